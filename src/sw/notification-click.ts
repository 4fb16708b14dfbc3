// What a tap on a notification does in the notification service worker: focus a window of
// the app (navigating it to the notification's route) or open a new one there. Kept free of
// service-worker globals so it runs under test as it is.

/** A route name as the router names its routes; anything else is never followed. */
const ROUTE_NAME = /^[A-Za-z0-9_-]+$/

export interface WindowClientLike {
  readonly url: string
  focus?: () => Promise<unknown>
  navigate?: (url: string) => Promise<unknown>
  postMessage?: (message: unknown) => void
}

/** What the worker posts to a window it cannot navigate; the app's router opens the path. */
export interface NotificationRouteMessage {
  type: 'notification-route'
  path: string
}

export interface ClientsLike {
  matchAll(options: {
    type: 'window'
    includeUncontrolled: boolean
  }): Promise<readonly WindowClientLike[]>
  openWindow?: (url: string) => Promise<unknown>
}

const field = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined

/**
 * The route of a tapped notification, or "" when it has none. The push client wraps the
 * message of a notification it showed itself under "FCM_MSG"; its `data.route` counts too.
 */
export function routeOf(notificationData: unknown): string {
  const own = field(notificationData, 'route')
  const wrapped = field(field(field(notificationData, 'FCM_MSG'), 'data'), 'route')
  const route = typeof own === 'string' && own !== '' ? own : wrapped
  return typeof route === 'string' ? route : ''
}

/** A route that is a plain route name; any other text could lead off the app's paths. */
export const isRouteName = (route: string): boolean => ROUTE_NAME.test(route)

/** "/" + the route for a plain route name; "/" for no route or anything else. */
export const targetPath = (route: string): string => (isRouteName(route) ? `/${route}` : '/')

/** The address under which the app's windows live: the root of the worker's site. */
export const appScope = (registrationScope: string): string => new URL('/', registrationScope).href

/**
 * Handles a tap: the first window, in the browser's order, whose address lies under `scope`
 * and can be focused is navigated to the target path (when the notification has a route; not
 * waited for) and focused; with no such window a new one opens at the target path where the
 * browser lets us.
 */
export async function handleNotificationClick(
  notificationData: unknown,
  scope: string,
  clients: ClientsLike,
): Promise<void> {
  const route = routeOf(notificationData)
  const path = targetPath(route)
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true })
  const reusable = windows.find((w) => w.url.includes(scope) && typeof w.focus === 'function')
  if (reusable) {
    // A route that is no plain route name leads to "/", like a new window would.
    if (route !== '') {
      // Browsers refuse to navigate a window this worker does not control (and it controls
      // none: its scope is the push scope), so the window is asked to open the path itself.
      const message: NotificationRouteMessage = { type: 'notification-route', path }
      const ask = (): void => {
        try {
          reusable.postMessage?.(message)
        } catch {
          // The window stays where it was; it is focused all the same.
        }
      }
      if (typeof reusable.navigate === 'function') reusable.navigate(path).catch(ask)
      else ask()
    }
    await reusable.focus?.().catch(() => undefined)
    return
  }
  if (typeof clients.openWindow === 'function') await clients.openWindow(path)
}
