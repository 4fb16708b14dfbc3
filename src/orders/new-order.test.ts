/*
 * Pins down the offer form's logic with tables of inputs and expected results, from typed money
 * through totals and checks to the refusal texts and the marked list. Nothing is mocked and no
 * test changes data that another one reads, so their order does not matter. The Persian texts are
 * written out in full, so a change of wording in the module fails here too.
 */
import { describe, expect, it } from 'vitest'
import { ReplyFailure } from '@/core/api/replies'
import {
  MAX_AMOUNT,
  amountFieldText,
  lateDeliveryWarning,
  markOffered,
  offerCount,
  offerTotal,
  parseMoneyInput,
  suggestionErrorText,
  validateSuggestion,
} from './new-order'
import type { Order } from './order/order'

describe('parseMoneyInput and the field text', () => {
  it.each([
    ['۱۲۳٬۴۵۶', 123456, '123,456'], // Persian digits and the Persian thousands separator
    ['١٢٣٤', 1234, '1,234'], // Arabic-Indic digits
    ['12.5', 125, '125'],
    ['1,250,000', 1250000, '1,250,000'],
    [' 00750 ریال', 750, '750'],
    ['-40', 40, '40'],
    ['0', 0, ''], // kept as 0, shown empty
    ['abc', null, ''],
    ['', null, ''],
  ])('%j reads as %j and shows %j', (typed, value, shown) => {
    // The second check feeds on the first one's result, not on the typed text: ' 00750 ریال' keeps
    // the digits 00750, reads as 750 and shows '750'. A decimal point and a minus sign are dropped
    // like letters, which is why '12.5' becomes 125 and '-40' becomes 40.
    const parsed = parseMoneyInput(typed)
    expect(parsed).toBe(value)
    // The cast rules out 'too-large', which the field text does not accept; no row here produces
    // it.
    expect(amountFieldText(parsed as number | null)).toBe(shown)
  })

  it('refuses an amount beyond what a number holds exactly', () => {
    // The limit itself is accepted and the next integer is refused. Twenty ones are no longer held
    // exactly once converted, but the comparison needs only their size.
    expect(parseMoneyInput('9007199254740991')).toBe(Number.MAX_SAFE_INTEGER)
    expect(parseMoneyInput('9007199254740992')).toBe('too-large')
    expect(parseMoneyInput('۱'.repeat(20))).toBe('too-large')
  })
})

describe('offer total and count', () => {
  it.each([
    [{ wage: 1000, material: 500, count: 3, materialOn: true }, 4500],
    [{ wage: 1000, material: 500, count: 3, materialOn: false }, 3000], // switch off: no material
    [{ wage: 1000, material: null, count: 2, materialOn: true }, 2000],
    [{ wage: null, material: null, count: 2, materialOn: true }, 0],
    [{ wage: 1000, material: 500, count: null, materialOn: true }, 0],
  ])('%j totals %i', (amounts, total) => {
    // With the switch on, (1000 + 500) × 3 is 4500. A missing material price drops only its own
    // part, while a missing count brings the whole total to 0.
    expect(offerTotal(amounts)).toBe(total)
  })

  it.each([
    [4, 4],
    ['5', 5],
    [0, null],
    ['0', null],
    ['', null],
    ['چهار', null],
    [undefined, null],
  ])('count %j is %j', (count, value) => {
    expect(offerCount({ count })).toBe(value)
  })
})

describe('validateSuggestion', () => {
  // A form that passes, with a total of (900000 + 300000) × 2 = 2400000; each row overrides only
  // the fields it is about.
  const filled = { date: '1405/10/20', wage: 900000, material: 300000, count: 2, materialOn: true }
  it.each([
    [{ ...filled, date: '' }, 'worker', 'لطفاً تاریخ تحویل را انتخاب کنید.', 4000],
    [{ ...filled, date: '', wage: null }, 'worker', 'لطفاً تاریخ تحویل را انتخاب کنید.', 4000],
    [{ ...filled, wage: 0 }, 'worker', 'لطفاً مبلغ اجرت هر عدد را وارد کنید.', 4000],
    [{ ...filled, wage: null }, 'user', 'لطفاً مبلغ اجرت هر عدد را وارد کنید.', 4000],
    [
      { ...filled, material: null },
      'worker',
      'شما تهیه متریال را پذیرفته‌اید؛ لطفاً قیمت متریال هر عدد را وارد کنید.',
      5000,
    ],
    // Each amount fits, but the total does not: it is refused with the fields' words.
    [
      { ...filled, wage: MAX_AMOUNT, material: null, materialOn: false, count: 3 },
      'user',
      'این مبلغ بیش از حد مجاز است.',
      4000,
    ],
    [
      { ...filled, wage: MAX_AMOUNT - 1, material: 2, count: 1 },
      'worker',
      'این مبلغ بیش از حد مجاز است.',
      4000,
    ],
  ])('%j for material "%s" warns %j', (form, material, detail, life) => {
    // The first failed check decides: with both date and wage missing, only the date is named. The
    // total is checked last, so MAX_AMOUNT - 1 plus 2 gets that far and is refused for being one
    // over the limit.
    expect(validateSuggestion(form, { material })).toEqual({ detail, life })
  })

  it.each([
    [filled, 'worker'],
    [{ ...filled, material: null, materialOn: false }, 'worker'], // switch turned off
    [{ ...filled, material: null }, 'user'], // the customer supplies the material
    [{ ...filled, count: null }, 'user'], // the count is not checked
    [{ ...filled, wage: MAX_AMOUNT - 1, material: 1, count: 1 }, 'worker'], // the largest total
  ])('%j for material "%s" passes', (form, material) => {
    // A missing count passes because the total is then 0, which the size check accepts.
    expect(validateSuggestion(form, { material })).toBeNull()
  })
})

describe('lateDeliveryWarning', () => {
  it('warns for a day after the customer date, naming both dates', () => {
    // The slashes are removed before comparing, so this is 14051016 against 14051015.
    expect(lateDeliveryWarning('1405/10/16', '1405/10/15')).toBe(
      'تاریخ انتخابی شما (1405/10/16) از تاریخ تحویل درخواستی مشتری (1405/10/15) بیشتر است. مشتری ممکن است پیشنهاد شما را رد کند.',
    )
  })

  it('writes a picked date object out in the backend pattern', () => {
    // Months count from 0 in a Date, so this is 28 December 2026, which is 1405/10/07 and six days
    // after the customer's date.
    expect(lateDeliveryWarning(new Date(2026, 11, 28), '1405/10/01')).toContain('(1405/10/07)')
  })

  it.each([
    ['1405/10/15', '1405/10/15'], // the customer's own date
    ['1405/09/30', '1405/10/01'],
    ['', '1405/10/01'],
    ['1405/10/16', ''],
    ['1405/10/16', undefined],
    ['1405/10/16', '۱۴۰۵/۱۰/۱۵'], // Persian digits do not read as a number
    ['1405/10/16', '1405-10-15'],
  ])('is silent for %j against %j', (picked, customer) => {
    // Equal dates do not count as late. Only slashes are stripped, so '1405-10-15' keeps its
    // dashes, does not read as a number and gives no warning.
    expect(lateDeliveryWarning(picked, customer)).toBeNull()
  })
})

describe('suggestionErrorText', () => {
  // The outer message is there to be ignored: with an empty message in the body, the result is the
  // general text and not this one.
  const failure = (data: unknown) => ({
    message: 'پاسخ سرور با خطا همراه بود (کد 422)',
    response: { status: 422, data },
  })
  it.each([
    [
      failure({ event: 'user_suggest_before', message: 'x' }),
      'قبلاً برای این سفارش پیشنهاد ثبت کرده‌اید',
    ],
    [failure({ event: 'material_price_not_found' }), 'قیمت متریال الزامی می‌باشد'],
    [failure({ message: 'تاریخ تحویل معتبر نیست' }), 'تاریخ تحویل معتبر نیست'],
    [failure({ message: '' }), 'ثبت پیشنهاد انجام نشد'],
    [{ code: 'ERR_NETWORK', message: 'ارتباط با سرور برقرار نشد' }, 'ثبت پیشنهاد انجام نشد'],
    // Refused in a reply that came (status false): its event and words, as in an error answer.
    [
      new ReplyFailure('x', { status: false, event: 'user_suggest_before' }),
      'قبلاً برای این سفارش پیشنهاد ثبت کرده‌اید',
    ],
    [
      new ReplyFailure('x', { status: false, data: { event: 'material_price_not_found' } }),
      'قیمت متریال الزامی می‌باشد',
    ],
    [new ReplyFailure('x', { status: false, message: 'سفارش بسته شد' }), 'سفارش بسته شد'],
    [new ReplyFailure('x', { status: false }), 'ثبت پیشنهاد انجام نشد'],
  ])('%j gives %j', (error, text) => {
    // A known event wins over any message beside it, so the 'x' in the first row is never shown.
    // The event is found at the top of the body or under its `data`.
    expect(suggestionErrorText(error)).toBe(text)
  })
})

describe('markOffered', () => {
  it('gives a list with the order of the id marked, wherever it now stands, and nothing else', () => {
    const list: Order[] = [
      { id: 1, is_suggest: 0 },
      { id: '2', is_suggest: 0 },
    ]
    // Each call works on the list the previous one returned. Ids are compared strictly, so the
    // text '2' is needed here; 3 matches no order and changes nothing, and a total of NaN is
    // stored as 0.
    let marked = markOffered(list, '2', 45000)
    marked = markOffered(marked, 3, 1)
    marked = markOffered(marked, 1, Number.NaN)
    expect(marked).toEqual([
      { id: 1, is_suggest: 1, suggest_total_price: 0 },
      { id: '2', is_suggest: 1, suggest_total_price: 45000 },
    ])
    expect(list[0]).toEqual({ id: 1, is_suggest: 0 }) // the shown list is replaced, not changed
  })
})
