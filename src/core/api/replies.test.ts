/*
 * Checks the reply readers against the loose shapes a backend value can take. Tables of input and
 * expected result drive the single-value readers, where undefined means the value could not be
 * read. The later cases build small replies by hand and follow them through the readers that look
 * inside `data`, up to the two that throw. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  dataOrReply,
  flagOf,
  innerData,
  isUnset,
  listOf,
  messageOf,
  numberOf,
  readOrFail,
  ReplyFailure,
  requireOk,
  textOf,
  nonEmptyText,
} from './replies'

describe('reply readers', () => {
  it.each<[string, unknown, unknown[] | undefined]>([
    ['null', null, undefined],
    ['a text', 'orders', undefined],
    ['a number', 3, undefined],
    ['an object', { id: 1 }, undefined],
    ['a list of nulls', [null, null, null], []],
    ['a mixed list', [null, { id: 1 }, 'x', 2, [3], { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('listOf %s', (_, value, expected) => {
    expect(listOf(value)).toEqual(expected)
  })

  // Commas go before the pattern test, so '48,500,000' is read as 48500000, while '12abc' fails
  // the whole pattern instead of being cut to 12.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['48,500,000', 48_500_000],
    [' 7 ', 7],
    ['1.5', 1.5],
    ['', undefined],
    ['12abc', undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
  ])('numberOf %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected)
  })

  // Membership in two fixed lists decides, not truthiness: 2 and 'yes' stay undefined.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', undefined],
    [null, undefined],
    [2, undefined],
  ])('flagOf %j', (value, expected) => {
    expect(flagOf(value)).toBe(expected)
  })

  // The comparison is strict and trims nothing, so the number 0 is unset but '0' and a lone blank
  // are set.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    ['0', false],
    [' ', false],
    [1, false],
    [true, false],
    [{}, false],
    [[], false],
  ])('isUnset %j', (value, expected) => {
    expect(isUnset(value)).toBe(expected)
  })

  it('texts: textOf keeps the empty text, nonEmptyText does not', () => {
    expect(textOf('')).toBe('')
    expect(nonEmptyText('  ')).toBeUndefined()
    expect(textOf(5)).toBeUndefined()
  })

  it('data is looked for inside the reply, through nested data', () => {
    expect(dataOrReply({ status: true, data: null, total: 1 })).toEqual({
      status: true,
      data: null,
      total: 1,
    })
    expect(dataOrReply({ data: [1] })).toEqual([1])
    expect(innerData({ data: { data: [{ id: 1 }] } })).toEqual([{ id: 1 }])
    // A null inner `data` stops the descent, so the record holding it is returned, not the null.
    expect(innerData({ data: { data: null, x: 1 } })).toEqual({ data: null, x: 1 })
    expect(innerData('text')).toBeUndefined()
  })

  it('the server message is read at the top, else inside data', () => {
    // The empty top-level text counts as present, so only the second lookup in `messageOf` reaches
    // the one inside `data`.
    expect(messageOf({ message: '', data: { message: 'خرید تکمیل شده‌ای ندارید' } })).toBe(
      'خرید تکمیل شده‌ای ندارید',
    )
    expect(messageOf({ message: 'بالا', data: { message: 'پایین' } })).toBe('بالا')
    expect(messageOf(null)).toBeUndefined()
  })

  it('a refused reply fails with the server words, or the fallback', () => {
    expect(() => requireOk({ status: false, message: 'ندارید' })).toThrow(ReplyFailure)
    expect(() => requireOk({ status: false, message: 'ندارید' })).toThrow('ندارید')
    expect(() => requireOk({ status: false }, 'نشد')).toThrow('نشد')
    expect(requireOk({ status: true, data: 1 })).toEqual({ status: true, data: 1 })
  })

  it('a reply without the expected shape fails', () => {
    const read = (reply: unknown) => listOf((reply as { data?: unknown }).data)
    // An empty list is still a value; only undefined makes `readOrFail` throw.
    expect(readOrFail({ status: true, data: [null] }, read)).toEqual([])
    expect(() => readOrFail({ status: true, data: 'garbage' }, read)).toThrow(ReplyFailure)
  })
})
