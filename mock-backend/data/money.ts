// Seeded money data: income figures, bank cards and subscription plans.

export interface BankCardRecord {
  id: number
  name: string
  bank_name: string
  kart_number: string
  hesab_number: string
  shaba_number: string
}

/** Cards by worker id (as text). The second card is in another holder's name. */
export const SEEDED_CARDS: Readonly<Record<string, BankCardRecord[]>> = {
  '1024': [
    {
      id: 501,
      name: 'علی رضایی',
      bank_name: 'ملت',
      kart_number: '6104337812459036',
      hesab_number: '4471829310',
      shaba_number: 'IR120120000000004471829310',
    },
    {
      id: 502,
      name: 'زهرا رضایی',
      bank_name: 'ملی',
      kart_number: '6037997512384467',
      hesab_number: '0112384467009',
      shaba_number: 'IR450170000000112384467009',
    },
  ],
}

export const FIRST_NEW_CARD_ID = 600

export interface SubscriptionPlanRecord {
  id: number
  title: string
  price: number
  day: number
  content: string
}

export const SUBSCRIPTION_PLANS: readonly SubscriptionPlanRecord[] = [
  {
    id: 1,
    title: 'اشتراک یک‌ماهه',
    price: 1_500_000,
    day: 30,
    content:
      'دسترسی کامل به سفارش‌های جدید شهر شما به مدت ۳۰ روز، ارسال پیشنهاد قیمت بدون محدودیت و پشتیبانی تلفنی در ساعات اداری.',
  },
  {
    id: 2,
    title: 'اشتراک سه‌ماهه',
    price: 4_000_000,
    day: 90,
    content:
      'همه امکانات اشتراک یک‌ماهه به مدت ۹۰ روز، نمایش پروفایل شما در بالای فهرست متخصصان و گزارش ماهانه درآمد.',
  },
  {
    id: 3,
    title: 'اشتراک یک‌ساله',
    price: 60_000_000,
    day: 365,
    content:
      'یک سال فعالیت بی‌وقفه در اپلیکیشن با نشان «متخصص برگزیده»، اولویت در دریافت سفارش‌های فوری و مشاوره رایگان کسب‌وکار.',
  },
]

/** Days left of each worker's subscription, and the plan it came from. */
export const SEEDED_SUBSCRIPTIONS: Readonly<
  Record<string, { remaining_day: number; planId: number }>
> = {
  '1024': { remaining_day: 4, planId: 1 },
}

/** Where the double's gateway lives; browser tests route this host. */
export const GATEWAY_ORIGIN = 'https://gateway.pay.test'

/** A Jalali date as the app sends it: "jYYYY/jMM/jDD" in ASCII digits. */
export const JALALI_DATE = /^\d{4}\/\d{2}\/\d{2}$/

const APP_SHARE = 0.12

/** The figures of one day, the same on every call: a quiet Friday, busier weekdays. */
export function dayFigures(date: string): {
  orders_count: number
  total_price: number
  app_share: number
  worker_share: number
} {
  let seed = 0
  for (const ch of date) seed = (seed * 31 + ch.charCodeAt(0)) % 100_003
  const orders = seed % 5
  const total = orders * (1_850_000 + (seed % 17) * 250_000)
  const app = Math.round((total * APP_SHARE) / 1000) * 1000
  return { orders_count: orders, total_price: total, app_share: app, worker_share: total - app }
}
