// The app's own page in the system settings (Android "application_details").
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings'
import { facility } from './facility'

export interface SettingsPagePlatform {
  openAppDetails(): Promise<void>
}

const capacitorSettingsPage: SettingsPagePlatform = {
  openAppDetails: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })
  },
}

const slot = facility<SettingsPagePlatform>(capacitorSettingsPage)

export const settingsPage = slot.get

/** Replaces the facility (tests). Returns a function that restores the real one. */
export const installSettingsPage = slot.install
