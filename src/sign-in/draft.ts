// What the worker typed on the way in, kept in this tab's session storage so that a reload (the
// connection dialog's retry among them) gives it back. Session storage ends with the tab; the
// code is removed as soon as the server has accepted it.
import { isRecord } from '@/core/api/replies'

export const LOGIN_DRAFT_KEY = 'sign-in-draft:login'
export const CODE_DRAFT_KEY = 'sign-in-draft:code'
export const REGISTRATION_DRAFT_KEY = 'sign-in-draft:registration'

export interface LoginDraft {
  phone: string
  termsAccepted: boolean
}

export interface CodeDraft {
  phone: string
  digits: string[]
  /** When the resend countdown last started (ms since the epoch). */
  countdownStartedAt: number
}

export interface RegistrationDraft {
  phone: string
  name: string
  provinceId: number | string | null
  cityId: number | string | null
  services: (number | string)[]
}

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage
  } catch {
    // Storage refused (a sandboxed frame, a privacy setting): nothing is kept.
    return undefined
  }
}

function read(key: string): Record<string, unknown> | undefined {
  try {
    const text = storage()?.getItem(key)
    if (!text) return undefined
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

export function writeDraft(key: string, value: LoginDraft | CodeDraft | RegistrationDraft): void {
  try {
    storage()?.setItem(key, JSON.stringify(value))
  } catch {
    // A full or refused storage keeps nothing; the form itself is unchanged.
  }
}

export function clearDraft(key: string): void {
  try {
    storage()?.removeItem(key)
  } catch {
    // Nothing to remove.
  }
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function readLoginDraft(): LoginDraft {
  const saved = read(LOGIN_DRAFT_KEY)
  return { phone: text(saved?.phone), termsAccepted: saved?.termsAccepted === true }
}

/** The code page's draft for this number; none for another number or a damaged record. */
export function readCodeDraft(phone: string): CodeDraft | undefined {
  const saved = read(CODE_DRAFT_KEY)
  if (!saved || saved.phone !== phone) return undefined
  const startedAt = saved.countdownStartedAt
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return undefined
  const digits = Array.isArray(saved.digits)
    ? saved.digits.map((d) => (typeof d === 'string' && /^[0-9]$/.test(d) ? d : ''))
    : []
  return { phone, digits, countdownStartedAt: startedAt }
}

/** The registration form's draft for this number, when there is one. */
export function readRegistrationDraft(phone: string): RegistrationDraft | undefined {
  const saved = read(REGISTRATION_DRAFT_KEY)
  if (!saved || saved.phone !== phone) return undefined
  return {
    phone,
    name: text(saved.name),
    provinceId: isId(saved.provinceId) ? saved.provinceId : null,
    cityId: isId(saved.cityId) ? saved.cityId : null,
    services: Array.isArray(saved.services) ? saved.services.filter(isId) : [],
  }
}
