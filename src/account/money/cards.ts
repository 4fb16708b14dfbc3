// Bank cards and the payout request.
import { digitsOnly } from '@/core/digits'
import { failureBody } from '@/core/api/failure'
import { isRecord, nonEmptyText } from './replies'

export interface BankCard {
  /** Sent back as `kart_id`. */
  id: number | string
  name: string
  bank_name: string
  /** 16 ASCII digits, no blanks. */
  kart_number: string
  /** ASCII digits, at least one. */
  hesab_number: string
  /** "IR" and 24 ASCII digits. */
  shaba_number: string
}

export interface CardForm {
  name: string
  bankName: string
  /** The card number as the field shows it, in groups of four. */
  card: string
  account: string
  /** The 24 IBAN digits, without "IR". */
  iban: string
}

export const CARD_DIGITS = 16
export const IBAN_DIGITS = 24
export const CARD_FIELD_LENGTH = 19

export const emptyCardForm = (): CardForm => ({
  name: '',
  bankName: '',
  card: '',
  account: '',
  iban: '',
})

/** The first 16 digits in groups of four, one blank between groups. */
export function formatCardNumberInput(text: string): string {
  const digits = digitsOnly(text).slice(0, CARD_DIGITS)
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** Every character that is not an ASCII digit removed (after converting Persian digits). */
export const keepDigitsOnly = (text: string): string => digitsOnly(text)

export const cardDigits = (form: Pick<CardForm, 'card'>): string => digitsOnly(form.card)

/** The first failed check's message, in the form's order, or null when the card may be sent. */
export function validateCard(form: CardForm, digits: string = cardDigits(form)): string | null {
  if (form.name === '') return 'نام صاحب کارت را وارد کنید'
  if (form.bankName === '') return 'نام بانک را وارد کنید'
  if (digits.length !== CARD_DIGITS) return 'شماره کارت باید ۱۶ رقم باشد'
  if (digitsOnly(form.account) === '') return 'شماره حساب را وارد کنید'
  if (digitsOnly(form.iban).length !== IBAN_DIGITS) return 'شماره شبا باید ۲۴ رقم باشد'
  return null
}

/** The "add" body: the names as typed, the numbers as ASCII digits, the IBAN with "IR". */
export function addCardBody(workerId: string, form: CardForm) {
  return {
    action: 'add',
    worker_id: workerId,
    name: form.name,
    bank_name: form.bankName,
    kart_number: cardDigits(form),
    hesab_number: digitsOnly(form.account),
    shaba_number: `IR${digitsOnly(form.iban)}`,
  }
}

/** The card list of a "show" reply: `data`, else the reply; anything but a list is empty. */
export function readCards(reply: unknown): BankCard[] {
  if (!isRecord(reply)) return []
  const source = reply.data !== null && reply.data !== undefined ? reply.data : reply
  return Array.isArray(source) ? (source.filter(isRecord) as unknown as BankCard[]) : []
}

export type PayoutOutcome =
  { kind: 'name-mismatch'; text: string } | { kind: 'error'; text: string }

export const NAME_MISMATCH_SUMMARY = 'عدم تطابق اطلاعات'

/** What a refused payout reply says: the event and text from the top level, else from `data`. */
export function payoutRefusal(reply: unknown): PayoutOutcome {
  const top = isRecord(reply) ? reply : {}
  const data = isRecord(top.data) ? top.data : {}
  const event = nonEmptyText(top.event) ?? nonEmptyText(data.event)
  const text = nonEmptyText(top.message) ?? nonEmptyText(data.message)
  return event === 'name_not_match'
    ? { kind: 'name-mismatch', text: text ?? 'اطلاعات نام مطابقت ندارد' }
    : { kind: 'error', text: text ?? 'ثبت درخواست برداشت ناموفق بود' }
}

/** What a failed payout request says: the error body's event, its text or the failure's own. */
export function payoutFailure(error: unknown): PayoutOutcome {
  const body = failureBody(error)
  const own = isRecord(error) ? nonEmptyText(error.message) : undefined
  const text = nonEmptyText(body?.message) ?? own ?? 'ارتباط با سرور برقرار نشد'
  return body?.event === 'name_not_match'
    ? { kind: 'name-mismatch', text }
    : { kind: 'error', text }
}
