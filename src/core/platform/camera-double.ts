// A stand-in for the shell's camera, for tests.
import type { CameraPhoto, CameraPlatform } from './camera'

export interface CameraDouble extends CameraPlatform {
  calls: string[]
}

export interface CameraDoubleOptions {
  /** The permission held before anything is asked ("granted" by default). */
  held?: string
  /** What a request answers ("granted" by default). */
  requested?: string
  /** What a capture gives, or the message it fails with. */
  photo?: CameraPhoto | { fails: string }
  /** The picture read back from the photo's address. */
  picture?: Blob
}

export function createCameraDouble(options: CameraDoubleOptions = {}): CameraDouble {
  const calls: string[] = []
  return {
    calls,
    checkPermission: async () => {
      calls.push('check')
      return options.held ?? 'granted'
    },
    requestPermission: async () => {
      calls.push('request')
      return options.requested ?? 'granted'
    },
    takePhoto: async () => {
      calls.push('takePhoto')
      const photo = options.photo ?? { webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' }
      if ('fails' in photo) throw new Error(photo.fails)
      return photo
    },
    readPicture: async (webPath) => {
      calls.push(`read:${webPath}`)
      return options.picture ?? new Blob(['jpeg'], { type: 'image/jpeg' })
    },
  }
}
