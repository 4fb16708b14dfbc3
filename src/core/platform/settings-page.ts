// The app's own page in the system settings (Android "application_details").
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings'

export interface SettingsPagePlatform {
  openAppDetails(): Promise<void>
}

const capacitorSettingsPage: SettingsPagePlatform = {
  openAppDetails: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })
  },
}

let current: SettingsPagePlatform = capacitorSettingsPage

export const settingsPage = (): SettingsPagePlatform => current

/** Replaces the settings facility (tests). Returns a function that restores the real one. */
export function installSettingsPage(double: SettingsPagePlatform): () => void {
  current = double
  return () => {
    current = capacitorSettingsPage
  }
}
