// Android runtime permissions, through the shell's own "AndroidPermissions" plugin.
import { registerPlugin } from '@capacitor/core'
import { facility } from './facility'

export const ANDROID_PERMISSION = {
  READ_SMS: 'android.permission.READ_SMS',
  RECEIVE_SMS: 'android.permission.RECEIVE_SMS',
} as const

export type AndroidPermission = (typeof ANDROID_PERMISSION)[keyof typeof ANDROID_PERMISSION]

export interface PermissionAnswer {
  hasPermission: boolean
}

export interface PermissionsPlatform {
  /** Whether the app already holds `permission`. */
  check(permission: AndroidPermission): Promise<PermissionAnswer>
  /** Asks the worker for all of `permissions` in one prompt. */
  request(permissions: AndroidPermission[]): Promise<PermissionAnswer>
}

interface AndroidPermissionsPlugin {
  checkPermission(options: { permission: string }): Promise<PermissionAnswer>
  requestPermissions(options: { permissions: string[] }): Promise<PermissionAnswer>
}

const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>('AndroidPermissions')

const capacitorPermissions: PermissionsPlatform = {
  check: (permission) => AndroidPermissions.checkPermission({ permission }),
  request: (permissions) => AndroidPermissions.requestPermissions({ permissions }),
}

const slot = facility<PermissionsPlatform>(capacitorPermissions)

export const permissions = slot.get

/** Replaces the facility (tests). Returns a function that restores the real one. */
export const installPermissions = slot.install
