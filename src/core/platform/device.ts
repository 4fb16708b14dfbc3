// The device-information plugin ("Device"): which platform the app runs on.
import { Device } from '@capacitor/device'
import { facility } from './facility'

export interface DevicePlatform {
  /** "android", "ios" or "web". */
  getPlatform(): Promise<string>
}

const capacitorDevice: DevicePlatform = {
  getPlatform: async () => (await Device.getInfo()).platform,
}

const slot = facility<DevicePlatform>(capacitorDevice)

export const device = slot.get

/** Replaces the facility (tests). Returns a function that restores the real one. */
export const installDevice = slot.install
