// The registration form: its checks, the sign-up body and the catalogue views it shows.
import type { City, Province, ServiceGroup } from '@/core/stores/catalogue'
import { isValidPhone } from './phone'

export { MAX_SERVICES, SERVICE_LIMIT_TEXT } from '@/core/service-limit'

export type CatalogueId = number | string

export interface RegistrationForm {
  name: string
  phone: string
  provinceId: CatalogueId | null
  cityId: CatalogueId | null
  /** Sub-service ids in the order in which they were ticked. */
  services: CatalogueId[]
}

export interface RegistrationBody {
  phone: string
  name: string
  state_id: CatalogueId | null
  city_id: CatalogueId | null
  service: { id: CatalogueId }[]
}

export const DEFAULT_PROVINCE_ID = 1
export const DEFAULT_CITY_ID = 100

/** A select's value counts as chosen unless it is empty or the id 0. */
export const isChosen = (id: CatalogueId | null | undefined): id is CatalogueId =>
  id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0'

/**
 * Checks the form in the page's order; the first problem goes to `warn` and the
 * answer is false.
 */
export function validateRegistration(
  form: RegistrationForm,
  warn: (message: string) => void,
): boolean {
  const problem =
    form.name.trim() === ''
      ? 'نام و نام خانوادگی را وارد کنید'
      : !isValidPhone(form.phone)
        ? 'شماره موبایل معتبر نیست'
        : !isChosen(form.provinceId)
          ? 'استان را انتخاب کنید'
          : !isChosen(form.cityId)
            ? 'شهر را انتخاب کنید'
            : form.services.length === 0
              ? 'حداقل یک خدمت انتخاب کنید'
              : null
  if (problem === null) return true
  warn(problem)
  return false
}

/** The "/w_signup" body: the name as typed, the services in tick order. */
export function buildRegistrationBody(form: RegistrationForm): RegistrationBody {
  return {
    phone: form.phone,
    name: form.name,
    state_id: form.provinceId,
    city_id: form.cityId,
    service: form.services.map((id) => ({ id })),
  }
}

/** The cities of the province whose id equals `provinceId` when both are taken as numbers. */
export function citiesOf(provinces: readonly Province[], provinceId: CatalogueId | null): City[] {
  if (!isChosen(provinceId)) return []
  const province = provinces.find((p) => Number(p.id) === Number(provinceId))
  return Array.isArray(province?.city) ? province.city : []
}

/** Only groups that offer at least one service appear in the picker. */
export const groupsWithChildren = (groups: readonly ServiceGroup[]): ServiceGroup[] =>
  groups.filter((g) => Array.isArray(g.children) && g.children.length > 0)

/** The sign-up reply's new worker id (`data.worker_id`), when it carries a usable one. */
export function signUpWorkerId(data: unknown): CatalogueId | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const id = (data as { worker_id?: unknown }).worker_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id
  return undefined
}
