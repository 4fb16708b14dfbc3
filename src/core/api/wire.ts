// What every request carries, and how a transport failure reads: shared by the client and its
// HTTP side.
import type { RequestFields } from './types'

/** The wire body of every JSON request while debug mode is off. */
export interface RequestEnvelope {
  data: string
}

export interface ClientSettings {
  baseUrl: string
  apiKey: string
  debugMode: boolean
  timeoutMs: number
}

/** The base URL and a path joined by exactly one "/". */
export const joinUrl = (base: string, path: string): string =>
  `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`

/** The caller's fields in their order, then "apikey" and "debug" (which take the client's values). */
export function buildFields(
  fields: RequestFields | undefined,
  settings: Pick<ClientSettings, 'apiKey' | 'debugMode'>,
): RequestFields {
  const out: RequestFields = { ...(fields ?? {}) }
  out.apikey = settings.apiKey
  out.debug = settings.debugMode
  return out
}

/** The transport's description of a failure, in the worker's language. */
export function transportMessage(code: string | undefined, status: number | undefined): string {
  if (status !== undefined) return `پاسخ سرور با خطا همراه بود (کد ${status})`
  if (code === 'ERR_NETWORK') return 'ارتباط با سرور برقرار نشد'
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'سرور در زمان مقرر پاسخ نداد'
  if (code === 'ERR_CANCELED') return 'درخواست لغو شد'
  return 'خطا در ارتباط با سرور'
}
