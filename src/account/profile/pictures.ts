// The document pictures: one upload per picture, the shell's camera and the browser's own
// camera chooser.
import { StepFailure } from '@/core/api/failure'
import { nonEmptyText, recordOf, requireOk } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { camera } from '@/core/platform/camera'
import { isNativeShell } from '@/core/platform/shell'
import type { PictureField } from './profile'

/** The stored picture's name from an upload reply; throws with the text to show. */
export function uploadedName(reply: ApiReply): string {
  const top = requireOk(reply, 'آپلود تصویر ناموفق بود')
  const data = recordOf(top.data) ?? {}
  const name =
    nonEmptyText(top.pic_name) ??
    nonEmptyText(data.pic_name) ??
    nonEmptyText(top.filename) ??
    nonEmptyText(data.filename)
  if (name === undefined) throw new StepFailure('نام فایل آپلود شده از سرور دریافت نشد')
  return name
}

export type CameraFailureKind = 'cancelled' | 'permission' | 'other'

/** How a camera step's failure is reported, judged by its message. */
export function cameraFailureKind(error: unknown): CameraFailureKind {
  const message = (
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : String((error as { message?: unknown } | null)?.message ?? '')
  ).toLowerCase()
  if (message.includes('cancel')) return 'cancelled'
  if (message.includes('permission') || message.includes('denied')) return 'permission'
  return 'other'
}

/** Inside the shell, asks for the camera permission unless it is held. */
export async function ensureCameraPermission(): Promise<void> {
  if (!isNativeShell()) return
  const held = await camera().checkPermission()
  if (held === 'granted') return
  if ((await camera().requestPermission()) !== 'granted') {
    throw new Error('camera_permission_denied')
  }
}

export interface CapturedPicture {
  file: File
  /** What the slot previews: the shell's own address, or a local object address. */
  preview: string
}

/** A photo from the shell's camera, read into a file named after the slot. */
export async function captureFromShellCamera(field: PictureField): Promise<CapturedPicture> {
  const photo = await camera().takePhoto()
  if (!photo.webPath) throw new Error('camera returned no picture')
  const blob = await camera().readPicture(photo.webPath)
  const file = new File([blob], `${field}_${Date.now()}.jpg`, {
    type: blob.type !== '' ? blob.type : 'image/jpeg',
  })
  return { file, preview: photo.webPath }
}

/** How long after the page gets the focus back a chooser without a choice counts as dismissed. */
export const CHOOSER_SETTLE_MS = 1500

/**
 * Opens the browser's camera chooser through a hidden file input. Some web views never
 * report a dismissed chooser; once the page has the focus back for a while without a
 * choice, the capture counts as cancelled, so the camera button never stays busy for good.
 * `signal` ends a pending capture (the page is left).
 */
export function captureFromBrowserCamera(
  signal?: AbortSignal,
  doc: Document = document,
): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.hidden = true
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    const view = doc.defaultView ?? window
    let settle: ReturnType<typeof setTimeout> | undefined

    const finish = (): void => {
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      view.removeEventListener('focus', onFocus)
      doc.removeEventListener('visibilitychange', onVisible)
      signal?.removeEventListener('abort', onCancel)
      if (settle !== undefined) clearTimeout(settle)
      input.remove()
    }
    function onChange(): void {
      const file = input.files?.[0]
      finish()
      if (file) resolve(file)
      else reject(new Error('camera_cancelled'))
    }
    function onCancel(): void {
      finish()
      reject(new Error('camera_cancelled'))
    }
    function onFocus(): void {
      if (settle !== undefined) clearTimeout(settle)
      settle = setTimeout(onCancel, CHOOSER_SETTLE_MS)
    }
    function onVisible(): void {
      if (doc.visibilityState === 'visible') onFocus()
    }

    if (signal?.aborted) {
      reject(new Error('camera_cancelled'))
      return
    }
    input.addEventListener('change', onChange, { once: true })
    input.addEventListener('cancel', onCancel, { once: true })
    signal?.addEventListener('abort', onCancel, { once: true })
    doc.body.append(input)
    input.click()
    // Listened for only after the click, so the focus the chooser takes is not counted.
    setTimeout(() => {
      if (!input.isConnected) return
      view.addEventListener('focus', onFocus)
      doc.addEventListener('visibilitychange', onVisible)
    }, 0)
  })
}
