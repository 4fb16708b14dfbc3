/*
 * Pins down the Jalali calendar functions with tables of known days: showing moments, reading and
 * writing date texts, stepping by days and months, and laying a month out in weeks. The cases
 * cluster around the edges where the calendar changes: the end of leap year 1403, the 31-day and
 * 30-day halves of the year, and midnight at new year. Shown texts use Persian digits, stored ones
 * ASCII digits.
 */
import { describe, expect, it } from 'vitest'
import {
  JALALI_DATE_FORMAT,
  addJalaliDays,
  addJalaliMonths,
  formatJalaliDate,
  formatJalaliDateTime,
  jalaliMonthWeeks,
  jalaliWeekday,
  parseJalaliDate,
  spellJalaliDay,
  toJalaliDateText,
} from './jalali'

describe('formatJalaliDateTime', () => {
  // Local times (no zone), so the table holds in every time zone.
  it.each([
    ['2025-01-15 14:30:00', '۱۴۰۳/۱۰/۲۶ - ۱۴:۳۰'],
    ['2025-01-15T09:05:59', '۱۴۰۳/۱۰/۲۶ - ۰۹:۰۵'],
    ['2025-03-20 23:59:00', '۱۴۰۳/۱۲/۳۰ - ۲۳:۵۹'], // the last day of a leap year
    ['2025-03-21 00:00:00', '۱۴۰۴/۰۱/۰۱ - ۰۰:۰۰'], // midnight of the new year: hour 00, not 24
    [new Date(2026, 11, 28, 7, 4), '۱۴۰۵/۱۰/۰۷ - ۰۷:۰۴'],
  ])('%j is %s', (value, text) => {
    expect(formatJalaliDateTime(value)).toBe(text)
  })

  // Zero and false count as empty here, not as the moment at the start of the epoch.
  it.each([undefined, null, '', 0, false])('the empty value %j is "-"', (value) => {
    expect(formatJalaliDateTime(value)).toBe('-')
  })

  it.each(['دیروز', '2025-13-45 99:99', 'not a date'])(
    'a value that is no moment (%j) is shown unchanged',
    (value) => {
      expect(formatJalaliDateTime(value)).toBe(value)
    },
  )
})

describe('date texts', () => {
  it('writes a day in the backend pattern with ASCII digits and leading zeros', () => {
    expect(JALALI_DATE_FORMAT).toBe('jYYYY/jMM/jDD')
    expect(formatJalaliDate({ jy: 1405, jm: 1, jd: 9 })).toBe('1405/01/09')
  })

  it.each([
    ['1405/01/09', { jy: 1405, jm: 1, jd: 9 }],
    ['۱۴۰۵/۱۲/۲۹', { jy: 1405, jm: 12, jd: 29 }],
    [' 1403/12/30 ', { jy: 1403, jm: 12, jd: 30 }], // 1403 is a leap year
    ['1404/12/30', null], // 1404 is not
    ['1405/07/31', null], // the second half of the year has 30-day months
    ['1405-01-09', null],
    ['', null],
    [20260101, null],
  ])('reads %j as %j', (text, day) => {
    // Reading is strict about separators and real days but lenient about digits and outer spaces;
    // anything else gives null, a number included.
    expect(parseJalaliDate(text)).toEqual(day)
  })

  it('writes a date object out in the pattern and keeps a text unchanged', () => {
    expect(toJalaliDateText(new Date(2026, 2, 21))).toBe('1405/01/01')
    // A text is not parsed or padded, so "1405/1/1" stays as it is.
    expect(toJalaliDateText('1405/1/1')).toBe('1405/1/1')
    expect(toJalaliDateText(new Date(Number.NaN))).toBe('')
    expect(toJalaliDateText(undefined)).toBe('')
  })
})

describe('calendar arithmetic', () => {
  it.each([
    [{ jy: 1403, jm: 12, jd: 30 }, 1, { jy: 1404, jm: 1, jd: 1 }],
    [{ jy: 1405, jm: 1, jd: 1 }, -1, { jy: 1404, jm: 12, jd: 29 }],
    [{ jy: 1405, jm: 6, jd: 31 }, 7, { jy: 1405, jm: 7, jd: 7 }],
  ])('%j plus %i days is %j', (day, count, result) => {
    // In the last row month 6 ends on day 31, so seven days later is day 7 of month 7.
    expect(addJalaliDays(day, count)).toEqual(result)
  })

  it.each([
    [{ jy: 1405, jm: 6, jd: 31 }, 1, { jy: 1405, jm: 7, jd: 30 }], // clamped to the shorter month
    [{ jy: 1405, jm: 1, jd: 15 }, -1, { jy: 1404, jm: 12, jd: 15 }],
    [{ jy: 1403, jm: 12, jd: 30 }, 12, { jy: 1404, jm: 12, jd: 29 }],
    [{ jy: 1405, jm: 12, jd: 1 }, 1, { jy: 1406, jm: 1, jd: 1 }],
  ])('%j plus %i months is %j', (day, count, result) => {
    // The day is kept where the target month has it and otherwise lowered: day 30 of month 12 in
    // leap year 1403 becomes day 29 a year later.
    expect(addJalaliMonths(day, count)).toEqual(result)
  })

  it('lays a month out in weeks from Saturday, empty cells outside the month', () => {
    // 1 Farvardin 1405 (21 March 2026) is a Saturday; 1 Dey 1405 (22 December 2026) a Tuesday.
    expect(jalaliWeekday({ jy: 1405, jm: 1, jd: 1 })).toBe(0)
    const farvardin = jalaliMonthWeeks(1405, 1)
    // 31 days from a Saturday fill four weeks (28 days) and leave three for a fifth.
    expect(farvardin).toHaveLength(5)
    expect(farvardin[0]?.[0]).toEqual({ jy: 1405, jm: 1, jd: 1 })
    expect(farvardin[4]?.map((d) => d?.jd ?? null)).toEqual([29, 30, 31, null, null, null, null])
    const dey = jalaliMonthWeeks(1405, 10)
    // A Tuesday start leaves three empty cells, for Saturday, Sunday and Monday.
    expect(dey[0]?.slice(0, 4).map((d) => d?.jd ?? null)).toEqual([null, null, null, 1])
    // Dropping the empty cells must leave exactly the month's 30 days.
    expect(dey.flat().filter(Boolean)).toHaveLength(30)
  })

  it('spells a day out with its weekday in Persian digits', () => {
    // 1 Dey 1405 is a Tuesday, so the 7th, six days later, is a Monday.
    expect(spellJalaliDay({ jy: 1405, jm: 10, jd: 7 })).toBe('دوشنبه ۷ دی ۱۴۰۵')
  })
})
