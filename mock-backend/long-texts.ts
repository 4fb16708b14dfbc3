// The double's "long texts" switch: every Persian text of every reply gets one long word more,
// so that tests see how pages hold names, addresses and statuses longer than the seeds'.

/** A word of 40 letters, with no place where a line may break. */
export const LONG_WORD = 'پیمانکاریتاسیساتساختمانیوتعمیراتعمومیشهر'

// A text is a string with at least one Persian letter; ids, numbers, dates in digits, addresses
// of pictures, events and codes stay as they are, so the app reads the reply as before.
const PERSIAN_LETTER = /[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]/

/** A copy of `value` whose Persian texts end with " " + `LONG_WORD`. */
export function lengthenTexts(value: unknown): unknown {
  if (typeof value === 'string') return PERSIAN_LETTER.test(value) ? `${value} ${LONG_WORD}` : value
  if (Array.isArray(value)) return value.map(lengthenTexts)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthenTexts(v)]))
  }
  return value
}
