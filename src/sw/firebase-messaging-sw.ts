// The notification service worker, served at the site root as /firebase-messaging-sw.js and
// registered by the push client when the app asks for a web push token. Built on its own
// (see vite.config.ts) with the push configuration of the build.
import { initializeApp } from 'firebase/app'
import { getMessaging } from 'firebase/messaging/sw'
import { appScope, handleNotificationClick, type ClientsLike } from './notification-click'

declare const __FIREBASE_CONFIG__: Record<string, string>

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void }
}

interface WorkerScope {
  readonly registration: { readonly scope: string }
  readonly clients: ClientsLike & { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: ExtendableEventLike) => void,
  ): void
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationEventLike) => void,
  ): void
}

const worker = self as unknown as WorkerScope

worker.addEventListener('install', () => {
  console.log('[SW] Service Worker Installing & Skipping Wait...')
  void worker.skipWaiting()
})

worker.addEventListener('activate', (event) => {
  console.log('[SW] Service Worker Activated & Claiming Clients...')
  event.waitUntil(worker.clients.claim())
})

// Added before the push client's own listener, so that a tap on a notification the client
// showed reaches the app's route instead of stopping there.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation()
  event.notification.close()
  event.waitUntil(
    handleNotificationClick(
      event.notification.data,
      appScope(worker.registration.scope),
      worker.clients,
    ).catch(() => undefined),
  )
})

getMessaging(initializeApp(__FIREBASE_CONFIG__))
