// The confirmed-orders page's logic: reading its replies, the texts of its toasts, and the three
// photo slots of a completion, whose uploads may run at once.
import { reactive } from 'vue'
import { failureBody } from '@/core/api/failure'
import type { Order } from './order/order'

export const CURRENT_ORDERS_PERIOD_MS = 30000
export const PHOTO_SLOT_COUNT = 3

/** Set and not null, 0, false or the empty text. */
const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== ''

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined

const fieldOf = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined

/**
 * The list of a "/w_current_order" reply: `data.data` when that is neither absent nor null, else
 * `data`; anything but a list is an empty list. A reply without `data` gives undefined: the list
 * stays as it was.
 */
export function readCurrentOrders(reply: unknown): Order[] | undefined {
  const data = fieldOf(reply, 'data')
  if (data === undefined || data === null) return undefined
  const inner = fieldOf(data, 'data')
  const list = inner === undefined || inner === null ? data : inner
  return Array.isArray(list) ? (list as Order[]) : []
}

/** The first present of `data.data`, `data` and the reply itself. */
function replyRecord(reply: unknown): unknown {
  const data = fieldOf(reply, 'data')
  const inner = fieldOf(data, 'data')
  if (isPresent(inner)) return inner
  if (isPresent(data)) return data
  return reply
}

/** A failure of the page's own making: the upload answered without a picture name. */
export class NoPictureName extends Error {}

/** The picture name of an upload reply; throws `NoPictureName` with the text to show. */
export function readUploadName(reply: unknown): string {
  const record = replyRecord(reply)
  const name =
    nonEmptyText(fieldOf(record, 'pic_name')) ??
    nonEmptyText(fieldOf(reply, 'pic_name')) ??
    nonEmptyText(fieldOf(fieldOf(record, 'data'), 'pic_name'))
  if (name) return name
  throw new NoPictureName(
    nonEmptyText(fieldOf(record, 'message')) ?? 'نام فایل در پاسخ سرور یافت نشد',
  )
}

const failureMessage = (error: unknown): string | undefined =>
  nonEmptyText(fieldOf(error, 'message'))

export function uploadFailureText(error: unknown): string {
  return (
    nonEmptyText(failureBody(error)?.message) ?? failureMessage(error) ?? 'آپلود تصویر ناموفق بود'
  )
}

export function completionSuccessText(reply: unknown): string {
  return nonEmptyText(fieldOf(replyRecord(reply), 'message')) ?? 'سفارش با موفقیت تکمیل شد'
}

export function completionFailureText(error: unknown): string {
  const pics = fieldOf(failureBody(error)?.errors, 'pics')
  const first = Array.isArray(pics) ? nonEmptyText(pics[0]) : nonEmptyText(pics)
  return (
    first ??
    nonEmptyText(failureBody(error)?.message) ??
    failureMessage(error) ??
    'خطایی در ثبت تکمیل سفارش رخ داد'
  )
}

/** The cancel reply's text: the `message` of its `data` when present, else of the reply. */
export function cancelReplyText(reply: unknown): string {
  const data = fieldOf(reply, 'data')
  const record = isPresent(data) ? data : reply
  return nonEmptyText(fieldOf(record, 'message')) ?? 'درخواست انجام شد'
}

export function cancelFailureText(error: unknown): string {
  return (
    nonEmptyText(failureBody(error)?.message) ??
    failureMessage(error) ??
    'خطایی در انجام عملیات رخ داد'
  )
}

export interface PhotoSlot {
  loading: boolean
  file: File | null
  /** The picture name the backend returned; empty while loading. */
  name: string
  /** A local address showing the picked file; the slots own it. */
  preview: string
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

const emptySlot = (): PhotoSlot => ({ loading: false, file: null, name: '', preview: '', entry: 0 })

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
      slots[index] = { loading: true, file, name: '', preview: urls.create(file), entry: entries }
      return entries
    },
    /** The upload of `entry` gave `name`; false when the slot holds another entry by now. */
    finish(index: number, entry: number, name: string): boolean {
      const slot = slots[index]
      if (!slot || slot.entry !== entry) return false
      slot.name = name
      slot.loading = false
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
