// Money is whole rials. These are the four ways the pages write an amount; each page picks one
// and adds its own unit and fallbacks. No page formats an amount by hand.

export type MoneyForm = 'fa-IR' | 'device' | 'en-US' | 'raw'

/** An amount as a number: separators (ASCII, Persian, Arabic) and blanks removed; NaN when none. */
export function toAmountNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const plain = value.replace(/[,\u066C\u060C\s]/g, '')
  return plain === '' ? Number.NaN : Number(plain)
}

/**
 * The amount's digits in one of the forms: "fa-IR" (Persian digits, U+066C every three),
 * "device" (the web view's default number format), "en-US" (ASCII digits, a comma every three)
 * and "raw" (the value as received). A value that is no number is written as it came.
 */
export function formatMoney(value: unknown, form: MoneyForm): string {
  if (form === 'raw') return value === undefined || value === null ? '' : String(value)
  const amount = toAmountNumber(value)
  if (!Number.isFinite(amount)) return value === undefined || value === null ? '' : String(value)
  const locale = form === 'device' ? undefined : form
  return new Intl.NumberFormat(locale).format(amount)
}

/** The amount followed by a blank and "ریال". */
export function formatRial(value: unknown, form: MoneyForm): string {
  return `${formatMoney(value, form)} ریال`
}
