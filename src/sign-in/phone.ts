// Mobile numbers as the sign-in pages read them: the national form "09" + nine digits.
import { digitsOnly } from '@/core/digits'

/** A mobile number in the national form, eleven ASCII digits. */
export const PHONE_PATTERN = /^09\d{9}$/

const PHONE_LENGTH = 11

export const isValidPhone = (value: string): boolean => PHONE_PATTERN.test(value)

/**
 * The login field's normaliser: Persian and Arabic-Indic digits become ASCII, every
 * other character goes, the international "989…" becomes "09…", and the result is
 * cut to eleven characters.
 */
export function normalizePhone(value: string): string {
  let digits = digitsOnly(value)
  if (digits.startsWith('989')) digits = `0${digits.slice(2)}`
  return digits.slice(0, PHONE_LENGTH)
}

/**
 * The number that the code and registration pages take from their `phone` query: only
 * ASCII digits count (Persian ones are dropped, not converted), cut to eleven.
 */
/** A query value as text: the first of a repeated value, '' when missing. */
export function queryText(value: unknown): string {
  const raw = Array.isArray(value) ? value[0] : value
  return typeof raw === 'string' ? raw : ''
}

export function phoneFromQuery(value: unknown): string {
  return queryText(value)
    .replace(/[^0-9]/g, '')
    .slice(0, PHONE_LENGTH)
}
