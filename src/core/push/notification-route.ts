// A tap on a browser notification while the app is open: the notification service worker
// cannot navigate a window it does not control, so it posts the path and the router opens it.
import type { Router } from 'vue-router'
import { onWorkerMessage } from './worker-messages'

const ROUTE_PATH = /^\/[A-Za-z0-9_-]*$/

/** The path of a well-formed message from a service worker of this origin, else null. */
export function notificationRoutePath(event: MessageEvent, origin: string): string | null {
  if (event.origin !== '' && event.origin !== origin) return null
  const data: unknown = event.data
  if (data === null || typeof data !== 'object') return null
  const { type, path } = data as { type?: unknown; path?: unknown }
  if (type !== 'notification-route' || typeof path !== 'string' || !ROUTE_PATH.test(path)) {
    return null
  }
  return path
}

/**
 * Opens `path` as a new history entry. A push during the router's first navigation would cancel
 * that navigation and take its place with replace semantics, losing the page the window was
 * opened on; so the push waits until the first navigation is over.
 */
export async function openNotificationRoute(router: Router, path: string): Promise<void> {
  await router.isReady().catch(() => undefined)
  await router.push(path).catch(() => undefined)
}

/** Opens the routes the notification worker posts, those posted before the app ran included. */
export function listenForNotificationRoutes(router: Router): void {
  onWorkerMessage((event) => {
    if (!(event.source instanceof ServiceWorker)) return
    const path = notificationRoutePath(event, location.origin)
    if (path !== null) void openNotificationRoute(router, path)
  })
}
