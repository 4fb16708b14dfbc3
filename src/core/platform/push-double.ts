// A stand-in for the shell's push plugin, for tests: records calls, keeps listeners
// like the plugin does and fires its events on demand.
import type {
  PushListenerHandle,
  PushPlugin,
  ShellNotification,
  ShellNotificationAction,
} from './push'

export interface PushDoubleOptions {
  /** The answer's `receive`; "granted" by default. */
  permission?: string
  /**
   * What `register()` leads to: a token delivered through "registration", an error through
   * "registrationError", or nothing at all (the plugin stays silent). A token by default.
   */
  onRegister?: { token: string } | { error: unknown } | 'silent'
}

type Kind = 'received' | 'action' | 'registration' | 'registrationError'

export interface PushDouble extends PushPlugin {
  calls: string[]
  /** How many listeners of each kind are in force. */
  listenerCount(kind: Kind): number
  receive(notification: ShellNotification): void
  tap(action: ShellNotificationAction): void
  deliverToken(token: string): void
  failRegistration(error: unknown): void
  options: PushDoubleOptions
}

export function createPushDouble(options: PushDoubleOptions = {}): PushDouble {
  const listeners: Record<Kind, Set<(value: never) => void>> = {
    received: new Set(),
    action: new Set(),
    registration: new Set(),
    registrationError: new Set(),
  }
  const calls: string[] = []
  const add = <T>(kind: Kind, listener: (value: T) => void): Promise<PushListenerHandle> => {
    calls.push(`listen:${kind}`)
    const entry = listener as (value: never) => void
    listeners[kind].add(entry)
    return Promise.resolve({
      remove: async () => void listeners[kind].delete(entry),
    })
  }
  const fire = <T>(kind: Kind, value: T): void => {
    for (const listener of [...listeners[kind]]) (listener as (v: T) => void)(value)
  }
  const double: PushDouble = {
    calls,
    options,
    listenerCount: (kind) => listeners[kind].size,
    async removeAllListeners() {
      calls.push('removeAllListeners')
      for (const set of Object.values(listeners)) set.clear()
    },
    onReceived: (listener) => add('received', listener),
    onActionPerformed: (listener) => add('action', listener),
    onRegistration: (listener) => add('registration', listener),
    onRegistrationError: (listener) => add('registrationError', listener),
    async requestPermissions() {
      calls.push('requestPermissions')
      return { receive: double.options.permission ?? 'granted' }
    },
    async register() {
      calls.push('register')
      const outcome = double.options.onRegister ?? { token: 'shell-token' }
      if (outcome === 'silent') return
      if ('token' in outcome) fire('registration', outcome.token)
      else fire('registrationError', outcome.error)
    },
    receive: (notification) => fire('received', notification),
    tap: (action) => fire('action', action),
    deliverToken: (token) => fire('registration', token),
    failRegistration: (error) => fire('registrationError', error),
  }
  return double
}
