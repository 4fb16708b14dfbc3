// The device-information plugin ("Device"): which platform the app runs on.
import { Device } from '@capacitor/device'

export interface DevicePlatform {
  /** "android", "ios" or "web". */
  getPlatform(): Promise<string>
}

const capacitorDevice: DevicePlatform = {
  getPlatform: async () => (await Device.getInfo()).platform,
}

let current: DevicePlatform = capacitorDevice

export const device = (): DevicePlatform => current

/** Replaces the device plugin (tests). Returns a function that restores the real one. */
export function installDevice(double: DevicePlatform): () => void {
  current = double
  return () => {
    current = capacitorDevice
  }
}
