// The phone shell's push plugin, as the app uses it. Only called inside the shell;
// tests install a double.
import { PushNotifications } from '@capacitor/push-notifications'
import { facility } from './facility'

/** A notification as the plugin hands it over: title and body beside the push's `data`. */
export interface ShellNotification {
  title?: string
  body?: string
  data?: unknown
}

export interface ShellNotificationAction {
  notification?: ShellNotification
}

export interface PushListenerHandle {
  remove(): Promise<void>
}

export interface PushPlugin {
  removeAllListeners(): Promise<void>
  /** A push while the app is in the foreground. */
  onReceived(listener: (notification: ShellNotification) => void): Promise<PushListenerHandle>
  /** The worker tapped a notification. */
  onActionPerformed(
    listener: (action: ShellNotificationAction) => void,
  ): Promise<PushListenerHandle>
  /** The device's token (the plugin's `value`). */
  onRegistration(listener: (token: string) => void): Promise<PushListenerHandle>
  /** The registration failed (the plugin's `error`). */
  onRegistrationError(listener: (error: unknown) => void): Promise<PushListenerHandle>
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
}

const capacitorPush: PushPlugin = {
  removeAllListeners: () => PushNotifications.removeAllListeners(),
  onReceived: (listener) => PushNotifications.addListener('pushNotificationReceived', listener),
  onActionPerformed: (listener) =>
    PushNotifications.addListener('pushNotificationActionPerformed', listener),
  onRegistration: (listener) =>
    PushNotifications.addListener('registration', (token) => listener(token.value)),
  onRegistrationError: (listener) =>
    PushNotifications.addListener('registrationError', (failure) => listener(failure.error)),
  requestPermissions: async () => ({
    receive: (await PushNotifications.requestPermissions()).receive,
  }),
  register: () => PushNotifications.register(),
}

const slot = facility<PushPlugin>(capacitorPush)

export const pushPlugin = slot.get

/** Replaces the facility (tests). Returns a function that restores the real one. */
export const installPushPlugin = slot.install
