/** One message of a ticket as the double keeps it. */
export interface TicketMessageRecord {
  /**
   * Message ids form one sequence across the tickets rather than starting again in each, so an id
   * alone identifies a seeded message.
   */
  id: number
  /**
   * Tells which side wrote the message; there is no name or id of the sender beside it.
   */
  sender_type: 'worker' | 'admin'
  message: string
  /** The backend's own form, "YYYY-MM-DD HH:mm:ss". */
  created_at: string
  /** When the message was written, "jYYYY/jMM/jDD HH:mm" (what the list shows). */
  created_at_jalali: string
  /**
   * A number used as a flag, 1 for read and 0 for unread, not a boolean.
   */
  is_read: number
}

/**
 * A ticket carries its whole conversation inside it, so there is no separate message table to
 * join. In the seeds the messages run from oldest to newest, with ids rising in the same order;
 * text appended at the end keeps that.
 */
export interface TicketRecord {
  id: number
  /**
   * Numeric here, although shop orders and the wallet table use the worker's id as text.
   */
  worker_id: number
  /**
   * The seeded titles repeat entries of SUPPORT_SUBJECTS word for word, but as plain text:
   * rewording a subject there does not change them.
   */
  title: string
  /**
   * In the seeds this is the year and the ticket's id padded to four digits, so id 537 has
   * TK-1405-0537. It is stored, not derived, and must be kept in step by hand.
   */
  ticket_number: string
  status: 'open' | 'closed'
  messages: TicketMessageRecord[]
}

/**
 * Above the highest seeded ticket id, 537. A seed added with an id of 540 or more could clash with
 * a new ticket.
 */
export const FIRST_NEW_TICKET_ID = 540
/**
 * Above the highest seeded message id, 8843, for the same reason; the two counters are separate.
 */
export const FIRST_NEW_MESSAGE_ID = 9000

/**
 * Each of these subjects is used by at least one seeded ticket, and the payment one by two.
 */
export const SUPPORT_SUBJECTS: readonly string[] = [
  'گزارش مشکل خاص در اپلیکیشن',
  'لغو سفارش',
  'انتقاد و پیشنهاد',
  'مشکل در پرداخت',
  'عدم پذیرش استعلام',
  'سایر موارد',
]

/**
 * Shortens the seeds below. `text`, `gregorian` and `jalali` are all strings taken by position, so
 * the compiler will not notice two of them swapped. `isRead` defaults to read; only message 8843
 * passes 0, which leaves a single unread message in the seeds.
 */
function message(
  id: number,
  sender: 'worker' | 'admin',
  text: string,
  gregorian: string,
  jalali: string,
  isRead = 1,
): TicketMessageRecord {
  // The two dates are stored as given, with no conversion or check between them. They must name
  // the same moment, as 2026-12-27 09:12:00 and 1405/10/06 09:12 do, or the list and the message
  // would disagree.
  return {
    id,
    sender_type: sender,
    message: text,
    created_at: gregorian,
    created_at_jalali: jalali,
    is_read: isRead,
  }
}

/** Tickets of worker 1024, newest first; seven of them, so the list has a second page. */
export const SEEDED_TICKETS: readonly TicketRecord[] = [
  {
    id: 537,
    worker_id: 1024,
    title: 'مشکل در پرداخت',
    ticket_number: 'TK-1405-0537',
    status: 'open',
    messages: [
      message(
        8841,
        'worker',
        'سلام، مبلغ سفارش ۴۸۱۲۰ از کارت من کسر شده ولی در کیف پول ثبت نشده است.',
        '2026-12-27 09:12:00',
        '1405/10/06 09:12',
      ),
      message(
        8842,
        'admin',
        'سلام، وقت بخیر. لطفاً چهار رقم آخر کارت و ساعت تقریبی پرداخت را بفرستید تا پیگیری کنیم.',
        '2026-12-27 09:40:00',
        '1405/10/06 09:40',
      ),
      message(
        8843,
        'worker',
        'چهار رقم آخر ۶۰۳۷ و ساعت حدود ۸ صبح بود.',
        '2026-12-27 09:46:00',
        '1405/10/06 09:46',
        0,
      ),
    ],
  },
  {
    id: 531,
    worker_id: 1024,
    title: 'عدم پذیرش استعلام',
    ticket_number: 'TK-1405-0531',
    status: 'open',
    messages: [
      message(
        8790,
        'worker',
        'برای سفارش تعمیر پکیج پیشنهاد قیمت فرستادم ولی پیام خطا می‌دهد.',
        '2026-12-25 17:05:00',
        '1405/10/04 17:05',
      ),
      message(
        8795,
        'admin',
        'مشکل برطرف شد. لطفاً دوباره پیشنهاد خود را ارسال کنید.',
        '2026-12-25 18:20:00',
        '1405/10/04 18:20',
      ),
    ],
  },
  {
    id: 522,
    worker_id: 1024,
    title: 'لغو سفارش',
    ticket_number: 'TK-1405-0522',
    status: 'closed',
    messages: [
      message(
        8701,
        'worker',
        'مشتری سفارش نصب کولر را لغو کرده ولی هنوز در سفارش‌های تأییدشده من است.',
        '2026-12-20 11:30:00',
        '1405/09/29 11:30',
      ),
      message(
        8704,
        'admin',
        'سفارش از فهرست شما حذف شد. تیکت بسته می‌شود.',
        '2026-12-20 12:02:00',
        '1405/09/29 12:02',
      ),
    ],
  },
  {
    id: 515,
    worker_id: 1024,
    title: 'انتقاد و پیشنهاد',
    ticket_number: 'TK-1405-0515',
    status: 'closed',
    messages: [
      message(
        8650,
        'worker',
        'پیشنهاد می‌کنم امکان ارسال فاکتور مصالح با عکس هم اضافه شود.',
        '2026-12-16 20:14:00',
        '1405/09/25 20:14',
      ),
      message(
        8655,
        'admin',
        'از پیشنهاد شما سپاسگزاریم؛ به تیم فنی منتقل شد.',
        '2026-12-17 10:01:00',
        '1405/09/26 10:01',
      ),
    ],
  },
  {
    id: 508,
    worker_id: 1024,
    title: 'گزارش مشکل خاص در اپلیکیشن',
    ticket_number: 'TK-1405-0508',
    status: 'closed',
    messages: [
      message(
        8601,
        'worker',
        'صفحه سفارش‌های جدید بعد از به‌روزرسانی خالی نشان داده می‌شود.',
        '2026-12-12 08:45:00',
        '1405/09/21 08:45',
      ),
      message(
        8603,
        'admin',
        'نسخه جدید منتشر شد؛ لطفاً برنامه را به‌روز کنید.',
        '2026-12-12 13:10:00',
        '1405/09/21 13:10',
      ),
    ],
  },
  {
    id: 497,
    worker_id: 1024,
    title: 'مشکل در پرداخت',
    ticket_number: 'TK-1405-0497',
    status: 'closed',
    messages: [
      message(
        8510,
        'worker',
        'درخواست تسویه من بعد از سه روز کاری هنوز واریز نشده است.',
        '2026-12-05 15:22:00',
        '1405/09/14 15:22',
      ),
      message(
        8514,
        'admin',
        'مبلغ امروز به حساب شما واریز شد.',
        '2026-12-06 09:30:00',
        '1405/09/15 09:30',
      ),
    ],
  },
  {
    id: 489,
    worker_id: 1024,
    title: 'سایر موارد',
    ticket_number: 'TK-1405-0489',
    status: 'closed',
    messages: [
      message(
        8460,
        'worker',
        'چطور می‌توانم شهر محل فعالیتم را تغییر دهم؟',
        '2026-11-29 19:02:00',
        '1405/09/08 19:02',
      ),
      message(
        8462,
        'admin',
        'از بخش مدیریت اطلاعات، استان و شهر را ویرایش و ذخیره کنید.',
        '2026-11-29 19:30:00',
        '1405/09/08 19:30',
      ),
    ],
  },
]
