// Seeded orders of worker 1024 in every stage: new orders waiting for offers, the offers sent,
// orders the customers gave to the worker, and finished ones; plus each order's details.

export const SERVICES_QUESTION = 'خدمات مورد نظر خود را مشخص کنید'

/**
 * One shape serves new, current and completed orders, with the optional fields filled according to
 * the stage. The loose types are used on purpose by the seeds: count is 2 in one order and the
 * text "5" in another, so readers must convert before they calculate.
 */
export interface SeedOrder {
  id: number
  service_name: string
  order_number: string
  /**
   * Jalali date and time in ASCII digits, zero-padded; delivery_date_shamsi has the same date form
   * without a time.
   */
  created_at_jalali: string
  delivery_date_shamsi: string
  count: number | string
  /**
   * The new orders cover null, 0 and "0" as well as a real amount, so a check for null alone does
   * not find every order without a price.
   */
  total_price: number | string | null
  is_pay: number | boolean | string | null
  payment_text?: string
  /**
   * Who buys the material. The material_text in ORDER_DETAILS says the same in words for the same
   * order, so change both together.
   */
  material: 'worker' | 'user'
  material_paid?: number | string
  user_name: string
  user_phone: string
  /**
   * Set on new orders only. Where it is "1", suggest_total_price holds the offer for the full
   * count: order 5102 has 5 units at 900000 each, hence "4500000".
   */
  is_suggest?: number | string
  suggest_total_price?: number | string
}

/**
 * The question and answer pairs form an ordered list in which a question may come up again. Order
 * 3301 asks for the wall colour twice, once after each painting service, so an object keyed by
 * question would lose an answer.
 */
export interface SeedDetails {
  order_level_text: string
  material_text: string
  /**
   * Both null and an empty string occur for an order without a caption.
   */
  caption: string | null
  details: { question: string; answer: string }[]
  /** Picture names served by the double under "__pictures/"; other names are plain files. */
  files: { id: number; file: string }[]
}

/**
 * The prices are per unit, not for the whole order. Order 4202 has 4 units, and its offer of
 * 1800000 plus 1350000 makes 3150000 each, which gives the order's total of 12600000.
 */
export interface SeedSuggestion {
  suggestion_id: number
  order_id: number
  status_code: string
  status_text: string
  service_name: string
  order_number: string
  ojrat_price: number | string
  material_price: number | string | null
  total_price: number | string
  formatted_total_price: string
  created_at: string
}

/**
 * Spread into the orders, so one customer can appear in several stages with the same name and
 * phone. The phones differ in form, one with +98 and spaces and one a landline, to exercise number
 * handling.
 */
const customers = {
  sara: { user_name: 'سارا کریمی', user_phone: '09123456789' },
  reza: { user_name: 'رضا حسینی', user_phone: '+98 912 765 4321' },
  maryam: { user_name: 'مریم نوروزی', user_phone: '09351234567' },
  hamid: { user_name: 'حمید صادقی', user_phone: '02188776655' },
  zahra: { user_name: 'زهرا موسوی', user_phone: '09198887766' },
  ali: { user_name: 'علی اکبری', user_phone: '09124443322' },
}

/**
 * The id links an order to its entry in ORDER_DETAILS and to the order_id of a suggestion, and it
 * is repeated at the end of order_number. Only 5102 already carries an offer, the pending
 * suggestion 920.
 */
export const NEW_ORDERS: readonly SeedOrder[] = [
  {
    id: 5101,
    service_name: 'لوله‌کشی',
    order_number: 'TR-140510-5101',
    created_at_jalali: '1405/10/06 09:40',
    delivery_date_shamsi: '1405/10/15',
    count: 2,
    total_price: null,
    is_pay: 0,
    material: 'worker',
    ...customers.sara,
    is_suggest: 0,
  },
  {
    id: 5102,
    service_name: 'برق‌کاری',
    order_number: 'TR-140510-5102',
    created_at_jalali: '1405/10/06 13:05',
    delivery_date_shamsi: '1405/10/12',
    count: '5',
    total_price: 1250000,
    is_pay: 1,
    material: 'user',
    ...customers.reza,
    is_suggest: '1',
    suggest_total_price: '4500000',
  },
  {
    id: 5103,
    service_name: 'تعمیر آبگرمکن',
    order_number: 'TR-140510-5103',
    created_at_jalali: '1405/10/07 08:15',
    delivery_date_shamsi: '1405/10/09',
    count: 1,
    total_price: '0',
    is_pay: 0,
    material: 'user',
    ...customers.maryam,
    is_suggest: 0,
  },
  {
    id: 5104,
    service_name: 'نصب و تعمیر کولر',
    order_number: 'TR-140510-5104',
    created_at_jalali: '1405/10/07 10:50',
    delivery_date_shamsi: '1405/10/25',
    count: 3,
    total_price: 0,
    is_pay: null,
    material: 'worker',
    ...customers.hamid,
    is_suggest: 0,
  },
]

/**
 * Each of these has an accepted entry in SUGGESTIONS, and its total_price is that offer's total
 * times count. For 4201 this is 120000000 plus 65000000, times 1, so 185000000; keep the two in
 * step when changing a price.
 */
export const CURRENT_ORDERS: readonly SeedOrder[] = [
  {
    id: 4201,
    service_name: 'ساخت کابینت',
    order_number: 'TR-140509-4201',
    created_at_jalali: '1405/09/28 11:20',
    delivery_date_shamsi: '1405/10/18',
    count: 1,
    total_price: 185000000,
    is_pay: 1,
    payment_text: 'پرداخت شده (کیف پول)',
    material: 'worker',
    material_paid: 1,
    ...customers.zahra,
  },
  {
    id: 4202,
    service_name: 'لوله‌کشی',
    order_number: 'TR-140510-4202',
    created_at_jalali: '1405/10/02 16:45',
    delivery_date_shamsi: '1405/10/10',
    count: 4,
    total_price: '12600000',
    is_pay: 0,
    payment_text: '',
    material: 'worker',
    material_paid: 0,
    ...customers.reza,
  },
  {
    id: 4203,
    service_name: 'تعمیر پکیج',
    order_number: 'TR-140510-4203',
    created_at_jalali: '1405/10/04 09:00',
    delivery_date_shamsi: '1405/10/08',
    count: 1,
    total_price: 3800000,
    is_pay: 1,
    material: 'user',
    ...customers.sara,
  },
]

/**
 * One order is settled and has a payment text; the other is unpaid and has none. Neither has an
 * entry in SUGGESTIONS.
 */
export const COMPLETED_ORDERS: readonly SeedOrder[] = [
  {
    id: 3301,
    service_name: 'نقاشی داخلی',
    order_number: 'TR-140508-3301',
    created_at_jalali: '1405/08/12 10:10',
    delivery_date_shamsi: '1405/08/25',
    count: 1,
    total_price: 96000000,
    is_pay: 1,
    payment_text: 'تسویه شده',
    material: 'user',
    ...customers.ali,
  },
  {
    id: 3302,
    service_name: 'برق‌کاری',
    order_number: 'TR-140509-3302',
    created_at_jalali: '1405/09/03 18:30',
    delivery_date_shamsi: '1405/09/10',
    count: 6,
    total_price: 7200000,
    is_pay: 0,
    material: 'worker',
    ...customers.maryam,
  },
]

/**
 * The stage texts are shared by the details below. Order 5102 wraps its text in spaces, so
 * comparing it needs a trim first.
 */
const levels = {
  registered: 'ثبت سفارش',
  evaluating: 'ارزیابی صنعتگران',
  assigned: 'تخصیص کار به صنعتگر',
  sending: 'تکمیل و در حال ارسال',
  delivered: 'تحویل گرفته شده',
}

/**
 * Keyed by order id, with an entry for each order in the three lists above. Orders 6001 to 6005,
 * which only suggestions mention, have none. File ids run on across orders rather than restarting,
 * and names such as "cabinet.jpg?v=2" and "bathroom.JPG" make the reader cope with a query and an
 * upper-case extension.
 */
export const ORDER_DETAILS: Readonly<Record<number, SeedDetails>> = {
  5101: {
    order_level_text: levels.evaluating,
    material_text: 'خرید متریال به عهده صنعتگر',
    caption: 'لوله‌های آشپزخانه قدیمی هستند و زیر سینک نشتی دارد. ساختمان آسانسور دارد.',
    details: [
      { question: SERVICES_QUESTION, answer: 'تعویض لوله‌های آشپزخانه' },
      { question: 'جنس لوله‌ها', answer: 'پلی‌اتیلن (سفید)' },
      { question: SERVICES_QUESTION, answer: 'نصب شیر روشویی' },
      { question: 'طبقه ساختمان', answer: 'طبقه سوم' },
    ],
    files: [
      { id: 1, file: 'kitchen-sink.jpg' },
      { id: 2, file: 'pipes.png' },
      { id: 3, file: 'plan.pdf' },
    ],
  },
  5102: {
    order_level_text: ` ${levels.evaluating} `,
    material_text: 'متریال توسط مشتری تهیه می‌شود',
    caption: '',
    details: [
      { question: SERVICES_QUESTION, answer: 'تعویض کلید و پریز' },
      { question: 'تعداد پریزها', answer: 'پنج عدد' },
    ],
    files: [],
  },
  5103: {
    order_level_text: levels.registered,
    material_text: 'متریال توسط مشتری تهیه می‌شود',
    caption: null,
    details: [{ question: 'مدل آبگرمکن', answer: 'آبگرمکن دیواری گازی' }],
    files: [{ id: 4, file: 'heater.jpeg' }],
  },
  5104: {
    order_level_text: levels.evaluating,
    material_text: 'خرید متریال به عهده صنعتگر',
    caption: 'دو کولر آبی و یک کولر گازی اسپلیت.',
    details: [
      { question: SERVICES_QUESTION, answer: 'سرویس کولر آبی' },
      { question: SERVICES_QUESTION, answer: 'شارژ گاز کولر اسپلیت' },
    ],
    files: [],
  },
  4201: {
    order_level_text: levels.assigned,
    material_text: 'خرید متریال به عهده صنعتگر',
    caption: 'کابینت‌های گلاس با رنگ سفید مات، طول دیوار ۳٫۴ متر.',
    details: [
      { question: SERVICES_QUESTION, answer: 'ساخت کابینت زمینی' },
      { question: SERVICES_QUESTION, answer: 'ساخت کابینت هوایی' },
      { question: 'جنس بدنه', answer: 'ام‌دی‌اف ضد آب' },
      { question: 'رنگ', answer: 'سفید مات' },
    ],
    files: [
      { id: 5, file: 'cabinet.jpg?v=2' },
      { id: 6, file: 'kitchen-plan.pdf' },
    ],
  },
  4202: {
    order_level_text: levels.assigned,
    material_text: 'خرید متریال به عهده صنعتگر',
    caption: 'لوله‌کشی حمام و سرویس بهداشتی.',
    details: [
      { question: SERVICES_QUESTION, answer: 'لوله‌کشی آب سرد و گرم' },
      { question: 'متراژ حمام', answer: 'شش متر مربع' },
    ],
    files: [{ id: 7, file: 'bathroom.JPG' }],
  },
  4203: {
    order_level_text: levels.sending,
    material_text: 'متریال توسط مشتری تهیه می‌شود',
    caption: 'پکیج ایران‌رادیاتور، آب گرم قطع و وصل می‌شود.',
    details: [{ question: 'مدل پکیج', answer: 'ایران‌رادیاتور مدل ۲۴ هزار' }],
    files: [],
  },
  3301: {
    order_level_text: levels.delivered,
    material_text: 'متریال توسط مشتری تهیه می‌شود',
    caption: 'نقاشی سه اتاق و پذیرایی با رنگ اکریلیک.',
    details: [
      { question: SERVICES_QUESTION, answer: 'نقاشی اتاق خواب' },
      { question: 'رنگ دیوارها', answer: 'طوسی روشن' },
      { question: SERVICES_QUESTION, answer: 'نقاشی پذیرایی' },
      { question: 'رنگ دیوارها', answer: 'سفید صدفی' },
    ],
    files: [{ id: 8, file: 'living-room.jpg' }],
  },
  3302: {
    order_level_text: levels.delivered,
    material_text: 'خرید متریال به عهده صنعتگر',
    caption: '',
    details: [],
    files: [],
  },
}

/**
 * Must stay above SUGGESTIONS: that list calls suggestion() while the module loads, which reads
 * this table, and a const read before its line has run throws.
 */
const STATUS_TEXT: Record<string, string> = {
  accepted: 'پذیرفته شده',
  pending: 'در انتظار بررسی',
  rejected: 'قبول نشده',
  expired: 'منقضی شده',
}

/**
 * A code without a text comes back as it is, so a new status shows its raw code instead of
 * nothing.
 */
export function suggestionStatusText(code: string): string {
  return STATUS_TEXT[code] ?? code
}

/**
 * The entries are not sorted by id or date. Their created_at is Gregorian, unlike the Jalali dates
 * of the orders, and it is empty for 1015. Orders 6001 to 6005 are in none of the order lists, so
 * looking up an offer's order can fail.
 */
export const SUGGESTIONS: readonly SeedSuggestion[] = [
  suggestion(
    912,
    4201,
    'accepted',
    'ساخت کابینت',
    'TR-140509-4201',
    120000000,
    65000000,
    '2026-12-14 10:12:00',
  ),
  suggestion(
    913,
    4202,
    'accepted',
    'لوله‌کشی',
    'TR-140510-4202',
    1800000,
    1350000,
    '2026-12-21 08:30:00',
  ),
  suggestion(
    914,
    4203,
    'accepted',
    'تعمیر پکیج',
    'TR-140510-4203',
    3800000,
    0,
    '2026-12-23 17:05:00',
  ),
  suggestion(920, 5102, 'pending', 'برق‌کاری', 'TR-140510-5102', 900000, 0, '2026-12-26 19:40:00'),
  suggestion(
    1120,
    6001,
    'pending',
    'کاغذ دیواری',
    'TR-140510-6001',
    2400000,
    null,
    '2026-12-27 09:15:00',
  ),
  suggestion(
    1012,
    6002,
    'rejected',
    'نقاشی نما',
    'TR-140509-6002',
    45000000,
    18000000,
    '2026-12-02 12:00:00',
  ),
  suggestion(
    1013,
    6003,
    'rejected',
    'تعمیر درب چوبی',
    'TR-140509-6003',
    1500000,
    '',
    '2026-12-05 15:45:00',
  ),
  suggestion(
    1014,
    6004,
    'expired',
    'کمد دیواری',
    'TR-140508-6004',
    22000000,
    9000000,
    '2026-11-20 11:30:00',
  ),
  suggestion(1015, 6005, 'pending', 'نصب و تعمیر کولر', 'TR-140510-6005', 750000, 400000, ''),
]

/**
 * A function declaration is hoisted, which is why the list above can call it before this point.
 */
function suggestion(
  id: number,
  orderId: number,
  status: string,
  service: string,
  orderNumber: string,
  wage: number,
  material: number | string | null,
  createdAt: string,
): SeedSuggestion {
  // Only a numeric material price is added. Offer 1120 has null and 1013 an empty string, so their
  // totals equal the wage; a price given as numeric text would not be counted either.
  const total = wage + (typeof material === 'number' ? material : 0)
  // The parity of the id decides whether a formatted total is present: 912 gets 185000000 grouped
  // in Persian digits with the currency word, while 913 gets an empty string and leaves the
  // formatting to the reader.
  return {
    suggestion_id: id,
    order_id: orderId,
    status_code: status,
    status_text: suggestionStatusText(status),
    service_name: service,
    order_number: orderNumber,
    ojrat_price: wage,
    material_price: material,
    total_price: total,
    // The backend formats some totals itself, and leaves others to the app.
    formatted_total_price:
      id % 2 === 0 ? `${new Intl.NumberFormat('fa-IR').format(total)} ریال` : '',
    created_at: createdAt,
  }
}

/** One worker's orders as the double keeps them while it runs. */
export interface OrderBook {
  /**
   * The lists are mutable, unlike the readonly seeds, so an order can move from one stage to
   * another.
   */
  newOrders: SeedOrder[]
  current: SeedOrder[]
  completed: SeedOrder[]
  suggestions: SeedSuggestion[]
  details: Record<number, SeedDetails>
  /** Picture names handed out by the upload, not yet sent with a completion. */
  uploads: Set<string>
  /**
   * Starts at 2001, above the highest seeded suggestion id, 1120, so new offers cannot collide
   * with seeded ones.
   */
  nextSuggestionId: number
  nextUpload: number
}

/**
 * Text, like the worker keys of the other seeded records.
 */
export const SEEDED_ORDER_WORKER = '1024'

/**
 * Gives a fresh book on each call. structuredClone copies the nested records too, so changes to
 * one book reach neither the seed constants nor another book. The array spreads turn the readonly
 * lists into mutable ones for the type checker; alone they would still share the order objects.
 */
export function seedOrderBook(): OrderBook {
  return {
    newOrders: structuredClone([...NEW_ORDERS]),
    current: structuredClone([...CURRENT_ORDERS]),
    completed: structuredClone([...COMPLETED_ORDERS]),
    suggestions: structuredClone([...SUGGESTIONS]),
    details: structuredClone({ ...ORDER_DETAILS }),
    uploads: new Set(),
    nextSuggestionId: 2001,
    nextUpload: 1,
  }
}

/**
 * The same shape without orders. Its containers are new on each call, and its counters start at
 * the same values as a seeded book's, so ids are unique within one book but not across books.
 */
export function emptyOrderBook(): OrderBook {
  return {
    newOrders: [],
    current: [],
    completed: [],
    suggestions: [],
    details: {},
    uploads: new Set(),
    nextSuggestionId: 2001,
    nextUpload: 1,
  }
}
