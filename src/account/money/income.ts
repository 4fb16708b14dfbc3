// The income reports: one day, or a range of days, both in the Persian calendar.
import { innerData, recordOf } from '@/core/api/replies'
import { formatMoney } from '@/core/money'
import { lazy } from '@/startup/lazy'

export type ReportValue = number | string | null | undefined

export interface DayIncomeReport {
  orders_count?: ReportValue
  total_price?: ReportValue
  app_share?: ReportValue
  worker_share?: ReportValue
}

export interface RangeIncomeReport {
  orders_count?: ReportValue
  ojrat_price?: ReportValue
  app_share?: ReportValue
  worker_share?: ReportValue
}

const ZERO = '۰'

const isBlankOrZero = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '' || value === 0) return true
  if (typeof value === 'string') {
    const plain = value.replace(/,/g, '').trim()
    return plain === '' || Number(plain) === 0
  }
  return false
}

/** A report amount in Persian digits with grouping; "۰" when missing, empty or zero. */
export function formatReportMoney(value: unknown): string {
  if (isBlankOrZero(value)) return ZERO
  const amount = typeof value === 'string' ? value.replace(/,/g, '') : value
  return formatMoney(amount, 'fa-IR')
}

const countFormat = lazy(() => new Intl.NumberFormat('fa-IR', { useGrouping: false }))

/** An order count in Persian digits without grouping; "۰" when missing, empty or zero. */
export function formatReportCount(value: unknown): string {
  if (isBlankOrZero(value)) return ZERO
  const count = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''))
  return Number.isFinite(count) ? countFormat().format(count) : String(value)
}

const REPORT_FIELDS = ['orders_count', 'total_price', 'ojrat_price', 'app_share', 'worker_share']

/**
 * The report in a reply: the record in `data.data`, else in `data`; undefined when neither
 * holds a record with any of the report's figures (the reply is no report).
 */
export function readReport<T extends DayIncomeReport | RangeIncomeReport>(
  reply: unknown,
): T | undefined {
  const report = recordOf(innerData(reply, 2)) ?? recordOf(innerData(reply, 1))
  return report && REPORT_FIELDS.some((field) => field in report) ? (report as T) : undefined
}

export function dayReportBody(workerId: string | null, date: string) {
  return { worker_id: workerId, action: 'one_day', date }
}

export function rangeReportBody(workerId: string | null, from: string, to: string) {
  return { worker_id: workerId, action: 'range', date_from: from, date_to: to }
}
