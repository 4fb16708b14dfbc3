// The backend calls of the money pages. Each reads its reply through core's readers and fails
// (`ReplyFailure`) when the reply cannot be shown or the backend refused; a refusal keeps the
// reply (its event and message) for the page to read.
import { apiClient } from '@/core/api/client'
import { readOrFail, replyMessage, requireOk } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { getWorkerId } from '@/core/session'
import { addCardBody, readCards, type BankCard, type CardForm } from './cards'
import {
  dayReportBody,
  rangeReportBody,
  readReport,
  type DayIncomeReport,
  type RangeIncomeReport,
} from './income'
import { readSubscription, type SubscriptionInfo, type SubscriptionPlan } from './subscription'
import { readTopUpReply, topUpBody, type TopUpOutcome } from './top-up'
import { readWallet, type WalletTransaction } from './wallet'

/** The wallet's balance (rials) and history: "/w_wallet" (`extra`: fields some pages add). */
export async function fetchWallet(
  extra: Record<string, unknown> = {},
): Promise<{ balance: number; history: WalletTransaction[] }> {
  const reply = await apiClient.post('/w_wallet', { worker_id: getWorkerId(), ...extra })
  return readOrFail(requireOk(reply), readWallet)
}

/** The wallet's balance alone (rials), for the pages that show it above their own work. */
export const fetchWalletBalance = async (extra?: Record<string, unknown>): Promise<number> =>
  (await fetchWallet(extra)).balance

/** A send that went through: the reply's own words, when it has any. */
const accepted = (reply: ApiReply, fallback: string): string | undefined =>
  replyMessage(requireOk(reply, fallback))

// Income reports.

export async function fetchDayReport(date: string): Promise<DayIncomeReport> {
  const reply = await apiClient.post('/w_transaction_page', dayReportBody(getWorkerId(), date))
  return readOrFail(requireOk(reply), readReport<DayIncomeReport>)
}

export async function fetchRangeReport(from: string, to: string): Promise<RangeIncomeReport> {
  const reply = await apiClient.post(
    '/w_transaction_page',
    rangeReportBody(getWorkerId(), from, to),
  )
  return readOrFail(requireOk(reply), readReport<RangeIncomeReport>)
}

// Bank cards and the payout.

export async function fetchCards(): Promise<BankCard[]> {
  const reply = await apiClient.post('/w_worker_kart', { action: 'show', worker_id: getWorkerId() })
  return readOrFail(requireOk(reply), readCards)
}

/** Saves a card; the success text, when the reply has one. */
export async function addCard(workerId: string, form: CardForm): Promise<string | undefined> {
  return accepted(
    await apiClient.post('/w_worker_kart', addCardBody(workerId, form)),
    'مشکلی پیش آمد',
  )
}

export async function deleteCard(id: BankCard['id']): Promise<string | undefined> {
  const reply = await apiClient.post('/w_worker_kart', {
    action: 'delete',
    worker_id: getWorkerId(),
    kart_id: id,
  })
  return accepted(reply, 'مشکلی در حذف کارت رخ داد')
}

/** Asks for the balance to be paid out to the card; a refusal's reply rides on the failure. */
export async function requestPayout(cardId: BankCard['id']): Promise<string | undefined> {
  const reply = await apiClient.post('/w_pay_request', {
    worker_id: getWorkerId(),
    kart_id: cardId,
  })
  return accepted(reply, 'ثبت درخواست برداشت ناموفق بود')
}

// Top-up.

/** Asks for a payment of `amount` rials: the gateway to go to, or the toast to show. */
export async function requestTopUp(amount: string): Promise<TopUpOutcome> {
  return readTopUpReply(await apiClient.post('/w_add_wallet', topUpBody(getWorkerId(), amount)))
}

// Subscription.

export async function fetchSubscription(): Promise<SubscriptionInfo> {
  const reply = await apiClient.post('/w_show_subscription', { worker_id: getWorkerId() })
  return readOrFail(requireOk(reply), readSubscription)
}

/** Buys the plan from the wallet; a refusal's reply (its event) rides on the failure. */
export async function buySubscription(plan: SubscriptionPlan): Promise<string | undefined> {
  const reply = await apiClient.post('/w_add_subscription', {
    worker_id: getWorkerId(),
    sub_id: plan.id,
  })
  return accepted(reply, '')
}
