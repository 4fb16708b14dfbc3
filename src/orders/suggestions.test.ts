import { describe, expect, it } from 'vitest'
import {
  countByStatus,
  filterSuggestions,
  materialIsCustomers,
  MISSING_PRICE_TEXT,
  pageOfSuggestions,
  priceText,
  readSuggestions,
  suggestionStatusFilters,
  suggestionTheme,
  totalText,
  type Suggestion,
} from './suggestions'

/**
 * The extra fields are spread last, so a case can replace a default or blank it with undefined.
 */
const offer = (id: number | string, status_code: string, extra: Partial<Suggestion> = {}) => ({
  suggestion_id: id,
  status_code,
  service_name: 'لوله‌کشی',
  order_number: `TR-${id}`,
  ...extra,
})

describe('readSuggestions', () => {
  const list = [offer(1, 'pending')]
  it.each([
    [{ status: true, data: { data: list, total: 1 } }, list],
    [{ status: true, data: list }, list],
    [{ status: true, data: [null, offer(2, 'accepted'), 'x'] }, [offer(2, 'accepted')]],
    [{ status: true, data: [null, null, null] }, []],
    // An offer without an id cannot be keyed: it is dropped like a non-record; 0 is an id.
    [
      {
        status: true,
        data: [
          { status_code: 'pending' },
          offer('', 'accepted'),
          offer(0, 'x'),
          { suggestion_id: null },
        ],
      },
      [offer(0, 'x')],
    ],
    [
      { status: true, data: { data: [{ suggestion_id: {} }, offer('31', 'pending')] } },
      [offer('31', 'pending')],
    ],
    [{ status: true, data: null, 0: 'x' }, []], // no data: no offers
    [{ status: true }, []],
    [{ status: true, data: 'cipher' }, undefined], // the wrong shape
    [{ status: true, data: { data: 'cipher' } }, undefined],
    [{ status: true, data: { rows: list } }, undefined],
    [null, []],
  ])('%j gives %j', (reply, offers) => {
    expect(readSuggestions(reply)).toEqual(offers)
  })
})

describe('chips, search and paging', () => {
  const loaded = [
    offer(12, 'accepted', { service_name: 'Plumbing', order_number: 'AB-77' }),
    offer(112, 'accepted'),
    offer(120, 'accepted'),
    offer(7, 'pending', { order_number: 'ab-۱۲' }),
    offer(8, 'pending', { service_name: undefined, order_number: undefined }),
    offer(9, 'rejected'),
    offer(10, 'expired'),
  ]

  it('counts over every loaded offer; another code counts only under "all"', () => {
    expect(suggestionStatusFilters.map((f) => countByStatus(loaded, f.value))).toEqual([7, 3, 2, 1])
    expect(filterSuggestions(loaded, 'pending', '').map((s) => s.suggestion_id)).toEqual([7, 8])
    expect(suggestionTheme('expired')).toEqual({ theme: 'pending', icon: 'pi-hourglass' })
    expect(suggestionTheme('rejected').icon).toBe('pi-times-circle')
  })

  // For "12", offer 12 matches by its id, as its order number is AB-77, while 112 and 120 already
  // match by order number. Offer 10 has TR-10 but is expired, so the accepted chip drops it for
  // "TR-1".
  it.each([
    ['all', '12', [12, 112, 120]], // every id that contains the digits
    ['all', '  plumb ', [12]], // blanks around and case ignored
    ['all', 'ab-7', [12]],
    ['all', '۱۲', [7]], // Persian digits match only Persian digits
    ['accepted', 'TR-1', [112, 120]],
    ['rejected', '12', []],
    ['all', 'ناموجود', []],
  ] as const)('chip %s with search %j lists %j', (chip, search, ids) => {
    expect(filterSuggestions(loaded, chip, search).map((s) => s.suggestion_id)).toEqual(ids)
  })

  // Nine offers on two pages are cut at 2 × 4 = 8, and 8 < 9 leaves more. On page three the cut at
  // 12 passes the end and gives all nine.
  it.each([
    [9, 1, 4, true],
    [9, 2, 8, true],
    [9, 3, 9, false],
    [4, 1, 4, false],
    [0, 1, 0, false],
  ])('%i offers on %i pages show %i cards, more: %s', (total, pages, shown, more) => {
    const list = Array.from({ length: total }, (_, i) => offer(i, 'pending'))
    const page = pageOfSuggestions(list, pages)
    expect([page.shown.length, page.more]).toEqual([shown, more])
  })

  it.each([
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
    ['abc', true],
    [-5, true],
    [1, false],
    ['250000', false],
  ])('material price %j is the customer’s: %s', (price, customers) => {
    expect(materialIsCustomers(price)).toBe(customers)
  })
})

describe('the amounts of a card', () => {
  it.each([
    [1250000, '۱٬۲۵۰٬۰۰۰ ریال'],
    ['1250000', '۱٬۲۵۰٬۰۰۰ ریال'],
    [0, '۰ ریال'], // an offer of 0 is an amount
    [undefined, MISSING_PRICE_TEXT], // none came: not a price of 0
    [null, MISSING_PRICE_TEXT],
    ['', MISSING_PRICE_TEXT],
  ])('%j shows %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it.each([
    [{ formatted_total_price: '۵۰۰٬۰۰۰ ریال', total_price: 9 }, '۵۰۰٬۰۰۰ ریال'],
    [{ formatted_total_price: '', total_price: 500000 }, '۵۰۰٬۰۰۰ ریال'],
    [{ formatted_total_price: '' }, MISSING_PRICE_TEXT],
    [{ total_price: null }, MISSING_PRICE_TEXT],
  ])('the total of %j is %j', (s, text) => {
    expect(totalText(s)).toBe(text)
  })
})
