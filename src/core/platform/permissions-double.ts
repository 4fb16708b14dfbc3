// A stand-in for the Android permissions plugin, for tests.
import type { AndroidPermission, PermissionsPlatform } from './permissions'

export interface PermissionsDouble extends PermissionsPlatform {
  calls: string[]
}

export interface PermissionsDoubleOptions {
  /** Held before anything is asked. */
  held?: boolean
  /** What a request answers. */
  granted?: boolean
  /** Both operations fail. */
  fails?: boolean
}

export function createPermissionsDouble(options: PermissionsDoubleOptions = {}): PermissionsDouble {
  const calls: string[] = []
  const fail = (): Promise<never> => Promise.reject(new Error('permissions unavailable'))
  return {
    calls,
    check: async (permission: AndroidPermission) => {
      calls.push(`check:${permission}`)
      if (options.fails) return fail()
      return { hasPermission: options.held === true }
    },
    request: async (list: AndroidPermission[]) => {
      calls.push(`request:${list.join(',')}`)
      if (options.fails) return fail()
      return { hasPermission: options.granted === true }
    },
  }
}
