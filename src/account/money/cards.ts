// Bank cards and the payout request.
import { failureBody, failureText } from '@/core/api/failure'
import {
  dataOrReply,
  displayText,
  listOf,
  messageOf,
  nonEmptyText,
  ReplyFailure,
  replyField,
} from '@/core/api/replies'
import { digitsOnly } from '@/core/digits'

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

/**
 * The card list of a "show" reply: `data`, else the reply; undefined when that is no list. Items
 * that are no record, or have no id to send back, are dropped.
 */
export function readCards(reply: unknown): BankCard[] | undefined {
  return listOf<BankCard>(dataOrReply(reply))?.filter((card) => displayText(card.id) !== undefined)
}

export type PayoutOutcome =
  { kind: 'name-mismatch'; text: string } | { kind: 'error'; text: string }

export const NAME_MISMATCH_SUMMARY = 'عدم تطابق اطلاعات'

/** What a refused payout reply says: the event and text from the top level, else from `data`. */
export function payoutRefusal(reply: unknown): PayoutOutcome {
  const event = nonEmptyText(replyField(reply, 'event'))
  const text = messageOf(reply)
  return event === 'name_not_match'
    ? { kind: 'name-mismatch', text: text ?? 'اطلاعات نام مطابقت ندارد' }
    : { kind: 'error', text: text ?? 'ثبت درخواست برداشت ناموفق بود' }
}

/**
 * What a payout that did not go through says: a refused reply (`ReplyFailure`) as
 * `payoutRefusal` reads it; a failed request by its error body's event and text, else the
 * failure's own text.
 */
export function payoutFailure(error: unknown): PayoutOutcome {
  if (error instanceof ReplyFailure) return payoutRefusal(error.reply)
  const text = failureText(error, 'ارتباط با سرور برقرار نشد')
  return failureBody(error)?.event === 'name_not_match'
    ? { kind: 'name-mismatch', text }
    : { kind: 'error', text }
}
