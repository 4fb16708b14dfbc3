/*
 * Follows a document picture from capture to its stored name: the browser's file chooser or the
 * shell's camera yields a file, `uploadPicture` posts it, and `uploadedName` takes the name from
 * the reply. No real device or server takes part; the browser tests stub the input's click and
 * fire its events by hand, while the shell tests install camera and shell doubles. Failures of
 * both capture ways are plain errors whose message `cameraFailureKind` sorts into cancelled,
 * permission or other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/core/api/types'
import { installCamera } from '@/core/platform/camera'
import { createCameraDouble } from '@/core/platform/camera-double'
import { installShell } from '@/core/platform/shell'
import { createShellDouble } from '@/core/platform/shell-double'
import {
  cameraFailureKind,
  captureFromBrowserCamera,
  captureFromShellCamera,
  ensureCameraPermission,
  CHOOSER_SETTLE_MS,
  uploadedName,
} from './pictures'
import { uploadPicture } from './api'
import { PICTURE_SLOTS } from './profile'

describe('uploadedName', () => {
  // The rows fix the precedence: `pic_name` in either place beats `filename`, and for the same key
  // the top level beats `data`. So 'e.jpg' wins over 'd.jpg' in the third row, and the empty
  // `pic_name` in the second is passed over like an absent one.
  it.each([
    [{ status: true, pic_name: 'a.jpg', filename: 'b.jpg' }, 'a.jpg'],
    [{ status: true, pic_name: '', data: { pic_name: 'c.jpg' } }, 'c.jpg'],
    [{ status: true, data: { filename: 'd.jpg' }, filename: 'e.jpg' }, 'e.jpg'],
    [{ status: true, data: { filename: 'd.jpg' } }, 'd.jpg'],
  ])('reads the stored name of %j', (reply, name) => {
    expect(uploadedName(reply as ApiReply)).toBe(name)
  })

  // The third row carries a usable name and still fails, since the status is judged before any
  // name is read.
  it.each([
    [{ status: true, data: {} }, 'نام فایل آپلود شده از سرور دریافت نشد'],
    [{ status: true, data: null }, 'نام فایل آپلود شده از سرور دریافت نشد'],
    [{ status: false, message: 'حجم زیاد است', pic_name: 'a.jpg' }, 'حجم زیاد است'],
    [{ status: false, data: { message: 'نوع فایل' } }, 'نوع فایل'],
    [{ status: false }, 'آپلود تصویر ناموفق بود'],
  ])('fails %j with its text', (reply, text) => {
    expect(() => uploadedName(reply as ApiReply)).toThrow(text)
  })
})

describe('uploadPicture', () => {
  it('posts the picture alone as "pic" and hands on the progress', async () => {
    const post = vi.fn(
      async (
        _path: string,
        body: FormData,
        options?: { onUploadProgress?: (p: number) => void },
      ) => {
        // Reports progress as a transfer would, which shows that the caller's callback arrives as
        // `onUploadProgress`.
        options?.onUploadProgress?.(40)
        expect([...body.keys()]).toEqual(['pic'])
        // A `File` keeps its own name; only a bare `Blob` would be sent as 'picture.jpg'.
        expect((body.get('pic') as File).name).toBe('card.png')
        return { status: true, pic_name: 'pic_1.jpg' } as ApiReply
      },
    )
    const progress = vi.fn()
    const file = new File(['x'], 'card.png', { type: 'image/png' })
    await expect(uploadPicture(file, progress, post)).resolves.toBe('pic_1.jpg')
    expect(post).toHaveBeenCalledWith('/w_upload_user_pic', expect.any(FormData), expect.anything())
    expect(progress).toHaveBeenCalledWith(40)
  })
})

describe('picture slots', () => {
  it('name the certificate in full after a capture and short after a file pick', () => {
    const certificate = PICTURE_SLOTS.find((s) => s.field === 'fani_pic')
    expect([certificate?.cameraLabel, certificate?.pickerLabel]).toEqual([
      'مدرک فنی حرفه‌ای',
      'مدرک',
    ])
    // Compares the whole list, so the order of the slots is fixed along with their fields.
    expect(PICTURE_SLOTS.map((s) => s.field)).toEqual(['profile_pic', 'cart_melli_pic', 'fani_pic'])
  })
})

describe('cameraFailureKind', () => {
  // Matching ignores case and looks for "cancel" first, then "permission" or "denied". 'User
  // denied access to camera' has no "permission" in it and is caught by "denied"; null counts as
  // an empty message and ends as other.
  it.each([
    [new Error('User cancelled photos app'), 'cancelled'],
    [new Error('camera_cancelled'), 'cancelled'],
    [new Error('camera_permission_denied'), 'permission'],
    ['User denied access to camera', 'permission'],
    [{ message: 'Permission missing' }, 'permission'],
    [new Error('camera returned no picture'), 'other'],
    [null, 'other'],
  ])('judges %j as %s', (error, kind) => {
    expect(cameraFailureKind(error)).toBe(kind)
  })
})

describe('captureFromBrowserCamera', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')

  it('opens a hidden camera input and gives the chosen file, removing the input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const capture = captureFromBrowserCamera()
    // The input is already in the document here, because a promise's executor runs synchronously.
    const input = chooser()
    expect(input?.accept).toBe('image/*')
    expect(input?.getAttribute('capture')).toBe('environment')
    const file = new File(['x'], 'shot.jpg', { type: 'image/jpeg' })
    // Must come before the change event: the handler reads `files` once, and finding none there
    // would reject the capture as cancelled.
    Object.defineProperty(input, 'files', { value: [file] })
    input?.dispatchEvent(new Event('change'))
    await expect(capture).resolves.toBe(file)
    expect(chooser()).toBeNull()
    click.mockRestore()
  })

  it.each([
    ['a reported cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change without a file',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('change')),
    ],
  ])('fails as cancelled on %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const capture = captureFromBrowserCamera()
    act(chooser()!)
    await expect(capture).rejects.toThrow('camera_cancelled')
    expect(chooser()).toBeNull()
  })

  it('ends an unreported dismissal once the page has had the focus back for a while', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const capture = captureFromBrowserCamera()
    // The rejection handler is attached before the clock moves; the capture rejects while the
    // timers advance and would otherwise count as unhandled.
    const failed = expect(capture).rejects.toThrow('camera_cancelled')
    // Also runs the zero-delay timer that adds the focus listener, without which the focus event
    // below would go unheard.
    await vi.advanceTimersByTimeAsync(60_000)
    // Nothing ends the capture while the chooser has the focus.
    expect(chooser()).not.toBeNull()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CHOOSER_SETTLE_MS)
    await failed
    expect(chooser()).toBeNull()
  })

  it('takes a choice that arrives just after the focus comes back', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const capture = captureFromBrowserCamera()
    // One millisecond is enough to get the focus listener added.
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    // 1000 of the 1500 ms have passed, so the dismissal timer is still pending when the choice
    // arrives, and the choice clears it.
    await vi.advanceTimersByTimeAsync(CHOOSER_SETTLE_MS - 500)
    const input = chooser()!
    const file = new File(['x'], 'late.jpg', { type: 'image/jpeg' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(capture).resolves.toBe(file)
  })

  it('ends when the page is left', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const leave = new AbortController()
    const capture = captureFromBrowserCamera(leave.signal)
    // Aborting after the start goes through the cancel handler, which removes the input; a signal
    // aborted beforehand would reject without adding one.
    leave.abort()
    await expect(capture).rejects.toThrow('camera_cancelled')
    expect(chooser()).toBeNull()
  })
})

describe('the shell camera', () => {
  // Holds the undo functions the install calls return. They run newest first, and popping empties
  // the list for the next test.
  const restore: Array<() => void> = []
  afterEach(() => {
    while (restore.length > 0) restore.pop()?.()
  })

  // Each row gives a name, the camera double's options, the permission calls expected in order,
  // and the error if there is one.
  it.each([
    ['held', { held: 'granted' }, ['check'], undefined],
    ['given when asked', { held: 'prompt', requested: 'granted' }, ['check', 'request'], undefined],
    [
      'refused',
      { held: 'prompt', requested: 'denied' },
      ['check', 'request'],
      'camera_permission_denied',
    ],
  ])(
    'asks for the permission only when it is not held (%s)',
    async (_case, options, calls, error) => {
      const double = createCameraDouble(options)
      restore.push(installCamera(double), installShell(createShellDouble(true)))
      const asked = ensureCameraPermission()
      if (error) await expect(asked).rejects.toThrow(error)
      else await expect(asked).resolves.toBeUndefined()
      expect(double.calls).toEqual(calls)
      // Ties the two functions together: the text thrown on refusal has to be one that is sorted
      // as a permission failure.
      if (error) expect(cameraFailureKind(new Error(error))).toBe('permission')
    },
  )

  it('asks nothing outside the shell', async () => {
    // Inside the shell these options would end in a refusal, so resolving with no calls shows that
    // the shell check comes first.
    const double = createCameraDouble({ held: 'denied', requested: 'denied' })
    restore.push(installCamera(double), installShell(createShellDouble(false)))
    await ensureCameraPermission()
    expect(double.calls).toEqual([])
  })

  it('wraps the photo as a file named after the slot, previewed from the shell address', async () => {
    // The file name contains the current time, so the clock is pinned to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1735000000000)
    const double = createCameraDouble({
      photo: { webPath: 'https://localhost/_capacitor_file_/p.jpg' },
      picture: new Blob(['x'], { type: '' }),
    })
    restore.push(installCamera(double))
    const { file, preview } = await captureFromShellCamera('cart_melli_pic')
    expect([file.name, file.type, preview]).toEqual([
      'cart_melli_pic_1735000000000.jpg',
      'image/jpeg',
      'https://localhost/_capacitor_file_/p.jpg',
    ])
    vi.restoreAllMocks()
  })

  // The first row fails while taking the photo; the second returns a photo without `webPath`,
  // which is an error but no cancellation.
  it.each([
    [{ photo: { fails: 'User cancelled photos app' } }, 'cancelled'],
    [{ photo: {} }, 'other'],
  ])('a capture %j fails as %s', async (options, kind) => {
    restore.push(installCamera(createCameraDouble(options)))
    const error = await captureFromShellCamera('fani_pic').catch((e: unknown) => e)
    expect(cameraFailureKind(error)).toBe(kind)
  })
})
