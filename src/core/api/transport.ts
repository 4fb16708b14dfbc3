// The HTTP side of the API client, on axios: enciphers each request's fields, shows the loader,
// and turns every reply and failure into what callers see. Loaded by the first request, so the
// first screen never waits for it.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { logoutWorker } from '../session'
import { useLoaderStore } from '../stores/loader'
import { encryptPayload } from './cipher'
import { handleApiError } from './handle-error'
import { isPresentBody, normalizeResponse } from './normalize'
import type { ApiFailure, ApiReply, RequestFields } from './types'
import { buildFields, transportMessage, type ClientSettings, type RequestEnvelope } from './wire'

declare module 'axios' {
  interface AxiosRequestConfig {
    silent?: boolean
  }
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
      // set, not append: a form sent again after the connection dialog carries them once.
      config.data.set('apikey', settings.apiKey)
      config.data.set('debug', String(settings.debugMode))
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

/** The client's HTTP instance; `adapter` replaces the browser's transport (tests). */
export function createTransport(settings: ClientSettings, adapter?: AxiosAdapter): AxiosInstance {
  const http = axios.create({ timeout: settings.timeoutMs, ...(adapter ? { adapter } : {}) })
  http.interceptors.request.use((config) => prepareRequest(config, settings))
  http.interceptors.response.use(acceptResponse, rejectResponse)
  return http
}
