// A stand-in for the device plugin, for tests.
import type { DevicePlatform } from './device'

export interface DeviceDouble extends DevicePlatform {
  calls: number
}

export function createDeviceDouble(platform = 'android'): DeviceDouble {
  const double: DeviceDouble = {
    calls: 0,
    getPlatform: async () => {
      double.calls += 1
      return platform
    },
  }
  return double
}
