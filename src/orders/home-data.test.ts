/*
 * Pins how the home readers turn loosely typed backend values into flags, counts and records. Each
 * table row feeds one raw value straight to a reader, with no client or state involved, so the
 * rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { countNewOrders, homePayload, isOne, readReport } from './home-data'

const reply = (fields: Record<string, unknown>) => ({ status: true, ...fields })

describe('the value-is-1 rule', () => {
  // Number(" 1 ") is 1, so padded text passes. Number([1]) is 1 too, but a list is refused before
  // any conversion.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    [2, false],
    [[1], false],
    [{ data: 1 }, false],
  ])('%j → %s', (value, expected) => {
    expect(isOne(value)).toBe(expected)
  })
})

describe('countNewOrders', () => {
  it('counts the items whose is_suggest reads 0; an item without it does not count', () => {
    const list = [
      { is_suggest: 0 },
      { is_suggest: '0' },
      { is_suggest: 1 },
      { is_suggest: '1' },
      { id: 7 },
      { is_suggest: false },
      { is_suggest: null },
      { is_suggest: '' },
      { is_suggest: 'yes' },
      null,
      'text',
    ]
    // The five are 0, "0", false, null and "", since Number gives 0 for false and "". "yes"
    // becomes NaN, and entries that are no record are skipped.
    expect(countNewOrders(list)).toBe(5)
    expect(countNewOrders(list.slice(0, 2).concat(list.slice(2, 5)))).toBe(2)
  })

  // Every row is a list of arguments, so the empty list has to be wrapped once more. JSON text is
  // not parsed, hence 0.
  it.each([[undefined], [null], ['[{"is_suggest":0}]'], [{ is_suggest: 0 }], [[]]])(
    'gives 0 for %j',
    (value) => {
      expect(countNewOrders(value)).toBe(0)
    },
  )
})

describe('homePayload', () => {
  const payload = { name: 'علی رضایی', orders_count: 3 }
  // Only a missing or null inner `data` falls back to the outer one; an inner list is present, so
  // it gives undefined instead.
  it.each([
    ['nested twice', { data: { data: payload } }, payload],
    ['nested once', { data: payload }, payload],
    [
      'an inner data of null falls back to the outer',
      { data: { ...payload, data: null } },
      { ...payload, data: null },
    ],
    ['no data at all', {}, undefined],
    ['a text instead of a record', { data: 'ok' }, undefined],
    ['a list instead of a record', { data: { data: [1, 2] } }, undefined],
    ['a list of nulls', { data: [null, null, null] }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(homePayload(reply(fields))).toEqual(expected)
  })
})

describe('readReport', () => {
  // One text or number, even an empty text, makes a report, and the other value takes its default.
  // The defaults differ in type: count 0, share "0".
  it.each([
    [
      { orders_count: 12, totalWorkerShare: '48,500,000' },
      { orders_count: 12, totalWorkerShare: '48,500,000' },
    ],
    [{ orders_count: '1,204' }, { orders_count: '1,204', totalWorkerShare: '0' }],
    [{ totalWorkerShare: 900 }, { orders_count: 0, totalWorkerShare: 900 }],
    [
      { orders_count: 0, totalWorkerShare: 0 },
      { orders_count: 0, totalWorkerShare: '0' },
    ], // a month of 0
    [
      { orders_count: '', totalWorkerShare: null },
      { orders_count: 0, totalWorkerShare: '0' },
    ],
    [
      { orders_count: { n: 1 }, totalWorkerShare: 5 },
      { orders_count: 0, totalWorkerShare: 5 },
    ],
    [{}, undefined], // no report came
    [{ orders_count: null, totalWorkerShare: null }, undefined],
    [{ orders_count: false, totalWorkerShare: [1] }, undefined],
    [{ name: 'علی', slider: [] }, undefined],
  ])('%j gives %j', (payload, report) => {
    expect(readReport(payload)).toEqual(report)
  })
})
