// What the app reads from a push: title, body and the route NAME to open on a tap.

export interface PushMessage {
  title: string
  body: string
  /** A route name of the router, or the empty text. */
  route: string
}

export const DEFAULT_PUSH_TITLE = 'پیام جدید'

/** The title and body a notification carries outside its `data`. */
export interface NotificationTexts {
  title?: unknown
  body?: unknown
}

type Fields = Record<string, unknown>

const asRecord = (value: unknown): Fields =>
  value !== null && typeof value === 'object' ? (value as Fields) : {}

/** A value as text: text as it is, numbers and booleans written out, anything else empty. */
export function pushText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The first value that is present and not empty, as text; else the fallback. */
function firstText(values: unknown[], fallback: string): string {
  for (const value of values) {
    const text = pushText(value)
    if (text !== '') return text
  }
  return fallback
}

/**
 * A push as the app reads it: `data.title`, else the notification's own title, else
 * "پیام جدید"; `data.body`, else the notification's own body, else ""; `data.route`, else "".
 */
export function readPushMessage(
  data: unknown,
  notification?: NotificationTexts | null,
): PushMessage {
  const fields = asRecord(data)
  const own = asRecord(notification)
  return {
    title: firstText([fields.title, own.title], DEFAULT_PUSH_TITLE),
    body: firstText([fields.body, own.body], ''),
    route: pushText(fields.route),
  }
}

/** A notification of the phone shell: its title and body sit beside `data`. */
export const shellPushMessage = (notification: unknown): PushMessage => {
  const n = asRecord(notification)
  return readPushMessage(n.data, n)
}

/** A foreground message of the web client: `data` beside a `notification` part. */
export const webPushMessage = (payload: unknown): PushMessage => {
  const p = asRecord(payload)
  return readPushMessage(p.data, asRecord(p.notification))
}
