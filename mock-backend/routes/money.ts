/*
 * Answers the money requests of a worker from the shared mock state: income reports, bank cards,
 * payouts, top-ups and subscriptions. Each handler first looks the worker up, then checks its
 * fields, and changes the state only once every check has passed, so a refusal leaves balances and
 * cards as they were. Payouts and plan purchases go through one wallet per worker and log each
 * decrease in its history, while a top-up only returns a gateway address. Reports read no state
 * beyond the worker; they are built from the figures of single days.
 */
import * as jalaali from 'jalaali-js'
import type { RouteTable } from '../types'
import type { MockState } from '../state'
import { findWorkerById } from '../state'
import type { Wallet } from '../data/wallet'
import { dayFigures, GATEWAY_ORIGIN, JALALI_DATE, SUBSCRIPTION_PLANS } from '../data/money'
import { ok, refuse, text } from './reply'

const NO_WORKER = () => refuse('کاربر یافت نشد', { event: 'user_not_found' })

/**
 * Returns the stored wallet itself, so callers change the balance in place. A missing wallet is
 * created empty and saved at once; callers confirm that the worker exists first, which keeps
 * unknown ids out of the map.
 */
function walletOf(state: MockState, workerId: string): Wallet {
  let wallet = state.wallets.get(workerId)
  if (!wallet) {
    wallet = { total_wallet: 0, history: [] }
    state.wallets.set(workerId, wallet)
  }
  return wallet
}

/** Today in the Persian calendar as "jYYYY/jMM/jDD HH:mm", the form of the wallet's dates. */
function jalaliNow(): string {
  const now = new Date()
  // toJalaali reads the local day of the Date, as getHours and getMinutes read the local time, so
  // both halves of the text belong to the same moment.
  const j = jalaali.toJalaali(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${j.jy}/${pad(j.jm)}/${pad(j.jd)} ${pad(now.getHours())}:${pad(now.getMinutes())}`
}

/**
 * Adds a history entry at the front, newest first. It does not touch the balance: the caller must
 * change `total_wallet` itself, and `type` gives the direction because `price` is passed as a
 * positive amount.
 */
function record(
  state: MockState,
  wallet: Wallet,
  type: 'increase' | 'decrease',
  price: number,
  reason: string,
) {
  wallet.history.unshift({
    id: state.nextTransactionId++,
    type,
    price,
    created_at_jalali: jalaliNow(),
    reason,
  })
}

/** Day number of a valid "jYYYY/jMM/jDD", or undefined. */
function dayNumber(date: string): number | undefined {
  if (!JALALI_DATE.test(date)) return undefined
  const [jy, jm, jd] = date.split('/').map(Number) as [number, number, number]
  // Refuses a day its month lacks, such as 1405/07/31, since Mehr has 30 days.
  if (!jalaali.isValidJalaaliDate(jy, jm, jd)) return undefined
  // Consecutive days get consecutive numbers, so a range can be counted with `day++` across the
  // ends of months and years.
  return jalaali.j2d(jy, jm, jd)
}

/**
 * Turns a day number back into the text form that dayNumber accepts, with month and day padded to
 * two digits.
 */
function jalaliText(day: number): string {
  const { jy, jm, jd } = jalaali.d2j(day)
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`
}

const grouped = (n: number) => n.toLocaleString('en-US')

/** Income reports, cards and payouts, top-ups and subscriptions. */
export const moneyRoutes: RouteTable = {
  w_transaction_page: ({ fields, state }) => {
    if (!findWorkerById(state, fields.worker_id)) return NO_WORKER()
    switch (text(fields.action)) {
      case 'one_day': {
        const date = text(fields.date)
        if (dayNumber(date) === undefined) return refuse('تاریخ انتخاب‌شده معتبر نیست')
        return ok('گزارش درآمد روزانه', dayFigures(date))
      }
      case 'range': {
        const from = dayNumber(text(fields.date_from))
        const to = dayNumber(text(fields.date_to))
        if (from === undefined || to === undefined) return refuse('بازه تاریخ معتبر نیست')
        // The loop below counts both ends, so equal dates give one day. It stops after 400 days: a
        // longer range gets the sum of its first 400.
        const sum = { orders_count: 0, ojrat_price: 0, app_share: 0, worker_share: 0 }
        // A range that ends before it starts holds no day.
        for (let day = from; day <= to && day - from < 400; day++) {
          const f = dayFigures(jalaliText(day))
          sum.orders_count += f.orders_count
          sum.ojrat_price += f.total_price
          sum.app_share += f.app_share
          sum.worker_share += f.worker_share
        }
        // The backend writes the range total as grouped text.
        return ok('گزارش درآمد بازه', { ...sum, ojrat_price: grouped(sum.ojrat_price) })
      }
      default:
        return refuse('عملیات نامعتبر است')
    }
  },

  // The card list is replaced by a new array on each change, so a list already handed out in a
  // reply stays as it was.
  w_worker_kart: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) return NO_WORKER()
    const cards = state.cards.get(workerId) ?? []
    switch (text(fields.action)) {
      case 'show':
        return ok('لیست کارت‌ها', cards)
      case 'add': {
        // `text` turns a missing field into an empty string, which the checks below then refuse.
        // The numbers stay strings, so leading zeros survive.
        const card = {
          name: text(fields.name),
          bank_name: text(fields.bank_name),
          kart_number: text(fields.kart_number),
          hesab_number: text(fields.hesab_number),
          shaba_number: text(fields.shaba_number),
        }
        if (card.name.trim() === '' || card.bank_name.trim() === '') {
          return refuse('نام صاحب کارت و نام بانک الزامی است')
        }
        if (!/^\d{16}$/.test(card.kart_number)) return refuse('شماره کارت معتبر نیست')
        if (!/^\d+$/.test(card.hesab_number)) return refuse('شماره حساب معتبر نیست')
        if (!/^IR\d{24}$/.test(card.shaba_number)) return refuse('شماره شبا معتبر نیست')
        // Duplicates are looked for among this worker's cards only.
        if (cards.some((c) => c.kart_number === card.kart_number)) {
          return refuse('این کارت قبلاً ثبت شده است')
        }
        // The id is taken after all checks, so a refused card uses none up.
        const saved = { id: state.nextCardId++, ...card }
        state.cards.set(workerId, [...cards, saved])
        return ok('کارت بانکی با موفقیت ثبت شد', saved)
      }
      case 'delete': {
        // Ids are compared as text, so 502 and "502" name the same card.
        const id = text(fields.kart_id)
        if (!cards.some((c) => String(c.id) === id)) return refuse('کارت یافت نشد')
        state.cards.set(
          workerId,
          cards.filter((c) => String(c.id) !== id),
        )
        return ok('کارت بانکی حذف شد')
      }
      default:
        return refuse('عملیات نامعتبر است')
    }
  },

  w_pay_request: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    const worker = findWorkerById(state, workerId)
    if (!worker) return NO_WORKER()
    const card = (state.cards.get(workerId) ?? []).find(
      (c) => String(c.id) === text(fields.kart_id),
    )
    if (!card) return refuse('کارت انتخاب‌شده یافت نشد')
    // Only the card's name is trimmed; apart from outer spaces it must equal the worker's stored
    // name exactly. This comes before the balance check, so a wrong name is reported even when the
    // wallet is empty.
    if (card.name.trim() !== worker.name) {
      return refuse('نام صاحب کارت با نام ثبت‌شده در پروفایل شما یکسان نیست', {
        event: 'name_not_match',
      })
    }
    const wallet = walletOf(state, workerId)
    if (wallet.total_wallet <= 0) return refuse('موجودی کیف پول برای برداشت کافی نیست')
    // Must run before the balance is cleared, because the logged amount is read from it.
    record(state, wallet, 'decrease', wallet.total_wallet, `برداشت به کارت ${card.bank_name}`)
    wallet.total_wallet = 0
    return ok('درخواست برداشت ثبت شد و تا ۴۸ ساعت کاری به حساب شما واریز می‌شود')
  },

  w_add_wallet: ({ fields, state }) => {
    // The id has to be a JSON number here: "1024" as text gets the same answer as an unknown
    // worker.
    if (typeof fields.worker_id !== 'number' || !findWorkerById(state, fields.worker_id)) {
      return NO_WORKER()
    }
    const price = fields.price
    if (typeof price !== 'number' || !Number.isInteger(price)) return refuse('مبلغ معتبر نیست')
    if (price < 10_000 || price > 200_000_000) return refuse('مبلغ خارج از محدوده مجاز است')
    // "A", the last ten digits of the clock in milliseconds, then the price padded to ten: 10,000
    // ends in 0000010000. The wallet is not credited here.
    const authority = `A${String(Date.now()).slice(-10)}${String(price).padStart(10, '0')}`
    // The backend escapes the slashes of the address it returns.
    const url = `${GATEWAY_ORIGIN}/StartPay/${authority}`.replace(/\//g, '\\/')
    return ok('در حال انتقال به درگاه پرداخت', { url })
  },

  w_show_subscription: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) return NO_WORKER()
    const current = state.subscriptions.get(workerId)
    return ok('اشتراک‌ها', {
      info: SUBSCRIPTION_PLANS,
      remaining_day: current?.remaining_day ?? 0,
    })
  },

  w_add_subscription: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) return NO_WORKER()
    const plan = SUBSCRIPTION_PLANS.find((p) => String(p.id) === text(fields.sub_id))
    if (!plan) return refuse('اشتراک یافت نشد', { event: 'invalid_subscription' })
    const current = state.subscriptions.get(workerId)
    // Only the same plan with days left is refused; a different plan may be bought on top of a
    // running one.
    if (current && current.remaining_day > 0 && current.planId === plan.id) {
      return refuse('این اشتراک هم‌اکنون فعال است', { event: 'already_active' })
    }
    const wallet = walletOf(state, workerId)
    // A balance equal to the price is enough and leaves zero.
    if (wallet.total_wallet < plan.price) {
      return refuse(
        'موجودی کیف پول شما برای خرید این اشتراک کافی نیست. لطفاً ابتدا کیف پول خود را شارژ کنید.',
        { event: 'wallet_not_enough' },
      )
    }
    wallet.total_wallet -= plan.price
    record(state, wallet, 'decrease', plan.price, `خرید ${plan.title}`)
    // Days left carry over: a 30-day plan bought with 4 days left gives 34. A missing or negative
    // remainder counts as zero, and the new plan's id replaces the old one.
    state.subscriptions.set(workerId, {
      remaining_day: Math.max(current?.remaining_day ?? 0, 0) + plan.day,
      planId: plan.id,
    })
    return ok(`${plan.title} با موفقیت فعال شد`)
  },
}
