// The confirmed-orders page's logic: reading its replies, the texts of its toasts, and the three
// photo slots of a completion, whose uploads may run at once.
import { reactive } from 'vue'
import { failureRecord } from '@/core/api/failure'
import { innerData, isPresent, isUnset, nonEmptyText, recordOf } from '@/core/api/replies'
import { loadFailureText } from '@/core/remote-data'
import { readOrderList, type Order } from './order/order'

export const CURRENT_ORDERS_PERIOD_MS = 30000
export const PHOTO_SLOT_COUNT = 3

/**
 * The list of a "/w_current_order" reply: `data.data` when that is neither absent nor null, else
 * `data`. A reply without `data`, or whose list is no list, gives undefined (a failed load).
 */
export function readCurrentOrders(reply: unknown): Order[] | undefined {
  const data = recordOf(reply)?.data
  return isPresent(data) ? readOrderList(innerData(reply)) : undefined
}

/** The record of a completion-page reply: the first set of `data.data`, `data` and the reply. */
function completionRecord(reply: unknown): unknown {
  const data = recordOf(reply)?.data
  const inner = recordOf(data)?.data
  if (!isUnset(inner)) return inner
  if (!isUnset(data)) return data
  return reply
}

/** The `message` of the reply's record, when it has words. */
export const completionMessage = (reply: unknown): string | undefined =>
  nonEmptyText(recordOf(completionRecord(reply))?.message)

/** The picture name of an upload reply, or undefined when it names none. */
export function readUploadName(reply: unknown): string | undefined {
  const record = recordOf(completionRecord(reply))
  return (
    nonEmptyText(record?.pic_name) ??
    nonEmptyText(recordOf(reply)?.pic_name) ??
    nonEmptyText(recordOf(record?.data)?.pic_name)
  )
}

export const NO_PICTURE_NAME_TEXT = 'نام فایل در پاسخ سرور یافت نشد'
export const UPLOAD_FAILED_TEXT = 'آپلود تصویر ناموفق بود'
export const COMPLETION_FAILED_TEXT = 'خطایی در ثبت تکمیل سفارش رخ داد'
export const CANCEL_FAILED_TEXT = 'خطایی در انجام عملیات رخ داد'

/** A failed completion's text: the first error about the pictures, else the failure's words. */
export function completionFailureText(error: unknown): string {
  const body = failureRecord(error)
  const pics = recordOf(body?.errors)?.pics
  const first = Array.isArray(pics) ? nonEmptyText(pics[0]) : nonEmptyText(pics)
  return first ?? loadFailureText(error, COMPLETION_FAILED_TEXT)
}

/** The cancel reply's words: the `message` of its `data` when present, else of the reply. */
export function cancelReplyText(reply: unknown): string | undefined {
  const data = recordOf(reply)?.data
  return nonEmptyText(recordOf(isUnset(data) ? reply : data)?.message)
}

export interface PhotoSlot {
  loading: boolean
  file: File | null
  /** The picture name the backend returned; empty while loading. */
  name: string
  /** A local address showing the picked file; the slots own it. */
  preview: string
  /** How much of the picture has been sent, in whole percent, while it uploads. */
  progress: number
  /** Which pick the slot holds now: a result of an earlier pick must not touch it. */
  entry: number
}

export interface PreviewUrls {
  create(file: File): string
  revoke(url: string): void
}

const browserUrls: PreviewUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
}

const emptySlot = (): PhotoSlot => ({
  loading: false,
  file: null,
  name: '',
  preview: '',
  progress: 0,
  entry: 0,
})

/**
 * The completion's three slots. Each pick starts an entry; its upload's result changes the slot
 * only while the slot still holds that entry, never one emptied or filled anew meanwhile.
 */
export function createPhotoSlots(urls: PreviewUrls = browserUrls) {
  const slots = reactive(Array.from({ length: PHOTO_SLOT_COUNT }, emptySlot)) as PhotoSlot[]
  let entries = 0

  const release = (index: number): void => {
    const slot = slots[index]
    if (slot?.preview) urls.revoke(slot.preview)
    slots[index] = emptySlot()
  }

  return {
    slots,
    /** Fills an empty slot with a picked file; the returned entry identifies this pick. */
    pick(index: number, file: File): number {
      release(index)
      entries += 1
      slots[index] = {
        loading: true,
        file,
        name: '',
        preview: urls.create(file),
        progress: 0,
        entry: entries,
      }
      return entries
    },
    /** The upload of `entry` has sent `percent` of the picture. */
    progress(index: number, entry: number, percent: number): void {
      const slot = slots[index]
      if (slot?.entry === entry && slot.loading) slot.progress = percent
    },
    /** The upload of `entry` gave `name`; false when the slot holds another entry by now. */
    finish(index: number, entry: number, name: string): boolean {
      const slot = slots[index]
      if (!slot || slot.entry !== entry) return false
      slot.name = name
      slot.loading = false
      slot.progress = 100
      return true
    },
    /** The upload of `entry` failed: the slot is emptied, unless it holds another entry by now. */
    fail(index: number, entry: number): boolean {
      if (slots[index]?.entry !== entry) return false
      release(index)
      return true
    },
    remove(index: number): void {
      release(index)
    },
    reset(): void {
      for (let i = 0; i < slots.length; i += 1) release(i)
    },
    /** The names of the finished uploads, in slot order. */
    finishedNames(): string[] {
      return slots.filter((s) => !s.loading && s.name !== '').map((s) => s.name)
    },
  }
}

export type PhotoSlots = ReturnType<typeof createPhotoSlots>
