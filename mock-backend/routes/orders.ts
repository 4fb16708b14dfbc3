/*
 * Serves the order work of a worker from that worker's order book, which holds new, current and
 * completed orders, sent offers, details and uploaded photo names. An offer marks a new order and
 * is listed among the suggestions; a completion moves a current order to the completed ones, and a
 * cancel drops it. Photos are uploaded first, and the names returned are then sent along with the
 * completion. Failures come in two forms: a refusal with HTTP 200, or an HTTP error with status
 * 400, 404 or 422.
 */
import {
  emptyOrderBook,
  suggestionStatusText,
  type OrderBook,
  type SeedOrder,
} from '../data/orders'
import { findWorkerById, type MockState } from '../state'
import type { RouteContext, RouteTable, UploadedFile } from '../types'
import { httpError, ok, refuse, text } from './reply'

const USER_NOT_FOUND = () => refuse('کاربر یافت نشد', { event: 'user_not_found' })

/** The worker's order book; a worker without seeded orders gets an empty one. */
function bookOf(state: MockState, workerId: unknown): OrderBook | undefined {
  const worker = findWorkerById(state, workerId)
  if (!worker) return undefined
  // The key comes from the worker found, not from the id as sent, so 1024 and "1024" reach the
  // same book.
  const key = String(worker.id)
  let book = state.orderBooks.get(key)
  if (!book) {
    book = emptyOrderBook()
    // The new book must be saved, or the changes a handler makes to it would be gone at the next
    // request.
    state.orderBooks.set(key, book)
  }
  return book
}

/**
 * Compares ids as text, so 48124 equals "48124". Missing ids and objects become an empty string,
 * and the first test keeps two of those from matching each other.
 */
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

/**
 * Looks through new, current and completed orders in that order and returns the first match, so
 * the details of an order stay reachable after completion.
 */
function findOrder(book: OrderBook, id: unknown): SeedOrder | undefined {
  return [...book.newOrders, ...book.current, ...book.completed].find((o) => sameId(o.id, id))
}

/**
 * Checks the written form with Latin digits, not the calendar: 1405/13/40 has the right form too.
 */
const isJalaliDate = (value: unknown): boolean => /^\d{4}\/\d{2}\/\d{2}$/.test(text(value))

/** A whole number of rials sent as a JSON number (texts are refused, as the backend does). */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0

/**
 * Picks the folder by extension, in any letter case and with an optional query: "plan.JPG" goes
 * under __pictures, "plan.pdf" under __files. `origin` must already end with a slash, since none
 * is added.
 */
function fileUrl(origin: string, name: string): string {
  return /\.(jpe?g|png|gif|webp|svg|bmp)(\?.*)?$/i.test(name)
    ? `${origin}__pictures/${name}`
    : `${origin}__files/${name}`
}

/**
 * Local time in the Gregorian calendar as "YYYY-MM-DD HH:mm:ss", unlike the Persian dates of the
 * orders. getMonth counts from zero, hence the + 1.
 */
function stamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  )
}

/**
 * A form field sent once arrives as a single value and a repeated one as an array; both become a
 * list, and a missing field an empty one.
 */
function listValues(value: unknown): unknown[] {
  if (value === undefined) return []
  return Array.isArray(value) ? value : [value]
}

/**
 * Recognises an upload by its shape, because form fields may also be plain text.
 */
const isUpload = (value: unknown): value is UploadedFile =>
  value !== null && typeof value === 'object' && 'size' in value && 'type' in value

/**
 * The order work: new orders and offers, sent offers, current and completed orders, photo
 * uploads, completion and cancel. State lives in `state.orderBooks`, so an offer, a cancel or a
 * completion shows in the later lists.
 */
export const orderRoutes: RouteTable = {
  w_new_order: ({ fields, state }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    return ok('سفارشات جدید', book.newOrders)
  },

  w_current_order: ({ fields, state }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    // This list comes paged, the records one level further down.
    return ok('سفارشات جاری', {
      data: book.current,
      total: book.current.length,
      current_page: 1,
    })
  },

  w_complete_order: ({ fields, state }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    return ok('سفارشات تکمیل شده', book.completed)
  },

  w_all_suggestions: ({ fields, state }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    return ok('پیشنهادات ارسال شده', { data: book.suggestions, total: book.suggestions.length })
  },

  w_order_details: ({ fields, state, origin }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    const order = findOrder(book, fields.order_id)
    const details = order ? book.details[order.id] : undefined
    // An order that is in a list but has no details entry gets the same 404 as an unknown one.
    if (!order || !details) return httpError(404, 'سفارش یافت نشد')
    return ok('جزئیات سفارش', {
      id: order.id,
      order_number: order.order_number,
      service: { id: order.id % 100, name: order.service_name },
      count: order.count,
      created_at_jalali: order.created_at_jalali,
      delivery_date_shamsi: order.delivery_date_shamsi,
      material_text: details.material_text,
      caption: details.caption,
      order_level_text: details.order_level_text,
      details: details.details,
      files: details.files.map((f) => ({ id: f.id, file_url: fileUrl(origin, f.file) })),
    })
  },

  w_add_suggestion: ({ fields, state }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    // Only new orders take offers; the id of a current or completed order ends in the 404 below.
    const order = book.newOrders.find((o) => sameId(o.id, fields.order_id))
    if (!order) return httpError(404, 'سفارش یافت نشد یا دیگر پذیرای پیشنهاد نیست')
    if (!isJalaliDate(fields.delivery_date_shamsi)) {
      return httpError(422, 'تاریخ تحویل معتبر نیست', {
        errors: { delivery_date_shamsi: ['تاریخ تحویل معتبر نیست'] },
      })
    }
    const { ojrat_price: wage, material_price: material, total_price: total } = fields
    // Zero is a valid amount for material and total, but not for the wage.
    if (!isAmount(wage) || !isAmount(material) || !isAmount(total) || wage === 0) {
      return httpError(422, 'مبلغ پیشنهاد معتبر نیست')
    }
    // When the worker supplies the material, its price has to be above zero. The separate event
    // lets the client tell this case from a malformed amount.
    if (order.material === 'worker' && material === 0) {
      return httpError(422, 'قیمت متریال الزامی است', { event: 'material_price_not_found' })
    }
    // The order stays among the new ones and carries the offer's total, so the next w_new_order
    // shows that an offer was made.
    order.is_suggest = 1
    order.suggest_total_price = total
    const record = {
      suggestion_id: book.nextSuggestionId++,
      order_id: order.id,
      status_code: 'pending',
      status_text: suggestionStatusText('pending'),
      service_name: order.service_name,
      order_number: order.order_number,
      ojrat_price: wage,
      material_price: material,
      total_price: total,
      formatted_total_price: '',
      created_at: stamp(new Date()),
    }
    // A new offer for the same order replaces the earlier one.
    book.suggestions = [record, ...book.suggestions.filter((s) => !sameId(s.order_id, order.id))]
    return ok('پیشنهاد شما ثبت شد', record)
  },

  // Takes one photo and answers with the name under which the completion request later refers to
  // it. The content is not kept, only the name.
  w_upload_order_pic: ({ fields, state, multipart }) => {
    if (!multipart) return httpError(400, 'درخواست باید چندبخشی باشد')
    const file = fields.pic
    // An empty file is treated like no file at all.
    if (!isUpload(file) || file.size === 0) {
      return httpError(422, 'تصویری انتخاب نشده است', { errors: { pic: ['تصویر الزامی است'] } })
    }
    if (!/^image\//.test(file.type)) {
      return httpError(422, 'فایل انتخاب شده تصویر نیست', { errors: { pic: ['فقط تصویر'] } })
    }
    // Uploads carry no worker id: the names go into the seeded worker's book.
    const book = state.orderBooks.get('1024') ?? emptyOrderBook()
    // The counter keeps two uploads within the same millisecond from getting the same name.
    const name = `order_pic_${Date.now()}_${book.nextUpload++}.jpg`
    book.uploads.add(name)
    return ok('تصویر بارگذاری شد', { pic_name: name })
  },

  w_order_completed: (context: RouteContext) => {
    const { fields, state, multipart } = context
    if (!multipart) return httpError(400, 'درخواست باید چندبخشی باشد')
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    const order = book.current.find((o) => sameId(o.id, fields.order_id))
    if (!order) return httpError(404, 'سفارش در فهرست سفارشات جاری نیست')
    // The field name includes the brackets, as the form sends it; one photo or several end up as a
    // list of names.
    const pics = listValues(fields['pics[]']).map(text)
    if (pics.length === 0) {
      return httpError(422, 'تصویر کار انجام شده الزامی است', {
        errors: { pics: ['لطفاً حداقل یک تصویر از کار انجام شده ارسال کنید'] },
      })
    }
    for (const p of pics) book.uploads.delete(p)
    // From here on the order changes lists. All checks lie above, so a failed request leaves it
    // among the current ones.
    book.current = book.current.filter((o) => o !== order)
    // The finished order goes to the front as a copy, with an empty text where no payment text was
    // set.
    book.completed = [{ ...order, payment_text: order.payment_text ?? '' }, ...book.completed]
    // Details are kept by order id, not by list, so updating them here is enough for
    // w_order_details to show the new level and photos.
    const details = book.details[order.id]
    if (details) {
      details.order_level_text = 'تکمیل و در حال ارسال'
      // Adds one entry for each photo sent: two photos get the ids 9000 and 9001, both pointing to
      // the same sample picture.
      details.files = [
        ...details.files,
        ...pics.map((_, i) => ({ id: 9000 + i, file: 'finished-work.jpg' })),
      ]
    }
    return ok('سفارش با موفقیت تکمیل شد و برای مشتری ارسال گردید', {
      message: 'سفارش با موفقیت تکمیل شد و برای مشتری ارسال گردید',
    })
  },

  // The order leaves the current list and enters no other, so a second cancel finds nothing and is
  // refused, with HTTP 200 and not a 404.
  w_order_canceled: ({ fields, state }) => {
    const book = bookOf(state, fields.worker_id)
    if (!book) return USER_NOT_FOUND()
    const order = book.current.find((o) => sameId(o.id, fields.order_id))
    if (!order) return refuse('سفارش یافت نشد یا قبلاً لغو شده است')
    book.current = book.current.filter((o) => o !== order)
    return ok('سفارش لغو شد', { message: 'سفارش با موفقیت لغو شد' })
  },
}
