// The one road to the backend: POST of a record of fields (enciphered in the
// request envelope) or of a multipart form, every reply normalised. The HTTP side
// (transport.ts, on axios) is loaded by the first request.
import type { AxiosAdapter, AxiosInstance } from 'axios'
import { API_BASE_URL, API_KEY, DEBUG_MODE, REQUEST_TIMEOUT_MS } from '../config'
import { nextTask } from '@/startup/idle'
import { useAlertStore } from '../stores/alert'
import { handleApiError } from './handle-error'
import {
  isApiFailure,
  type ApiFailure,
  type ApiReply,
  type RequestFields,
  type RequestOptions,
} from './types'
import { joinUrl, transportMessage, type ClientSettings } from './wire'

export { joinUrl } from './wire'
export type { ClientSettings } from './wire'

let inFlight = 0

const loadTransport = () => import('./transport')

/** Starts loading the HTTP side ahead of the first request (start-up). */
export function preloadTransport(): void {
  loadTransport().catch(() => undefined)
}

/** How many requests of the app's clients are waiting for their reply. */
export const requestsInFlight = (): number => inFlight

export interface ApiClient {
  post<T = unknown>(
    path: string,
    body?: RequestFields | FormData,
    options?: RequestOptions,
  ): Promise<ApiReply<T>>
}

/**
 * The client of `settings`. Its HTTP side loads with the first request; where that load fails
 * (offline before it was ever fetched), the request fails as one that found no network, and
 * the next request tries the load again. `adapter` replaces the browser's transport (tests).
 */
export function createApiClient(settings: ClientSettings, adapter?: AxiosAdapter): ApiClient {
  let loading: Promise<AxiosInstance> | undefined
  const http = (): Promise<AxiosInstance> => {
    loading ??= loadTransport().then(
      // Made in a task after the one that ran the module, so that neither is a long one.
      (module) => nextTask().then(() => module.createTransport(settings, adapter)),
      (error: unknown) => {
        loading = undefined
        console.error('Request not sent:', error instanceof Error ? error.name : 'failure')
        const failure: ApiFailure = {
          code: 'ERR_NETWORK',
          message: transportMessage('ERR_NETWORK', undefined),
        }
        handleApiError(failure)
        throw failure
      },
    )
    return loading
  }

  return {
    async post<T>(path: string, body?: RequestFields | FormData, options: RequestOptions = {}) {
      inFlight += 1
      try {
        for (;;) {
          try {
            return await send<T>(path, body, options)
          } catch (failure) {
            // A request that found no connection waits for the connection dialog: its retry
            // sends the same request again, and the caller sees only the answer to that one.
            const alert = useAlertStore()
            if (!isApiFailure(failure) || failure.response || !alert.internetErrorVisible)
              throw failure
            if ((await alert.whenConnectionChoice()) !== 'retry') throw failure
          }
        }
      } finally {
        inFlight -= 1
      }
    },
  }

  async function send<T>(
    path: string,
    body: RequestFields | FormData | undefined,
    options: RequestOptions,
  ): Promise<ApiReply<T>> {
    const transport = await http()
    const response = await transport.post(joinUrl(settings.baseUrl, path), body ?? {}, {
      silent: options.silent === true,
      headers: options.headers,
      onUploadProgress: options.onUploadProgress
        ? (event) => {
            if (event.total) {
              options.onUploadProgress?.(Math.round((event.loaded * 100) / event.total))
            }
          }
        : undefined,
    })
    const result: unknown = response.data
    // A reply that is no record (a list, a text, nothing) reads as a reply without fields.
    if (result === null || typeof result !== 'object' || Array.isArray(result)) {
      return { status: false, body: result } as ApiReply<T>
    }
    return result as ApiReply<T>
  }
}

export const apiClient = createApiClient({
  baseUrl: API_BASE_URL,
  apiKey: API_KEY,
  debugMode: DEBUG_MODE,
  timeoutMs: REQUEST_TIMEOUT_MS,
})
