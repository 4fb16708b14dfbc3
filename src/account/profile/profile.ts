// The worker's profile: the record the backend returns, the page's form, its checks and the
// multipart body of the save.
import {
  dataOrReply,
  displayText,
  isRecord,
  isUnset,
  listOf,
  nonEmptyText,
  recordOf,
  replyField,
} from '@/core/api/replies'
import { digitsOnly } from '@/core/digits'
import type { ServiceGroup } from '@/core/stores/catalogue'

export type CatalogueId = number | string
/** A position value as the profile gives it (number or text). */
export type Coordinate = number | string

/** One service the worker offers, as "/w_worker_info" lists them. */
export interface WorkerService {
  id?: CatalogueId
  service_id?: CatalogueId
  name?: string
}

/** The profile as "/w_worker_info" returns it. */
export interface WorkerProfile {
  name?: string
  phone?: string
  codemelli?: string
  address?: string
  state_id?: CatalogueId
  city_id?: CatalogueId
  lat?: Coordinate
  lng?: Coordinate
  service_info?: WorkerService[]
  profile_pic?: string
  cart_melli_pic?: string
  fani_pic?: string
  is_complete?: unknown
}

export interface ProfileForm {
  name: string
  phone: string
  nationalId: string
  province: CatalogueId | null
  city: CatalogueId | null
  services: CatalogueId[]
  address: string
  lat: Coordinate | null
  lng: Coordinate | null
  profile_pic: string | null
  cart_melli_pic: string | null
  fani_pic: string | null
}

export const emptyProfileForm = (): ProfileForm => ({
  name: '',
  phone: '',
  nationalId: '',
  province: null,
  city: null,
  services: [],
  address: '',
  lat: null,
  lng: null,
  profile_pic: null,
  cart_melli_pic: null,
  fani_pic: null,
})

export type PictureField = 'profile_pic' | 'cart_melli_pic' | 'fani_pic'

export interface PictureSlot {
  field: PictureField
  heading: string
  /** The slot's name in toasts after a camera capture and after a file pick. */
  cameraLabel: string
  pickerLabel: string
  /** The check's message while the slot holds no picture. */
  missing: string
}

export const PICTURE_SLOTS: readonly PictureSlot[] = [
  {
    field: 'profile_pic',
    heading: 'عکس پروفایل',
    cameraLabel: 'پروفایل',
    pickerLabel: 'پروفایل',
    missing: 'عکس پروفایل را بارگذاری کنید',
  },
  {
    field: 'cart_melli_pic',
    heading: 'کارت ملی',
    cameraLabel: 'کارت ملی',
    pickerLabel: 'کارت ملی',
    missing: 'تصویر کارت ملی را بارگذاری کنید',
  },
  {
    field: 'fani_pic',
    heading: 'مدرک فنی حرفه‌ای',
    cameraLabel: 'مدرک فنی حرفه‌ای',
    pickerLabel: 'مدرک',
    missing: 'مدرک فنی حرفه‌ای را بارگذاری کنید',
  },
]

/** A catalogue id as a number; none when missing, empty, 0 or not a number. */
function idOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** A position value unchanged; none when missing, empty or 0. */
export function coordinateOf(value: unknown): Coordinate | null {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? null : value
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? null : value
  return null
}

const pictureOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null

/** Given and not the empty text. */
const filledIn = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** The service's id: `service_id` when present and not zero, else `id`. */
export function serviceIdOf(service: WorkerService): CatalogueId | undefined {
  const { service_id: sid } = service
  if (filledIn(sid) && sid !== 0 && sid !== '0') return sid
  return filledIn(service.id) ? service.id : undefined
}

export interface LoadedProfile {
  form: ProfileForm
  chips: WorkerService[]
  nationalIdEditable: boolean
  profileComplete: boolean
}

/** The fields a worker's profile record is known by: a record with none of them is no profile. */
const PROFILE_FIELDS = [
  'name',
  'phone',
  'codemelli',
  'state_id',
  'city_id',
  'service_info',
  'address',
  'lat',
  'lng',
  'is_complete',
  'profile_pic',
  'cart_melli_pic',
  'fani_pic',
] as const

/**
 * The form and its flags from a "/w_worker_info" reply whose status is true: the profile is the
 * reply's `data`, else the reply itself. Undefined (a failed load) when that is no record or a
 * record without any profile field, e.g. a reply whose `data` is null: an empty form to complete
 * would stand for a profile that never came.
 */
export function readProfile(reply: unknown): LoadedProfile | undefined {
  const raw = recordOf(dataOrReply(reply))
  if (!raw || !PROFILE_FIELDS.some((field) => Object.hasOwn(raw, field))) return undefined
  const chips = listOf<WorkerService>(raw.service_info) ?? []
  const fieldText = (value: unknown): string => displayText(value) ?? ''
  const nationalId = fieldText(raw.codemelli)
  const complete = raw.is_complete
  const form: ProfileForm = {
    name: fieldText(raw.name),
    phone: fieldText(raw.phone),
    nationalId,
    province: idOf(raw.state_id),
    city: idOf(raw.city_id),
    services: chips.map(serviceIdOf).filter((id): id is CatalogueId => id !== undefined),
    address: fieldText(raw.address),
    lat: coordinateOf(raw.lat),
    lng: coordinateOf(raw.lng),
    profile_pic: pictureOf(raw.profile_pic),
    cart_melli_pic: pictureOf(raw.cart_melli_pic),
    fani_pic: pictureOf(raw.fani_pic),
  }
  return {
    form,
    chips,
    nationalIdEditable: nationalId === '',
    profileComplete: !isUnset(complete) || nationalId !== '',
  }
}

export const NATIONAL_ID_LENGTH = 10

/** Exactly ten ASCII digits. */
export const isNationalIdForm = (value: string): boolean => /^[0-9]{10}$/.test(value)

/** The messages of the checks that fail, in check order. */
export function validateProfile(form: ProfileForm, workerId: string | null): string[] {
  const messages: string[] = []
  if (form.name.trim() === '') messages.push('نام را وارد کنید')
  if (form.nationalId.trim() === '') messages.push('کد ملی را وارد کنید')
  else if (!isNationalIdForm(form.nationalId)) messages.push('کد ملی باید ۱۰ رقم باشد')
  if (form.province === null) messages.push('استان را انتخاب کنید')
  if (form.city === null) messages.push('شهر را انتخاب کنید')
  if (form.services.length === 0) messages.push('حداقل یک خدمت انتخاب کنید')
  if (form.address.trim() === '') messages.push('آدرس محل کار را وارد کنید')
  if (coordinateOf(form.lat) === null || coordinateOf(form.lng) === null)
    messages.push('موقعیت محل کار روی نقشه مشخص کنید')
  for (const slot of PICTURE_SLOTS) if (form[slot.field] === null) messages.push(slot.missing)
  if (workerId === null) messages.push('شناسه کاربر پیدا نشد، لطفاً دوباره وارد شوید')
  return messages
}

/** A position as sent: a number in its shortest form, a text as it came. */
const coordinateText = (value: Coordinate | null): string =>
  value === null ? '' : typeof value === 'number' ? String(value) : value

/** The save's fields in the order the backend reads them. */
export function profileFields(form: ProfileForm, workerId: string): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['worker_id', workerId],
    ['name', form.name.trim()],
    ['codemelli', form.nationalId.trim()],
    ['state_id', String(form.province ?? '')],
    ['city_id', String(form.city ?? '')],
    ['address', form.address.trim()],
    ['lat', coordinateText(form.lat)],
    ['lng', coordinateText(form.lng)],
  ]
  form.services.forEach((id, index) => fields.push([`service[${index}][id]`, String(id)]))
  for (const { field } of PICTURE_SLOTS) {
    const value = form[field]
    if (value !== null) fields.push([field, value])
  }
  return fields
}

export function buildProfileBody(form: ProfileForm, workerId: string): FormData {
  const body = new FormData()
  for (const [name, value] of profileFields(form, workerId)) body.append(name, value)
  return body
}

export const PENDING_REVIEW = {
  summary: 'در انتظار تأیید هویت',
  detail:
    'اطلاعات ذخیره شد؛ مدارک و حساب شما در حال احراز و بررسی است. لطفاً تا تأیید نهایی شکیبا باشید.',
}

export type SaveOutcome = { kind: 'pending' } | { kind: 'saved'; detail: string }

/** How a save reply with status true reads. */
export function saveOutcome(reply: unknown): SaveOutcome {
  const top = isRecord(reply) ? reply : {}
  const data = recordOf(top.data) ?? {}
  const event = nonEmptyText(top.event) ?? nonEmptyText(data.event)
  const verify = replyField(reply, 'is_verify')
  const unverified =
    verify !== undefined && verify !== null && verify !== '' && Number(verify) === 0
  if (event === 'profile_completed_pending_review' || unverified) return { kind: 'pending' }
  return {
    kind: 'saved',
    detail:
      nonEmptyText(top.message) ?? nonEmptyText(data.message) ?? 'اطلاعات با موفقیت بروزرسانی شد.',
  }
}

/** The text of a refused save that brings no words of the server's. */
export const REFUSED_SAVE_TEXT = 'خطایی در بروزرسانی پروفایل رخ داد'

/** The chip list rebuilt from the selection, in selection order. */
export function rebuildChips(
  selected: readonly CatalogueId[],
  groups: readonly ServiceGroup[],
  oldChips: readonly WorkerService[],
): WorkerService[] {
  const chips: WorkerService[] = []
  for (const id of selected) {
    let found = false
    for (const group of groups) {
      if (!Array.isArray(group.children) || group.children.length === 0) continue
      const child = group.children.find((c) => c.id === id)
      if (child) {
        chips.push({ id, service_id: id, name: child.name })
        found = true
      }
    }
    if (found) continue
    const old = oldChips.find((chip) => serviceIdOf(chip) === id)
    if (old) chips.push(old)
  }
  return chips
}

/**
 * The national id after an edit of its field: the digits stay in the order typed. Whatever the
 * caret did, new digits go after those already there (typed, pasted, Persian or Arabic-Indic);
 * what the edit removed is removed; anything but digits is dropped; ten digits at most.
 */
export function nextNationalId(previous: string, edited: string): string {
  let start = 0
  while (start < previous.length && start < edited.length && previous[start] === edited[start]) {
    start += 1
  }
  let end = 0
  while (
    end < previous.length - start &&
    end < edited.length - start &&
    previous[previous.length - 1 - end] === edited[edited.length - 1 - end]
  ) {
    end += 1
  }
  const kept = previous.slice(0, start) + previous.slice(previous.length - end)
  const inserted = edited.slice(start, edited.length - end)
  return digitsOnly(kept + inserted).slice(0, NATIONAL_ID_LENGTH)
}
