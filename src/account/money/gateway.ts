// Leaving the app for the payment gateway: the whole window goes there.

/** Replaces the page with the gateway's address (already checked to be http or https). */
export function leaveForGateway(url: string): void {
  window.location.assign(url)
}
