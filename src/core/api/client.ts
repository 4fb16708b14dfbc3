// The one road to the backend: POST of a record of fields (enciphered in the
// request envelope) or of a multipart form, every reply normalised.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { API_BASE_URL, API_KEY, DEBUG_MODE, REQUEST_TIMEOUT_MS } from '../config'
import { logoutWorker } from '../session'
import { useLoaderStore } from '../stores/loader'
import { encryptPayload } from './cipher'
import { handleApiError } from './handle-error'
import { isPresentBody, normalizeResponse } from './normalize'
import type { ApiFailure, ApiReply, RequestFields, RequestOptions } from './types'

declare module 'axios' {
  interface AxiosRequestConfig {
    silent?: boolean
  }
}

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

async function prepareRequest(
  config: InternalAxiosRequestConfig,
  settings: ClientSettings,
): Promise<InternalAxiosRequestConfig> {
  const loader = useLoaderStore()
  if (config.silent !== true) loader.show()
  try {
    const headers = AxiosHeaders.from(config.headers)
    if (config.data instanceof FormData) {
      config.data.append('apikey', settings.apiKey)
      config.data.append('debug', String(settings.debugMode))
      headers.delete('Content-Type')
    } else {
      const fields = buildFields(config.data as RequestFields | undefined, settings)
      const body: RequestFields | RequestEnvelope = settings.debugMode
        ? fields
        : { data: await encryptPayload(fields) }
      config.data = JSON.stringify(body)
      headers.set('Content-Type', 'application/json')
    }
    config.headers = headers
    return config
  } catch (error) {
    loader.hide()
    console.error('Request not prepared:', error instanceof Error ? error.name : 'failure')
    throw new Error('request not prepared', { cause: error })
  }
}

async function acceptResponse(response: AxiosResponse): Promise<AxiosResponse> {
  useLoaderStore().hide()
  if (!isPresentBody(response.data)) {
    response.data = { status: response.status, data: response.data }
    return response
  }
  const normalized = await normalizeResponse(response.data)
  if (
    normalized !== null &&
    typeof normalized === 'object' &&
    (normalized as ApiReply).event === 'user_not_found'
  ) {
    logoutWorker()
  }
  response.data = normalized
  return response
}

/** The transport's description of a failure, in the worker's language. */
export function transportMessage(code: string | undefined, status: number | undefined): string {
  if (status !== undefined) return `پاسخ سرور با خطا همراه بود (کد ${status})`
  if (code === 'ERR_NETWORK') return 'ارتباط با سرور برقرار نشد'
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'سرور در زمان مقرر پاسخ نداد'
  if (code === 'ERR_CANCELED') return 'درخواست لغو شد'
  return 'خطا در ارتباط با سرور'
}

/** A failure as callers see it: code, answer status and normalised body, message; nothing else. */
async function toFailure(error: unknown): Promise<ApiFailure> {
  if (error instanceof AxiosError) {
    const failure: ApiFailure = {
      code: error.code,
      message: transportMessage(error.code, error.response?.status),
    }
    if (error.response) {
      const body: unknown = error.response.data
      failure.response = {
        status: error.response.status,
        data: isPresentBody(body) ? await normalizeResponse(body) : body,
      }
    }
    return failure
  }
  // The request could not be built (no cipher facility, a key or IV refused): nothing was sent.
  return { message: 'درخواست ارسال نشد' }
}

async function rejectResponse(error: unknown): Promise<never> {
  const failure = await toFailure(error)
  handleApiError(failure)
  throw failure
}

export interface ApiClient {
  post<T = unknown>(
    path: string,
    body?: RequestFields | FormData,
    options?: RequestOptions,
  ): Promise<ApiReply<T>>
  readonly http: AxiosInstance
}

export function createApiClient(settings: ClientSettings): ApiClient {
  const http = axios.create({ timeout: settings.timeoutMs })
  http.interceptors.request.use((config) => prepareRequest(config, settings))
  http.interceptors.response.use(acceptResponse, rejectResponse)

  return {
    http,
    async post<T>(path: string, body?: RequestFields | FormData, options: RequestOptions = {}) {
      const response = await http.post(joinUrl(settings.baseUrl, path), body ?? {}, {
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
    },
  }
}

export const apiClient = createApiClient({
  baseUrl: API_BASE_URL,
  apiKey: API_KEY,
  debugMode: DEBUG_MODE,
  timeoutMs: REQUEST_TIMEOUT_MS,
})
