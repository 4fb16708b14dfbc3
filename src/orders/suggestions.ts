// The sent-offers list: reading the reply, the status chips with their counts, the search and
// the paging by four.
import { displayText, isPresent, listOf, numberOf, recordOf } from '@/core/api/replies'
import { formatRial } from '@/core/money'

export type SuggestionStatus = 'accepted' | 'pending' | 'rejected'

/** One offer as "/w_all_suggestions" lists it. */
export interface Suggestion {
  suggestion_id?: number | string
  status_code?: string
  status_text?: string
  service_name?: string
  order_number?: string | number
  ojrat_price?: number | string | null
  material_price?: number | string | null
  total_price?: number | string | null
  formatted_total_price?: string
  created_at?: string
  [field: string]: unknown
}

export type SuggestionFilter = 'all' | SuggestionStatus

export const suggestionStatusFilters: readonly { value: SuggestionFilter; label: string }[] = [
  { value: 'all', label: 'همه' },
  { value: 'accepted', label: 'پذیرفته شده' },
  { value: 'pending', label: 'در انتظار' },
  { value: 'rejected', label: 'قبول نشده' },
]

export const SUGGESTIONS_PAGE_SIZE = 4

/**
 * The offers of a reply: the records of the first list among `data.data` and `data` that carry
 * an id (a card's key), dropping nulls and anything else; a reply without `data` has no offers.
 * A `data` that holds no list is a reply of the wrong shape (undefined).
 */
export function readSuggestions(reply: unknown): Suggestion[] | undefined {
  const data = recordOf(reply)?.data
  if (!isPresent(data)) return []
  const list = listOf<Suggestion>(recordOf(data)?.data) ?? listOf<Suggestion>(data)
  return list?.filter((s) => (displayText(s.suggestion_id) ?? '') !== '')
}

export function countByStatus(list: readonly Suggestion[], filter: SuggestionFilter): number {
  return filter === 'all' ? list.length : list.filter((s) => s.status_code === filter).length
}

const asText = (value: unknown): string => displayText(value) ?? ''

/** The offers that pass the chosen chip and the search (trimmed, case ignored, digits as typed). */
export function filterSuggestions(
  list: readonly Suggestion[],
  filter: SuggestionFilter,
  search: string,
): Suggestion[] {
  const term = search.trim().toLowerCase()
  return list.filter((s) => {
    if (filter !== 'all' && s.status_code !== filter) return false
    if (term === '') return true
    return (
      asText(s.order_number).toLowerCase().includes(term) ||
      asText(s.service_name).toLowerCase().includes(term) ||
      asText(s.suggestion_id).includes(term)
    )
  })
}

/** The first `pages` × 4 offers, and whether more remain. */
export function pageOfSuggestions(list: readonly Suggestion[], pages: number) {
  const shown = list.slice(0, pages * SUGGESTIONS_PAGE_SIZE)
  return { shown, more: shown.length < list.length }
}

/** The card's colour theme and icon: any other code looks like a pending offer. */
export function suggestionTheme(code: unknown): { theme: SuggestionStatus; icon: string } {
  if (code === 'accepted') return { theme: 'accepted', icon: 'pi-check-circle' }
  if (code === 'rejected') return { theme: 'rejected', icon: 'pi-times-circle' }
  return { theme: 'pending', icon: 'pi-hourglass' }
}

/** What a card shows for an amount the offer does not carry: no amount, not a price of 0. */
export const MISSING_PRICE_TEXT = 'نامشخص'

/** An amount in Persian digits with "ریال"; `MISSING_PRICE_TEXT` when none came. */
export const priceText = (value: unknown): string =>
  value === undefined || value === null || value === ''
    ? MISSING_PRICE_TEXT
    : formatRial(value, 'fa-IR')

/** The offer's total: the backend's own text when it gave one, else `total_price`. */
export const totalText = (s: Pick<Suggestion, 'formatted_total_price' | 'total_price'>): string =>
  typeof s.formatted_total_price === 'string' && s.formatted_total_price !== ''
    ? s.formatted_total_price
    : priceText(s.total_price)

/** Not above 0, or no number: the customer supplies the material. */
export function materialIsCustomers(price: unknown): boolean {
  return !((numberOf(price) ?? 0) > 0)
}
