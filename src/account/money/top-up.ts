// Wallet top-up: the amount's bounds, the quick amounts and the hand-off to the gateway.
import { dataOrReply, isUnset, recordOf, textOf } from '@/core/api/replies'
import { digitsOnly } from '@/core/digits'
import { formatMoney } from '@/core/money'
import { sendFailureText } from '@/core/remote-data'
import { webAddress } from '@/core/web-address'

export const TOP_UP_MIN_RIAL = 10_000
export const TOP_UP_MAX_RIAL = 200_000_000

export const quickTopUpAmounts = [
  { label: '۵۰۰,۰۰۰ ریال', value: 500_000 },
  { label: '۱,۰۰۰,۰۰۰ ریال', value: 1_000_000 },
  { label: '۲,۰۰۰,۰۰۰ ریال', value: 2_000_000 },
  { label: '۵,۰۰۰,۰۰۰ ریال', value: 5_000_000 },
] as const

export const MIN_AMOUNT_TEXT = 'حداقل مبلغ قابل شارژ ۱۰۰۰ تومان (۱۰,۰۰۰ ریال) است'
export const maxAmountText = (): string =>
  `حداکثر مبلغ قابل شارژ ${formatMoney(TOP_UP_MAX_RIAL, 'en-US')} ریال است`
export const INVALID_GATEWAY_TEXT = 'نشانی درگاه پرداخت معتبر نیست'

/** The amount as stored: only the ASCII digits of what the field holds. */
export const amountFromInput = (text: string): string => digitsOnly(text)

/** What the field shows: the amount grouped the en-US way, empty while there is none. */
export const amountFieldText = (amount: string): string =>
  amount === '' ? '' : formatMoney(Number(amount), 'en-US')

/** The amount in toman (rials / 10), grouped the en-US way. */
export const tomanText = (amount: string): string => formatMoney(Number(amount) / 10, 'en-US')

/** Why the amount may not be sent, or null when it may. */
export function topUpProblem(amount: string): string | null {
  const value = Number(amount)
  if (amount === '' || !Number.isFinite(value) || value < TOP_UP_MIN_RIAL) return MIN_AMOUNT_TEXT
  if (value > TOP_UP_MAX_RIAL) return maxAmountText()
  return null
}

export function topUpBody(workerId: string | null, amount: string) {
  return { worker_id: Number(workerId), price: Number(amount), device: 'web' }
}

export type TopUpOutcome =
  | { kind: 'gateway'; url: string }
  | { kind: 'bad-gateway' }
  | { kind: 'toast'; ok: boolean; message: string }

/**
 * What a "/w_add_wallet" reply asks for, whatever its status: a gateway address is followed
 * (every backslash removed, and only when it is an absolute http(s) address); without one, the
 * reply's own status and message make the toast.
 */
export function readTopUpReply(reply: unknown): TopUpOutcome {
  const obj = recordOf(dataOrReply(reply)) ?? {}
  if (typeof obj.url === 'string' && obj.url !== '') {
    const target = gatewayAddress(obj.url)
    return target === null ? { kind: 'bad-gateway' } : { kind: 'gateway', url: target }
  }
  return { kind: 'toast', ok: !isUnset(obj.status), message: textOf(obj.message) ?? '' }
}

/** The gateway address of a reply's `url`, every backslash removed; null when it is none. */
export const gatewayAddress = (raw: string): string | null =>
  webAddress(raw.replace(/\\/g, '')) ?? null

/** What a failed payment request says: the error body's message, else "خطا در سرور". */
export const topUpFailureText = (error: unknown): string => sendFailureText(error, 'خطا در سرور')
