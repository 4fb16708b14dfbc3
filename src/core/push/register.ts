// Push-token registration. Never fails towards its caller.

export type ForegroundHandler = (title: string, body: string, route: string) => void

/** Obtains this device's push token and registers it with the backend. */
export async function registerPushToken(
  _workerId: unknown,
  _onForeground?: ForegroundHandler,
): Promise<void> {
  // Filled in by the push client; until then there is nothing to register.
}
