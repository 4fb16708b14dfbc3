import type { MockSettings } from './settings'
import type { MockState } from './state'

/**
 * How a reply body goes on the wire:
 * - "data": JSON `{"data": encrypt(body)}` (what the backend normally sends);
 * - "whole": the whole answer is the cipher text of the body, sent as text/plain;
 * - "clear": the body as clear JSON;
 * - "raw": the body as it is (a string, or the JSON text of anything else), text/plain unless
 *   `contentType` says otherwise.
 * A reply without a body answers with an empty body in every encoding.
 */
export type ReplyEncoding = 'data' | 'whole' | 'clear' | 'raw'

export interface Reply {
  /** HTTP status, 200 by default. */
  status?: number
  body?: unknown
  encoding?: ReplyEncoding
  contentType?: string
  headers?: Record<string, string>
  /** Waits this long before answering (or before dropping the connection). */
  delayMs?: number
  /** Destroys the socket without answering. */
  dropConnection?: boolean
}

/** A reply a test put in place of a path's own handler. */
export interface ScriptedReply extends Reply {
  /** How many requests it answers; unlimited (until a reset) when missing. */
  times?: number
}

export interface Script extends ScriptedReply {
  /** Endpoint name, with or without leading slashes. */
  path: string
  /** Only requests whose fields equal all of these (compared as JSON values) are answered. */
  match?: Record<string, unknown>
}

export interface UploadedFile {
  name: string
  size: number
  type: string
}

export interface RecordedRequest {
  /** The endpoint name without leading slashes, e.g. "w_login_phone". */
  path: string
  /** The deciphered field object, or the multipart fields with files as {name, size, type}. */
  fields: Record<string, unknown>
  enciphered: boolean
  multipart: boolean
  /** Epoch milliseconds. */
  at: number
  /** HTTP status of the answer, once known (absent for a dropped connection). */
  status?: number
  /** Why the double turned the request away before any handler saw it. */
  rejected?: 'bad_body' | 'invalid_api_key'
}

export interface RouteContext {
  path: string
  fields: Record<string, unknown>
  multipart: boolean
  state: MockState
  settings: MockSettings
  /** The double's own base URL, ending with "/" (for addresses of the pictures it serves). */
  baseUrl: string
  /** The double's own address as the request reached it, ending with "/". */
  origin: string
  /** Prints a line on the double's console (silent when the double is quiet). */
  log(line: string): void
}

export type RouteHandler = (context: RouteContext) => Reply | Promise<Reply>

/** Handlers by endpoint name (no leading slash). */
export type RouteTable = Record<string, RouteHandler>

/**
 * Control operations of an area by name (POST /__mock/<name>): they read the JSON body and may
 * change the state; what they return is the answer. A thrown error answers 400.
 */
export type ControlTable = Record<
  string,
  (state: MockState, body: Record<string, unknown>) => unknown
>
