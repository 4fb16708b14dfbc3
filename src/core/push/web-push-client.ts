// What the app needs of the browser's push client, whichever library provides it.
export interface WebPushClient {
  /** The push token for this browser; the client asks for it with the VAPID key. */
  getToken(vapidKey: string): Promise<string>
  /** Subscribes to messages that arrive while the page is open. */
  onMessage(handler: (payload: unknown) => void): void
}
