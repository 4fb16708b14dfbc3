/*
 * Runs tables of typed and query values through the two readers of a phone number, which differ on
 * purpose: normalizePhone converts Persian and Arabic-Indic digits, while phoneFromQuery drops
 * them. Both cut to eleven characters without judging the result, so the first table pairs each
 * expected text with the verdict of isValidPhone.
 */
import { describe, expect, it } from 'vitest'
import { isValidPhone, normalizePhone, phoneFromQuery } from './phone'

describe('normalizePhone', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567', true],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', '09121234567', true],
    ['mixed Persian and ASCII digits', '۰۹12۱۲۳4567', '09121234567', true],
    ['international form with plus, blanks and dashes', '+98 912-123-4567', '09121234567', true],
    ['international form without the plus', '989121234567', '09121234567', true],
    ['international form in Persian digits', '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567', true],
    ['the prefix 0098 is not turned into 09', '00989121234567', '00989121234', false],
    ['ten digits without the leading zero stay', '9121234567', '9121234567', false],
    ['more than eleven digits keep the first eleven', '091212345678899', '09121234567', true],
    ['letters and signs are dropped', 'tel: 0912 (123) 45.67', '09121234567', true],
    ['a partial number stays partial', '0912', '0912', false],
    ['a number that only starts like 98 without the 9 stays', '98121234567', '98121234567', false],
  ])('%s', (_case, typed, expected, valid) => {
    // For '+98 912-123-4567' the digits are 989121234567; the leading 98 gives way to 0, which
    // leaves 09121234567. The 989 test runs before the cut, so all twelve digits are still there.
    const normalized = normalizePhone(typed)
    expect(normalized).toBe(expected)
    // Validity is asked of the normalised text, not the typed one: '0912' comes back unchanged and
    // fails only here.
    expect(isValidPhone(normalized)).toBe(valid)
    // A second pass changes nothing, so the field settles after one correction.
    expect(normalizePhone(normalized)).toBe(normalized)
  })

  it('leaves nothing of a text without digits', () => {
    expect(normalizePhone('abc-+ ')).toBe('')
  })
})

describe('phoneFromQuery', () => {
  it.each([
    ['an ASCII number', '09121234567', '09121234567'],
    ['Persian digits are dropped, not converted', '۰۹۱۲۱۲۳۴۵۶۷', ''],
    ['signs are dropped and the rest cut to eleven', '0912-123-4567-99', '09121234567'],
    ['the first of repeated queries', ['09121234567', '09350000000'], '09121234567'],
    ['no query', undefined, ''],
    ['a query without a value', null, ''],
  ])('%s', (_case, query, expected) => {
    // Null, undefined and a text without ASCII digits all end as '', so callers get a string in
    // each case.
    expect(phoneFromQuery(query)).toBe(expected)
  })
})
