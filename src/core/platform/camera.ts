// The phone shell's camera: the camera permission and one photo from the camera itself.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { facility } from './facility'

/** "granted", "denied", "prompt", ... as the shell reports the camera permission. */
export type CameraPermission = string

export interface CameraPhoto {
  /** An address the web view can read the picture from; missing when the shell gave none. */
  webPath?: string
}

export interface CameraPlatform {
  checkPermission(): Promise<CameraPermission>
  requestPermission(): Promise<CameraPermission>
  /** Opens the camera (quality 90, no editing); a dismissed capture fails with "…cancel…". */
  takePhoto(): Promise<CameraPhoto>
  /** Reads the picture behind a web-view address. */
  readPicture(webPath: string): Promise<Blob>
}

const capacitorCamera: CameraPlatform = {
  checkPermission: async () => (await Camera.checkPermissions()).camera,
  requestPermission: async () =>
    (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
  takePhoto: async () => {
    const photo = await Camera.getPhoto({
      quality: 90,
      allowEditing: false,
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
    })
    return { webPath: photo.webPath }
  },
  readPicture: async (webPath) => {
    const response = await fetch(webPath)
    if (!response.ok) throw new Error('picture not readable')
    return response.blob()
  },
}

const slot = facility<CameraPlatform>(capacitorCamera)

export const camera = slot.get

/** Replaces the camera (tests). Returns a function that restores the real one. */
export const installCamera = slot.install
