/*
 * Pins down the helpers behind the shop offers page: which offers of a reply are listed, which of
 * them stay hidden for an order, what state each button takes, and the small texts and ids around
 * them. Replies, stored items and query values are passed in directly, so no store, request or
 * browser storage is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarLetter,
  offerButtonState,
  orderIdFromQuery,
  readHiddenOfferIds,
  readOffers,
  ratingText,
  visibleOffers,
  type SellerOffer,
} from './offers'

/**
 * Gives null for a key it lacks, as the browser's `getItem` does.
 */
const storage = (items: Record<string, string>) => ({
  getItem: (key: string) => (Object.hasOwn(items, key) ? (items[key] ?? null) : null),
})

describe('hidden offers', () => {
  // The first two ids differ only in type, so a loose comparison would hide both.
  const offers: SellerOffer[] = [{ id: 5 }, { id: '5' }, { id: 6 }]

  it('hide the stored ids of this order only, compared by type and value', () => {
    const store = storage({ rejected_offers_12: '[5]', rejected_offers_13: '[6]' })
    const hidden = readHiddenOfferIds(store, '12')
    expect(visibleOffers(offers, hidden).map((o) => o.id)).toEqual(['5', 6])
  })

  it.each([
    ['no key', {}],
    ['a record instead of a list', { rejected_offers_12: '{"5":true}' }],
  ])('hide nothing with %s', (_, items) => {
    expect(visibleOffers(offers, readHiddenOfferIds(storage(items), '12'))).toHaveLength(3)
  })

  // Unlike a stored record, which simply hides nothing, broken text throws and the caller has to
  // deal with it.
  it('stored text that is no JSON fails the load', () => {
    expect(() => readHiddenOfferIds(storage({ rejected_offers_12: '[5' }), '12')).toThrow()
  })
})

describe('offer replies', () => {
  // An id of 0 counts as an id, while null and a missing one do not, so one item of the last case
  // remains.
  it.each([
    ['a list with holes', [{ id: 1 }, null, 'x', { id: 2 }], 2],
    ['a list of nulls', [null, null, null], 0],
    ['items without an id', [{ id: null }, { total_price: 1 }, { id: 0 }], 1],
  ])('%s', (_, data, length) => {
    expect(readOffers({ status: true, data })).toHaveLength(length)
  })

  // Undefined marks a reply of the wrong shape and stays distinct from an empty list, which means
  // there are no offers.
  it.each([
    ['a record', { id: 1 }],
    ['a text', 'abc'],
    ['a number', 5],
    ['null', null],
  ])('%s is no list of offers', (_, data) => {
    expect(readOffers({ status: true, data })).toBeUndefined()
  })
})

describe('offer buttons', () => {
  it.each([
    ['1', 1],
    ['"1"', '1'],
    ['true', true],
  ])('an offer accepted as %s locks itself and greys the others', (_, accepted) => {
    const list: SellerOffer[] = [{ id: 1 }, { id: 2, is_accepted: accepted }, { id: 3 }]
    // Each button depends on the whole list: accepting offer 2 also disables offers 1 and 3.
    expect(list.map((o) => offerButtonState(o, list))).toEqual(['disabled', 'accepted', 'disabled'])
  })

  it('without an accepted offer every button opens', () => {
    const list: SellerOffer[] = [
      { id: 1, is_accepted: 0 },
      { id: 2, is_accepted: '0' },
    ]
    expect(list.map((o) => offerButtonState(o, list))).toEqual(['open', 'open'])
  })
})

describe('shop texts', () => {
  // Ratings are rounded to one decimal, also when given as text; 0 and missing values show a
  // single Persian zero instead of "0.0".
  it.each([
    [4, '4.0'],
    [4.26, '4.3'],
    ['3.75', '3.8'],
    [0, '۰'],
    [undefined, '۰'],
    [null, '۰'],
    ['', '۰'],
  ])('rating %s shows %s', (rate, text) => {
    expect(ratingText(rate)).toBe(text)
  })

  it.each([
    ['  ابزار پارسا', 'ا'],
    ['', 'ف'],
    [undefined, 'ف'],
  ])('avatar of %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter)
  })
})

describe('order id of the query', () => {
  // A query parameter given more than once arrives as a list, of which the first value counts; an
  // absent one becomes the empty text.
  it.each([
    ['48124', '48124'],
    [48124, '48124'],
    [['48124', '9'], '48124'],
    [undefined, ''],
    [null, ''],
  ])('%j gives "%s"', (value, id) => {
    expect(orderIdFromQuery(value)).toBe(id)
  })
})
