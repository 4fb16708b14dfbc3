/*
 * Checks the rules behind the money pages as plain input and output: reading replies, formatting
 * amounts, validating forms, and turning refusals into what the page shows. Most tests are tables
 * whose rows pair one input with its exact result, often on both sides of a limit or fallback. In
 * the reader tables, undefined means the reply cannot be used, which the calls in `./api` turn
 * into a failure, while an empty list is a valid answer. Nothing is sent or rendered, and the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ReplyFailure } from '@/core/api/replies'
import { formatReportCount, formatReportMoney, readReport } from './income'
import {
  addCardBody,
  emptyCardForm,
  formatCardNumberInput,
  keepDigitsOnly,
  payoutFailure,
  payoutRefusal,
  readCards,
  validateCard,
  type CardForm,
} from './cards'
import {
  amountFieldText,
  amountFromInput,
  gatewayAddress,
  MIN_AMOUNT_TEXT,
  readTopUpReply,
  tomanText,
  topUpProblem,
} from './top-up'
import {
  planPrice,
  purchaseFailure,
  purchaseRefusal,
  readSubscription,
  subscriptionStatus,
} from './subscription'
import { formatBalance, readWallet, transactionAmount } from './wallet'
import { caretAfterDigits } from './field-text'

describe('report amounts and counts', () => {
  // The first four rows stop at the blank-or-zero check. Text amounts lose their commas before
  // formatting, so '1,250,000' and 1250000 give the same result; only money is grouped again.
  it.each([
    [undefined, '۰', '۰'],
    ['', '۰', '۰'],
    [0, '۰', '۰'],
    ['0', '۰', '۰'],
    ['1,250,000', '۱٬۲۵۰٬۰۰۰', '۱۲۵۰۰۰۰'],
    [1250000, '۱٬۲۵۰٬۰۰۰', '۱۲۵۰۰۰۰'],
    [4821, '۴٬۸۲۱', '۴۸۲۱'],
  ])('%j reads %s as money and %s as a count', (value, money, count) => {
    expect(formatReportMoney(value)).toBe(money)
    expect(formatReportCount(value)).toBe(count)
  })

  // The inner `data.data` is tried first, then `data`. When the inner value is no record, the
  // outer record is returned whole, its stray `data: 'x'` included. One known figure is enough to
  // make a record a report, so a record with only a message is rejected.
  it.each<[string, unknown, object | undefined]>([
    ['data.data', { data: { data: { orders_count: 2 } } }, { orders_count: 2 }],
    [
      'data',
      { data: { orders_count: 3, ojrat_price: '1,000' } },
      { orders_count: 3, ojrat_price: '1,000' },
    ],
    [
      'data beside a data.data that is no record',
      { data: { data: 'x', app_share: 5 } },
      { data: 'x', app_share: 5 },
    ],
    ['a text', { status: true, data: 'خطا' }, undefined],
    ['a number', { status: true, data: 7 }, undefined],
    ['a list of nulls', { status: true, data: [null, null] }, undefined],
    ['a record without figures', { status: true, data: { message: 'x' } }, undefined],
    ['null', null, undefined],
  ])('reads the report from %s', (_, reply, report) => {
    expect(readReport(reply)).toEqual(report)
  })
})

describe('wallet summary', () => {
  // A balance of 0 is a real wallet, while a missing or unreadable balance makes the whole reply
  // unusable. The history is more lenient: a value that is no list becomes an empty one, and items
  // that are no record are dropped. `true` must not count as a balance, although `Number(true)` is
  // 1.
  it.each<[string, unknown, object | undefined]>([
    [
      'the top level without data',
      { status: true, total_wallet: 500, history: [{ id: 1 }] },
      { balance: 500, history: [{ id: 1 }] },
    ],
    [
      'data, a text balance and a history that is no list',
      { data: { total_wallet: '7,000', history: 'none' } },
      { balance: 7000, history: [] },
    ],
    [
      'a history holding nulls',
      { data: { total_wallet: 0, history: [null, { id: 2 }, 'x'] } },
      { balance: 0, history: [{ id: 2 }] },
    ],
    ['no balance', { status: false }, undefined],
    ['a flag for a balance', { data: { total_wallet: true } }, undefined],
    ['a text that is no number', { data: { total_wallet: 'ناموجود' } }, undefined],
    ['a list of nulls', { status: true, data: [null, null] }, undefined],
    ['null', null, undefined],
  ])('reads the wallet from %s', (_, reply, wallet) => {
    expect(readWallet(reply)).toEqual(wallet)
  })

  it('groups the balance and converts prices first', () => {
    // The expected text comes from the same default locale as the machine running the test, so the
    // check holds whatever that locale is.
    expect(formatBalance(48500000)).toBe(new Intl.NumberFormat().format(48500000))
    expect(transactionAmount({ price: '1500000' })).toBe(
      `${new Intl.NumberFormat().format(1500000)} ریال`,
    )
  })
})

/**
 * Passes every check in `validateCard`, with 16 card digits and 24 IBAN digits, so a row that
 * overrides one field fails for that field alone.
 */
const goodCard: CardForm = {
  name: 'علی رضایی',
  bankName: 'ملت',
  card: '6104 3378 1245 9036',
  account: '4471829310',
  iban: '120120000000004471829310',
}

describe('card form', () => {
  // The first row types 17 Persian digits; the last is cut off and the rest become ASCII. A blank
  // is added only when another digit follows, so '6104-3378' ends without one.
  it.each([
    ['۶۱۰۴۳۳۷۸۱۲۴۵۹۰۳۶۷', '6104 3378 1245 9036'],
    ['6104-3378', '6104 3378'],
    ['61043', '6104 3'],
    ['', ''],
  ])('the card field %j shows %j', (typed, shown) => {
    expect(formatCardNumberInput(typed)).toBe(shown)
  })

  it('keeps only digits in the account and IBAN fields', () => {
    expect(keepDigitsOnly('IR12 ۰۱۲-۰')).toBe('120120')
  })

  // The checks stop at the first failure, so the row with two faults reports the bank, which comes
  // before the card number. Names are only compared with the empty text, which is why a single
  // blank passes.
  it.each<[string, Partial<CardForm>, string | null]>([
    ['a complete card', {}, null],
    ['no holder', { name: '' }, 'نام صاحب کارت را وارد کنید'],
    [
      'no bank and a short card',
      { bankName: '', card: '6104 3378 1245 903' },
      'نام بانک را وارد کنید',
    ],
    ['15 card digits', { card: '6104 3378 1245 903' }, 'شماره کارت باید ۱۶ رقم باشد'],
    ['no account', { account: '' }, 'شماره حساب را وارد کنید'],
    [
      'a pasted IBAN cut to 22 digits',
      { iban: '1201200000000044718293' },
      'شماره شبا باید ۲۴ رقم باشد',
    ],
    ['a blank holder is a name (not trimmed)', { name: ' ' }, null],
  ])('%s: %s', (_, change, message) => {
    expect(validateCard({ ...goodCard, ...change })).toBe(message)
  })

  it('sends the card digits without blanks and the IBAN with IR', () => {
    expect(addCardBody('1024', goodCard)).toEqual({
      action: 'add',
      worker_id: '1024',
      name: 'علی رضایی',
      bank_name: 'ملت',
      kart_number: '6104337812459036',
      hesab_number: '4471829310',
      shaba_number: 'IR120120000000004471829310',
    })
    expect(validateCard(emptyCardForm())).toBe('نام صاحب کارت را وارد کنید')
  })

  // A card without an id is dropped because `deleteCard` and `requestPayout` have nothing to send
  // for it. An object or a text is no list and gives undefined, not an empty list.
  it.each<[string, unknown, object[] | undefined]>([
    ['a list', { status: true, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['an empty list', { status: true, data: [] }, []],
    ['a list of nulls', { status: true, data: [null, null] }, []],
    ['cards without an id', { status: true, data: [{ name: 'x' }, { id: '7' }] }, [{ id: '7' }]],
    ['an object', { status: true, data: { id: 1 } }, undefined],
    ['no data', { status: true }, undefined],
    ['a text', { status: true, data: 'ناموجود' }, undefined],
  ])('reads the card list from %s', (_, reply, cards) => {
    expect(readCards(reply)).toEqual(cards)
  })
})

describe('payout refusals', () => {
  // Event and text are looked up separately, each at the top level and then in `data`. The third
  // row takes its event from the top and its message from `data`.
  it.each([
    [
      'a normal reply',
      { status: false, event: 'name_not_match', message: 'نام' },
      'name-mismatch',
      'نام',
    ],
    [
      'its data',
      { status: false, data: { event: 'name_not_match' } },
      'name-mismatch',
      'اطلاعات نام مطابقت ندارد',
    ],
    ['another event', { status: false, event: 'low', data: { message: 'کم' } }, 'error', 'کم'],
    ['nothing', { status: false }, 'error', 'ثبت درخواست برداشت ناموفق بود'],
  ])('from %s', (_, reply, kind, text) => {
    expect(payoutRefusal(reply)).toEqual({ kind, text })
  })

  // The error body's message wins over the failure's own 'x'; the failure's text is used only when
  // the body has none, and the fixed text only when both are absent. A `ReplyFailure` is read from
  // the reply it carries, so its 'x' is not shown.
  it.each([
    [
      'an error body with the event',
      {
        message: 'x',
        response: { status: 422, data: { event: 'name_not_match', message: 'نام' } },
      },
      { kind: 'name-mismatch', text: 'نام' },
    ],
    [
      'an error body without text',
      { message: 'پاسخ سرور با خطا همراه بود (کد 500)', response: { status: 500, data: {} } },
      { kind: 'error', text: 'پاسخ سرور با خطا همراه بود (کد 500)' },
    ],
    ['no failure text at all', {}, { kind: 'error', text: 'ارتباط با سرور برقرار نشد' }],
    [
      'a refused reply',
      new ReplyFailure('x', { status: false, data: { event: 'name_not_match', message: 'نام' } }),
      { kind: 'name-mismatch', text: 'نام' },
    ],
  ])('from a failure: %s', (_, error, outcome) => {
    expect(payoutFailure(error)).toEqual(outcome)
  })
})

describe('top-up amount', () => {
  // Both limits are inclusive: 10000 and 200000000 rials pass, while one rial outside either is
  // refused. An empty field counts as below the minimum.
  it.each([
    ['', MIN_AMOUNT_TEXT],
    ['0', MIN_AMOUNT_TEXT],
    ['9999', MIN_AMOUNT_TEXT],
    ['10000', null],
    ['200000000', null],
    ['200000001', 'حداکثر مبلغ قابل شارژ 200,000,000 ریال است'],
  ])('%j: %s', (amount, problem) => {
    expect(topUpProblem(amount)).toBe(problem)
  })

  it('keeps the digits of what is typed or pasted and shows them grouped, with the toman line', () => {
    expect(amountFromInput('۱۲۳۴۵')).toBe('12345')
    expect(amountFromInput('1,250,000 ریال!')).toBe('1250000')
    expect(amountFieldText('12345')).toBe('12,345')
    expect(amountFieldText('')).toBe('')
    // Ten rials make one toman, so 15005 rials show as 1,500.5 and the odd rials are kept as a
    // decimal.
    expect(tomanText('15005')).toBe('1,500.5')
    expect(tomanText('2000000')).toBe('200,000')
  })

  // Backslashes from escaped slashes are removed, and only absolute http or https addresses come
  // back. 'java\script:' would spell a script address once its backslash is gone, and must still
  // give null.
  it.each([
    ['https:\\/\\/gateway.pay.test\\/StartPay\\/A1', 'https://gateway.pay.test/StartPay/A1'],
    ['http://pay.test/x', 'http://pay.test/x'],
    ['javascript:alert(1)', null],
    ['java\\script:alert(1)', null],
    ['/relative/path', null],
    ['data:text/html,hi', null],
  ])('the gateway address %j is followed as %j', (raw, target) => {
    expect(gatewayAddress(raw)).toBe(target)
  })

  // An address that cannot be followed is 'bad-gateway', distinct from having no address, which
  // gives a toast. An outer `status: true` is not enough for a successful toast: with empty `data`
  // the result is `ok: false`.
  it.each([
    [
      { status: true, data: { url: 'https:\\/\\/g.test\\/p' } },
      { kind: 'gateway', url: 'https://g.test/p' },
    ],
    [{ status: true, url: 'ftp://g.test' }, { kind: 'bad-gateway' }],
    [
      { status: true, data: { status: 1, message: 'انجام شد' } },
      { kind: 'toast', ok: true, message: 'انجام شد' },
    ],
    [
      { status: true, data: {} },
      { kind: 'toast', ok: false, message: '' },
    ],
    [
      { status: false, message: 'نه' },
      { kind: 'toast', ok: false, message: 'نه' },
    ],
  ])('reads %j', (reply, outcome) => {
    expect(readTopUpReply(reply)).toEqual(outcome)
  })
})

describe('subscription', () => {
  // The tone changes between 5 and 6 days, and zero, negative or missing days all read as no
  // subscription. Days sent as text follow the same limits as numbers.
  it.each([
    [undefined, 'اشتراک فعال ندارید', 'danger'],
    [0, 'اشتراک فعال ندارید', 'danger'],
    [-3, 'اشتراک فعال ندارید', 'danger'],
    [1, '1 روز تا پایان اشتراک', 'warning'],
    [5, '5 روز تا پایان اشتراک', 'warning'],
    ['5', '5 روز تا پایان اشتراک', 'warning'],
    [6, '6 روز تا پایان اشتراک', 'success'],
  ])('%j days left: %s in %s', (days, text, tone) => {
    expect(subscriptionStatus(days)).toEqual({ text, tone })
  })

  // Low balance is its own kind and keeps the server's message, even an empty one. The two other
  // known events replace the message 'm' with fixed texts; an unknown event shows the message it
  // came with.
  it.each([
    ['wallet_not_enough', '', { kind: 'low-balance', message: '' }],
    ['wallet_not_enough', 'خطای سرور', { kind: 'low-balance', message: 'خطای سرور' }],
    ['already_active', 'm', { kind: 'toast', text: 'این اشتراک قبلاً فعال است' }],
    ['invalid_subscription', 'm', { kind: 'toast', text: 'اشتراک نامعتبر است' }],
    ['other', 'پیام', { kind: 'toast', text: 'پیام' }],
    [undefined, undefined, { kind: 'toast', text: 'خطای ناشناخته' }],
  ])('event %j with %j', (event, message, refusal) => {
    expect(purchaseRefusal(event, message)).toEqual(refusal)
  })

  // An empty message in a refused reply stays empty, but an error body with no message gets the
  // general server text. The failure's own 'x' appears in neither.
  it.each<[string, unknown, object]>([
    [
      'a refused reply',
      new ReplyFailure('x', { status: false, event: 'wallet_not_enough', message: '' }),
      { kind: 'low-balance', message: '' },
    ],
    [
      'an error body with the event and no message',
      { message: 'x', response: { status: 422, data: { event: 'wallet_not_enough' } } },
      { kind: 'low-balance', message: 'خطای سرور' },
    ],
    ['no answer', { code: 'ERR_NETWORK', message: 'x' }, { kind: 'toast', text: 'خطای سرور' }],
  ])('a purchase that failed from %s', (_, failure, refusal) => {
    expect(purchaseFailure(failure)).toEqual(refusal)
  })

  // Either plans or days left make the reply usable. Days that are present come back as text, so 6
  // becomes '6', while missing days give the number 0. A plan without an id is dropped, since
  // `buySubscription` sends that id.
  it.each<[string, unknown, object | undefined]>([
    ['no plans', { data: { remaining_day: 6 } }, { plans: [], remaining: '6' }],
    ['plans that are no list', { data: { info: 'x' } }, { plans: [], remaining: 0 }],
    [
      'plans holding nulls and one without an id',
      { data: { info: [null, { id: 2, title: 't' }, { title: 'بی‌شناسه' }], remaining_day: '3' } },
      { plans: [{ id: 2, title: 't' }], remaining: '3' },
    ],
    ['data that is a list of nulls', { data: [null, null] }, undefined],
    ['data that is a text', { data: 'ناموجود' }, undefined],
    ['no data', { status: false }, undefined],
    ['a record with neither plans nor days left', { data: { a: 1 } }, undefined],
  ])('reads the plans and days left from %s', (_, reply, info) => {
    expect(readSubscription(reply)).toEqual(info)
  })

  it('shows a numeric price in Persian digits and a text price as it came', () => {
    expect(planPrice(1500000)).toBe('۱٬۵۰۰٬۰۰۰ ریال')
    expect(planPrice('1,500,000')).toBe('1,500,000 ریال')
  })
})

describe('caret after a rewrite', () => {
  // The result is an index just past the counted digit. In '1,234' the third digit sits at index
  // 3, so the caret goes to 4; after one digit it stays at 1, before the comma. Asking for more
  // digits than the text has gives its length.
  it.each([
    ['1,234', 4, 5],
    ['1,234', 3, 4],
    ['1,234', 1, 1],
    ['6104 3', 5, 6],
    ['', 2, 0],
  ])('in %j after %i digits: %i', (text, digits, at) => {
    expect(caretAfterDigits(text, digits)).toBe(at)
  })
})
