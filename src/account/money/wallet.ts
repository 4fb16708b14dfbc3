// The wallet summary ("/w_wallet") and its transactions.
import { dataOrReply, isRecord, listOf, numberOf, recordOf } from '@/core/api/replies'
import { formatMoney } from '@/core/money'

export interface WalletTransaction {
  id: number | string
  /** "increase" is money in; every other value is money out. */
  type: string
  price: number | string
  created_at_jalali: string
  reason: string
}

export interface WalletSummary {
  total_wallet: number | string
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
export function readWallet(
  reply: unknown,
): { balance: number; history: WalletTransaction[] } | undefined {
  const balance = readWalletBalance(reply)
  if (balance === undefined) return undefined
  const source = recordOf(dataOrReply(reply))
  return { balance, history: listOf<WalletTransaction>(source?.history) ?? [] }
}

/** The summary in a reply: taken from `data`, else from the reply's top level. */
export function readWalletSummary(reply: unknown): WalletSummary {
  const source = dataOrReply(reply)
  if (!isRecord(source)) return { total_wallet: 0, history: [] }
  const total = source.total_wallet
  return {
    total_wallet: typeof total === 'number' || typeof total === 'string' ? total : 0,
    history: Array.isArray(source.history)
      ? (source.history.filter(isRecord) as unknown as WalletTransaction[])
      : [],
  }
}

/** The balance as a number (0 when missing or no number). */
export function balanceNumber(total: unknown): number {
  const amount = typeof total === 'number' ? total : Number(total)
  return Number.isFinite(amount) ? amount : 0
}

/** The balance as it arrived: a number grouped the device's way, a text unchanged. */
export const formatBalance = (total: number | string): string =>
  typeof total === 'number' ? formatMoney(total, 'device') : total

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
