// The wallet summary ("/w_wallet") and its transactions.
import { dataOrReply, listOf, numberOf, recordOf } from '@/core/api/replies'
import { formatMoney } from '@/core/money'

export interface WalletTransaction {
  id: number | string
  /** "increase" is money in; every other value is money out. */
  type: string
  price: number | string
  created_at_jalali: string
  reason: string
}

/** What the money pages read of "/w_wallet": the balance in rials and the history. */
export interface Wallet {
  balance: number
  history: WalletTransaction[]
}

export const TRANSACTIONS_STEP = 4

/**
 * The wallet balance of a "/w_wallet" reply (its `data`, else its top level): `total_wallet` in
 * rials, from a number or a text holding one; undefined when missing or no number, so that a
 * reply without a balance never shows as one of 0.
 */
export function readWalletBalance(reply: unknown): number | undefined {
  return numberOf(recordOf(dataOrReply(reply))?.total_wallet)
}

/**
 * The summary of a "/w_wallet" reply, or undefined when it carries no balance: the balance as
 * `readWalletBalance` reads it, and the history's records (none when it has no list).
 */
export function readWallet(reply: unknown): Wallet | undefined {
  const balance = readWalletBalance(reply)
  if (balance === undefined) return undefined
  const source = recordOf(dataOrReply(reply))
  return { balance, history: listOf<WalletTransaction>(source?.history) ?? [] }
}

/** The balance grouped the device's way. */
export const formatBalance = (total: number): string => formatMoney(total, 'device')

export const isIncrease = (t: Pick<WalletTransaction, 'type'>): boolean => t.type === 'increase'

/** The price as a number, grouped the device's way; a price that is no number shows as it came. */
export function transactionAmount(t: Pick<WalletTransaction, 'price'>): string {
  const amount = Number(t.price)
  return `${Number.isFinite(amount) ? formatMoney(amount, 'device') : formatMoney(t.price, 'raw')} ریال`
}

export const transactionDate = (t: Partial<WalletTransaction>): string =>
  typeof t.created_at_jalali === 'string' && t.created_at_jalali !== ''
    ? t.created_at_jalali
    : 'نامشخص'

export const transactionReason = (t: Partial<WalletTransaction>): string =>
  typeof t.reason === 'string' && t.reason !== '' ? t.reason : 'بابت خدمات'
