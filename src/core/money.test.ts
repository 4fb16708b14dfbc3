/*
 * Runs the amount formatter and parser over numbers, grouped texts and values that are no amount,
 * comparing the exact text or number returned.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, formatRial, toAmountNumber } from './money'

describe('formatMoney', () => {
  it.each([
    [1250000, 'fa-IR', '۱٬۲۵۰٬۰۰۰'],
    ['1250000', 'fa-IR', '۱٬۲۵۰٬۰۰۰'],
    ['1,250,000', 'en-US', '1,250,000'],
    [1250000, 'en-US', '1,250,000'],
    ['1250000', 'raw', '1250000'],
    ['0', 'raw', '0'],
    [0, 'fa-IR', '۰'],
    ['abc', 'fa-IR', 'abc'],
    [undefined, 'en-US', ''],
  ] as const)('%j in the %s form is %s', (value, form, shown) => {
    expect(formatMoney(value, form)).toBe(shown)
  })

  it('adds the unit after a blank', () => {
    expect(formatRial(5000, 'en-US')).toBe('5,000 ریال')
  })

  it('reads grouped amounts in every separator', () => {
    expect(toAmountNumber('۱٬۲۵۰')).toBeNaN() // Persian digits are converted by the digit helpers first
    expect(toAmountNumber('1٬250')).toBe(1250)
    expect(toAmountNumber(' 2,000 ')).toBe(2000)
    // Number('') would be 0, so the parser tests for an empty text first and a blank field never
    // reads as zero rials.
    expect(toAmountNumber('')).toBeNaN()
  })
})
