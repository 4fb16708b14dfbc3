// Persian (Jalali) calendar dates: the text form the backend takes, the month grid of the date
// picker and the date-and-time text of the lists. Imported only by pages and their pieces, so
// the calendar library stays out of the first screen.
import { d2j, isValidJalaaliDate, j2d, jalaaliMonthLength, toJalaali } from 'jalaali-js'
import { toLatinDigits } from './digits'
import { isUnset } from './api/replies'
import { lazy } from '@/startup/lazy'

/** The date pattern the backend speaks: four-digit year, two-digit month and day, ASCII digits. */
export const JALALI_DATE_FORMAT = 'jYYYY/jMM/jDD'

export interface JalaliDay {
  jy: number
  jm: number
  jd: number
}

export const PERSIAN_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const

/** The days of the week from Saturday, the first day of the Persian week. */
export const PERSIAN_WEEKDAY_NAMES = [
  'شنبه',
  'یک‌شنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنج‌شنبه',
  'جمعه',
] as const

export const PERSIAN_WEEKDAY_INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const

const PERSIAN_ZERO = 0x06f0

/** ASCII digits written as Persian digits; everything else unchanged. */
export const toPersianDigits = (text: string | number): string =>
  String(text).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)))

const pad = (n: number, width: number): string => String(n).padStart(width, '0')

/** The day in `JALALI_DATE_FORMAT`, e.g. "1405/01/09". */
export function formatJalaliDate(day: JalaliDay): string {
  return `${pad(day.jy, 4)}/${pad(day.jm, 2)}/${pad(day.jd, 2)}`
}

/**
 * A date text in the pattern year/month/day (Persian or ASCII digits, one- or two-digit month
 * and day) as a day of the calendar; null when it is no such text or no real day.
 */
export function parseJalaliDate(text: unknown): JalaliDay | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(toLatinDigits(text.trim()))
  if (!match) return null
  const day = { jy: Number(match[1]), jm: Number(match[2]), jd: Number(match[3]) }
  return isValidJalaaliDate(day.jy, day.jm, day.jd) ? day : null
}

/**
 * A picked date as the backend takes it: a date object is written out in `JALALI_DATE_FORMAT`,
 * a text is taken unchanged, nothing gives the empty text.
 */
export function toJalaliDateText(value: unknown): string {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? '' : formatJalaliDate(toJalaali(value))
  }
  if (typeof value === 'string') return value
  return ''
}

/** Today in the device's time zone. */
export const todayJalali = (now: Date = new Date()): JalaliDay => toJalaali(now)

export const sameJalaliDay = (a: JalaliDay | null | undefined, b: JalaliDay | null | undefined) =>
  !!a && !!b && a.jy === b.jy && a.jm === b.jm && a.jd === b.jd

/** The day `count` days later (earlier when negative). */
export function addJalaliDays(day: JalaliDay, count: number): JalaliDay {
  return d2j(j2d(day.jy, day.jm, day.jd) + count)
}

/** The same day `count` months later, or the month's last day when it is shorter. */
export function addJalaliMonths(day: JalaliDay, count: number): JalaliDay {
  const index = day.jy * 12 + (day.jm - 1) + count
  const jy = Math.floor(index / 12)
  const jm = (index % 12) + 1
  return { jy, jm, jd: Math.min(day.jd, jalaaliMonthLength(jy, jm)) }
}

/** 0 for Saturday … 6 for Friday. */
export function jalaliWeekday(day: JalaliDay): number {
  // Julian day numbers count Monday as 0 modulo 7, so Saturday is 5.
  return (j2d(day.jy, day.jm, day.jd) + 2) % 7
}

/** The weeks of a month from Saturday to Friday; days outside the month are null. */
export function jalaliMonthWeeks(jy: number, jm: number): (JalaliDay | null)[][] {
  const length = jalaaliMonthLength(jy, jm)
  const cells: (JalaliDay | null)[] = Array.from(
    { length: jalaliWeekday({ jy, jm, jd: 1 }) },
    () => null,
  )
  for (let jd = 1; jd <= length; jd += 1) cells.push({ jy, jm, jd })
  while (cells.length % 7 !== 0) cells.push(null)
  const weeks: (JalaliDay | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

export const jalaliMonthTitle = (jy: number, jm: number): string =>
  `${PERSIAN_MONTH_NAMES[jm - 1] ?? ''} ${toPersianDigits(jy)}`

/** The day spelt out for people and screen readers, e.g. "شنبه ۱ فروردین ۱۴۰۵". */
export function spellJalaliDay(day: JalaliDay): string {
  const weekday = PERSIAN_WEEKDAY_NAMES[jalaliWeekday(day)] ?? ''
  return `${weekday} ${toPersianDigits(day.jd)} ${jalaliMonthTitle(day.jy, day.jm)}`
}

/** A backend date text read as a moment: a blank between date and time counts as "T" (local time). */
function readMoment(value: unknown): Date | null {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return null
  const text = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(value) ? value.replace(' ', 'T') : value
  return new Date(text)
}

const dateTimeParts = lazy(
  () =>
    new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
)

/**
 * A Gregorian date and time as "jYYYY/jMM/jDD - HH:mm" in Persian digits: "-" for an empty value
 * (missing, null, "", 0, false), the value itself when it cannot be read as a moment.
 */
export function formatJalaliDateTime(value: unknown): string {
  if (isUnset(value)) return '-'
  const moment = readMoment(value)
  if (!moment || Number.isNaN(moment.getTime())) return String(value)
  try {
    const parts: Record<string, string> = {}
    for (const part of dateTimeParts().formatToParts(moment)) parts[part.type] = part.value
    const { year, month, day, hour, minute } = parts
    if (!year || !month || !day || !hour || !minute) return String(value)
    const text = `${pad(Number(year), 4)}/${month}/${day} - ${hour}:${minute}`
    return toPersianDigits(text)
  } catch {
    return String(value)
  }
}
