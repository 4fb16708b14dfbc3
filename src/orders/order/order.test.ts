/*
 * Fixes how order records and backend replies are read and put into words. Several functions take
 * the page's name, because the new, confirmed and completed pages treat the same value
 * differently; their tables hold an expected result per page or group of pages. The list readers
 * keep two outcomes apart: an empty list when there are no orders, and undefined when the value
 * has the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import {
  currentOrderLevel,
  groupDetailsByQuestion,
  isImageUrl,
  isPaid,
  orderAmountText,
  paymentText,
  readDataOrders,
  readNewOrders,
  readOrderDetails,
  readOrderList,
  servicesQuestion,
  type OrderPage,
} from './order'

describe('currentOrderLevel', () => {
  it.each([
    ['ثبت سفارش', 1],
    ['  ارزیابی صنعتگران \n', 2],
    ['ارزيابي صنعتگران', 1], // Arabic yeh in place of the Persian one: no match
    ['تخصیص کار به صنعتگر', 3],
    ['تخصیص  کار به صنعتگر', 1], // inner blanks must agree
    ['تکمیل و در حال ارسال', 4],
    ['تحویل گرفته شده', 5],
    ['', 1],
    [5, 1],
    [null, 1],
  ])('%j gives level %i', (text, level) => {
    // Blanks around the text are ignored, but the rest must match exactly. Whatever does not
    // match, even a number or null, falls back to 1, so level 1 can mean the first stage or an
    // unknown text.
    expect(currentOrderLevel({ order_level_text: text })).toBe(level)
  })

  it('gives level 1 for a list record, which has no stage text, and for nothing', () => {
    expect(currentOrderLevel({ id: 3, service_name: 'لوله‌کشی' })).toBe(1)
    expect(currentOrderLevel(null)).toBe(1)
  })
})

describe('isImageUrl per page', () => {
  // The expected columns below follow this order, so the two must be changed together; otherwise
  // one page would be checked against another's results.
  const pages: OrderPage[] = ['NewOrder', 'CompletedOrders', 'ConfirmedOrders']
  it.each([
    // address, NewOrder, CompletedOrders, ConfirmedOrders
    ['https://cdn.example.ir/a/photo.JPG', true, true, true],
    ['https://cdn.example.ir/a/photo.jpeg', true, true, true],
    ['https://cdn.example.ir/a/p.webp', true, true, true],
    ['https://cdn.example.ir/a/photo.jpg?w=300&v=2', false, false, true],
    ['https://cdn.example.ir/a/photo.jpg#x', false, false, false],
    ['https://cdn.example.ir/a/plan.pdf', false, false, false],
    ['https://cdn.example.ir/a/photo.jpg.pdf', false, false, false],
    ['https://cdn.example.ir/jpg', false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
  ])('%j', (url, ...expected) => {
    // The rest parameter gathers the three results of a row. A query after the extension is
    // accepted on the confirmed page only, and a fragment on none. The extension needs its dot and
    // must come last in the path, so '/jpg' and 'photo.jpg.pdf' are refused.
    expect(pages.map((page) => isImageUrl(url, page))).toEqual(expected)
  })
})

describe('amount and payment texts', () => {
  it.each([
    // total_price, NewOrder, confirmed and completed pages
    [1250000, '1250000 ریال', '۱٬۲۵۰٬۰۰۰ ریال'],
    ['1250000', '1250000 ریال', '۱٬۲۵۰٬۰۰۰ ریال'],
    ['0', '0 ریال', '۰ ریال'],
    [0, 'ثبت نشده', 'ثبت نشده'],
    ['', 'ثبت نشده', 'ثبت نشده'],
    [null, 'ثبت نشده', 'ثبت نشده'],
    [undefined, 'ثبت نشده', 'ثبت نشده'],
  ])('total %j', (total, onNewOrders, elsewhere) => {
    // The number 0 counts as no amount, while the text '0' is shown as one, so a change that
    // converts the value to a number first would break the third row. The new-orders page writes
    // the digits as they came; the other two group them and use Persian digits.
    expect(orderAmountText(total, 'NewOrder')).toBe(onNewOrders)
    expect(orderAmountText(total, 'ConfirmedOrders')).toBe(elsewhere)
    expect(orderAmountText(total, 'CompletedOrders')).toBe(elsewhere)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true], // a non-empty text counts as paid
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('is_pay %j counts as paid: %s', (value, paid) => {
    expect(isPaid(value)).toBe(paid)
    // The record has no `payment_text`, so the label must follow from `is_pay` alone and agree
    // with the check above.
    expect(paymentText({ is_pay: value }, 'NewOrder')).toBe(paid ? 'پرداخت شده' : 'پرداخت نشده')
  })

  it('shows the backend wording on the confirmed and completed pages only', () => {
    // Unpaid with a wording of its own, so the backend's text and the fallback cannot be mistaken
    // for each other.
    const order = { is_pay: 0, payment_text: 'در انتظار تسویه' }
    expect(paymentText(order, 'ConfirmedOrders')).toBe('در انتظار تسویه')
    expect(paymentText(order, 'CompletedOrders')).toBe('در انتظار تسویه')
    expect(paymentText(order, 'NewOrder')).toBe('پرداخت نشده')
    // An empty wording counts as none, and the text falls back to the one for `is_pay`.
    expect(paymentText({ is_pay: 1, payment_text: '' }, 'CompletedOrders')).toBe('پرداخت شده')
  })
})

describe('groupDetailsByQuestion', () => {
  it('keeps the order of first occurrence and joins the answers with an Arabic comma', () => {
    // The second 'A' comes after 'B' on purpose: its answer must join the first group rather than
    // open a third one.
    const groups = groupDetailsByQuestion({
      details: [
        { question: 'A', answer: 'x' },
        { question: 'B', answer: 'y' },
        { question: 'A', answer: 'z' },
      ],
    })
    expect(groups).toEqual([
      { question: 'A', answers: ['x', 'z'], text: 'x، z' },
      { question: 'B', answers: ['y'], text: 'y' },
    ])
  })

  it('gives one entry with every chosen service', () => {
    // Builds one record per service, all with the same question, as a multiple choice arrives in
    // `details`.
    const details = ['نصب', 'تعمیر', 'سرویس'].map((answer) => ({
      question: servicesQuestion,
      answer,
    }))
    expect(groupDetailsByQuestion({ details })).toEqual([
      { question: servicesQuestion, answers: ['نصب', 'تعمیر', 'سرویس'], text: 'نصب، تعمیر، سرویس' },
    ])
  })

  it.each([null, {}, { details: null }, { details: 'text' }])('%j gives no rows', (record) => {
    // The result is an empty list rather than null or undefined, so a caller can loop over it
    // without a check.
    expect(groupDetailsByQuestion(record)).toEqual([])
  })
})

describe('readOrderDetails', () => {
  // The order as the list already holds it. It has an `id` and the detail record has none, so the
  // results show which of the two was returned.
  const listed = { id: 7, order_number: 'TR-7' }
  const record = { order_number: 'TR-7', order_level_text: 'ثبت سفارش' }
  it.each([
    // reply, new and confirmed pages, completed page
    [{ status: true, data: { data: record } }, record, { data: record }],
    [{ status: true, data: record }, record, record],
    [{ status: false, data: null }, undefined, listed],
    [{ status: false }, undefined, listed],
    [{ status: true, data: 'cipher text' }, undefined, undefined], // the wrong shape
    [{ status: true, data: { data: 'cipher text' } }, undefined, { data: 'cipher text' }],
    [{ status: true, data: [record] }, undefined, undefined],
  ])('%j', (reply, onNewAndConfirmed, onCompleted) => {
    // The new and confirmed pages unwrap a record nested under `data.data`, while the completed
    // page returns the outer object as it is. That is also why text one level down gives undefined
    // on the first two but passes through on the completed page. A refusal without data falls back
    // to the listed order on the completed page only.
    expect(readOrderDetails(reply, 'NewOrder', listed)).toEqual(onNewAndConfirmed)
    expect(readOrderDetails(reply, 'ConfirmedOrders', listed)).toEqual(onNewAndConfirmed)
    expect(readOrderDetails(reply, 'CompletedOrders', listed)).toEqual(onCompleted)
  })
})

describe('order lists', () => {
  const order = { id: 1, service_name: 'لوله‌کشی' }
  it.each([
    [[order, null, 'x', 3, [order]], [order]], // only records
    [[null, null, null], []], // a list of nulls is an empty list
    [[{ id: '' }, { service_name: 'بی‌شناسه' }, { id: null }, { id: '7' }], [{ id: '7' }]],
    [{ 0: order }, undefined], // an object is no list
    ['text', undefined],
    [null, undefined],
  ])('%j gives %j', (value, list) => {
    // Unusable entries are dropped one by one without failing the list: nulls, plain values, a
    // nested list, and records whose id is missing, null or empty. An id sent as text stays text,
    // so '7' does not become 7.
    expect(readOrderList(value)).toEqual(list)
  })

  it.each([
    [{ status: true, data: [order] }, [order]],
    [{ status: true, data: [null, null, null] }, []],
    [{ status: true, data: null }, []], // no data: no orders
    [{ status: true }, []],
    [{ status: true, data: { data: [order] } }, undefined], // not where this list stands
    [{ status: true, data: 'U2FsdGVk' }, undefined], // cipher text the client kept
    [{ status: true, data: 5 }, undefined],
  ])('the completed orders of %j are %j', (reply, list) => {
    // Absent or null `data` means there are no orders, but any other value that is not a list
    // gives undefined, so that an unreadable reply is not taken for an empty list.
    expect(readDataOrders(reply)).toEqual(list)
  })

  // The new-orders page and the dashboard's badge read this list alike.
  it.each([
    [{ status: true, data: [order, null] }, [order]],
    [{ status: true, data: { data: [order, { is_suggest: 0 }] } }, [order]], // one level down
    [{ status: true, data: { data: [null, null, null] } }, []],
    [{ status: true, data: { data: null, items: [order] } }, undefined], // a record, no list
    [{ status: true, data: { data: { id: 1 } } }, undefined],
    [{ status: true, data: { id: 1 } }, undefined],
    [{ status: true, data: null }, []], // no data: no orders
    [{ status: true }, []],
    [{ status: true, data: 'U2FsdGVk' }, undefined],
    [{ status: true, data: { data: 'U2FsdGVk' } }, undefined],
    [{ status: true, data: 5 }, undefined],
  ])('the new orders of %j are %j', (reply, list) => {
    // Unlike the completed orders, this list may stand under `data` or under `data.data`. Null
    // means no orders only at the first level: `{ data: null }` inside `data` gives undefined, and
    // the list under `items` beside it is not picked up.
    expect(readNewOrders(reply)).toEqual(list)
  })
})
