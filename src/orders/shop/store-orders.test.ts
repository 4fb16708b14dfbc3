import { describe, expect, it } from 'vitest'
import {
  readStoreOrderDetails,
  readStoreOrders,
  shopOrdersAction,
  stepMark,
  storeOrderLevel,
  storeStageSteps,
} from './store-orders'

describe('stage lookup', () => {
  // Titles are compared without trimming, so one blank on either side already gives level 0.
  it.each([
    ['ثبت سفارش', 1],
    ['تایید فروشگاه', 3],
    ['تحویل گرفته شده', 5],
    [' تایید فروشگاه', 0],
    ['تایید فروشگاه ', 0],
    ['ارزیابی صنعتگران', 0],
    ['', 0],
    [null, 0],
  ])('"%s" is level %d', (text, level) => {
    expect(storeOrderLevel({ order_level_text: text })).toBe(level)
  })

  it('no details is level 0', () => {
    expect(storeOrderLevel(null)).toBe(0)
  })

  it('level 3 marks steps 1 and 2 reached, 3 current and the rest muted', () => {
    expect(storeStageSteps.map((s) => stepMark(s, 3))).toEqual([
      'reached',
      'reached',
      'current',
      'muted',
      'muted',
    ])
    // Steps are numbered from 1, so level 0 lies below them all and nothing is current or reached.
    expect(storeStageSteps.map((s) => stepMark(s, 0))).toEqual(Array(5).fill('muted'))
  })
})

describe('shop order replies', () => {
  const list = [{ id: 1 }, { id: 2 }]

  it.each([
    ['a list in data', list, 2],
    ['a list in data.data', { data: list }, 2],
    ['an empty list in data.data', { data: [] }, 0],
    ['a list of nulls', [null, null, null], 0],
    ['items without an id', [{ id: 1 }, { unit_name: 'x' }, 7], 1],
  ])('%s', (_, data, length) => {
    expect(readStoreOrders({ status: true, data })).toHaveLength(length)
  })

  it.each([
    ['a text', 'cipher'],
    ['a number', 3],
    ['a record without a list', { data: { id: 1 } }],
    ['nothing', undefined],
  ])('%s is no list of purchases', (_, data) => {
    expect(readStoreOrders({ status: true, data })).toBeUndefined()
  })

  const details = { order_level_text: 'تایید فروشگاه', address: 'اصفهان' }
  it.each([
    ['data', details],
    ['data.data', { data: details }],
    ['data.data.data', { data: { data: details } }],
  ])('details in %s', (_, data) => {
    expect(readStoreOrderDetails({ status: true, data })).toEqual(details)
  })

  it.each([
    ['no data', undefined],
    ['a text', 'text'],
    ['a list of nulls', [null, null]],
  ])('no details in %s', (_, data) => {
    expect(readStoreOrderDetails({ status: true, data })).toBeUndefined()
  })

  it.each([
    ['سفارشات جاری', 'current'],
    ['سفارشات تکمیل شده', 'finished'],
    [null, 'finished'],
  ])('option %s loads %s', (option, action) => {
    expect(shopOrdersAction(option)).toBe(action)
  })
})
