// A stand-in for the system settings facility, for tests.
import type { SettingsPagePlatform } from './settings-page'

export interface SettingsPageDouble extends SettingsPagePlatform {
  opened: number
}

export function createSettingsPageDouble(): SettingsPageDouble {
  const double: SettingsPageDouble = {
    opened: 0,
    openAppDetails: async () => {
      double.opened += 1
    },
  }
  return double
}
