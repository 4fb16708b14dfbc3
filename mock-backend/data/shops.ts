// Shops, their products, their offers for orders' material and the worker's purchases.
import { PRODUCT_PICTURE_PATH, SHOP_LOGO_PATH } from './shop-pictures'

/**
 * `key` repeats the property name under which the shop sits in SHOPS; nothing enforces that, so
 * change both together.
 */
export interface Shop {
  key: string
  unit_name: string
  /**
   * null means no rating at all, which is different from a rating of 0; offersForOrder passes it
   * on unchanged.
   */
  rate: number | null
  /** The logo's file under the double's logo path, or none (the app draws a letter). */
  logo: string | null
}

/**
 * A product here belongs to no shop. The offer templates pair the two, so the same product can be
 * offered by several shops at the same unit price.
 */
export interface ShopProduct {
  key: string
  name: string
  unit_sale: string
  /** The picture's file name, or none. */
  picture: string | null
  /**
   * Price of one `unit_sale`. Offers multiply it by their count: 12 bags of cement give 12 *
   * 1_150_000 = 13_800_000.
   */
  price: number
}

/**
 * The annotation makes the keys plain strings to the compiler, so a misspelt shop key in an offer
 * template is not caught at build time.
 */
export const SHOPS: Readonly<Record<string, Shop>> = {
  parsa: { key: 'parsa', unit_name: 'فروشگاه ابزار پارسا', rate: 4.6, logo: 'parsa.svg' },
  naghshJahan: {
    key: 'naghshJahan',
    unit_name: 'مصالح ساختمانی نقش جهان',
    rate: 4.26,
    logo: 'naghsh-jahan.svg',
  },
  sepahan: {
    key: 'sepahan',
    unit_name: 'لوله و اتصالات سپاهان',
    rate: 4,
    logo: 'sepahan.svg',
  },
  roshana: { key: 'roshana', unit_name: 'الکتریکی روشنا', rate: null, logo: null },
}

/**
 * Has to stay above SEEDED_SHOP_ORDERS, whose items read this table while the module loads.
 * `picture` names a key of PRODUCT_PICTURES, or is null as for the faucet, which leads
 * offersForOrder to leave the path out.
 */
export const PRODUCTS: Readonly<Record<string, ShopProduct>> = {
  cement: {
    key: 'cement',
    name: 'سیمان پرتلند تیپ ۲ سپاهان',
    unit_sale: 'کیسه ۵۰ کیلویی',
    picture: 'cement-bag.svg',
    price: 1_150_000,
  },
  tile: {
    key: 'tile',
    name: 'کاشی سرامیک ۶۰×۶۰ طرح چوب',
    unit_sale: 'متر مربع',
    picture: 'ceramic-tile.svg',
    price: 2_400_000,
  },
  pipe: {
    key: 'pipe',
    name: 'لوله پنج‌لایه ۱۶ میلی‌متری',
    unit_sale: 'شاخه',
    picture: 'pvc-pipe.svg',
    price: 980_000,
  },
  paint: {
    key: 'paint',
    name: 'رنگ اکریلیک نیمه‌براق سفید',
    unit_sale: 'گالن',
    picture: 'paint-bucket.svg',
    price: 3_650_000,
  },
  wire: {
    key: 'wire',
    name: 'سیم افشان ۲٫۵ مسی',
    unit_sale: 'حلقه',
    picture: 'copper-wire.svg',
    price: 4_800_000,
  },
  mdf: {
    key: 'mdf',
    name: 'ورق ام‌دی‌اف ۱۶ میل سفید براق',
    unit_sale: 'ورق',
    picture: 'mdf-sheet.svg',
    price: 5_400_000,
  },
  hinge: {
    key: 'hinge',
    name: 'لولای گازور ۳۵ میلی‌متری آرام‌بند',
    unit_sale: 'جفت',
    picture: 'cabinet-hinge.svg',
    price: 420_000,
  },
  faucet: {
    key: 'faucet',
    name: 'شیر روشویی اهرمی کروم',
    unit_sale: '',
    picture: null,
    price: 6_200_000,
  },
}

/**
 * A compact description that offersForOrder expands into a full record. `shop` and `product` must
 * be existing keys of SHOPS and PRODUCTS, because the expansion reads them without a check and
 * would throw on a missing one.
 */
export interface OfferTemplate {
  shop: keyof typeof SHOPS
  product: keyof typeof PRODUCTS
  count: number
  /** The picture as a full address instead of a path under the backend. */
  fullAddress?: boolean
  /**
   * Leaving it out counts as not accepted and becomes 0 in the record.
   */
  accepted?: boolean
}

/** Every order's offers follow one of these sets, picked by the order's id. */
export const OFFER_SETS: readonly (readonly OfferTemplate[])[] = [
  [
    { shop: 'parsa', product: 'cement', count: 12 },
    { shop: 'naghshJahan', product: 'tile', count: 18, fullAddress: true },
    { shop: 'roshana', product: 'faucet', count: 2 },
  ],
  [
    { shop: 'sepahan', product: 'pipe', count: 25 },
    { shop: 'parsa', product: 'paint', count: 4, fullAddress: true },
    { shop: 'roshana', product: 'wire', count: 3 },
  ],
]

/** Orders with offers of their own: one already bought, one that no shop answered yet. */
export const ORDER_OFFER_OVERRIDES: Readonly<Record<string, readonly OfferTemplate[]>> = {
  '48131': [
    { shop: 'parsa', product: 'cement', count: 10, accepted: true },
    { shop: 'naghshJahan', product: 'cement', count: 10 },
  ],
  '48140': [],
  // The cabinet order of worker 1024's confirmed orders.
  '4201': [
    { shop: 'naghshJahan', product: 'mdf', count: 6 },
    { shop: 'parsa', product: 'hinge', count: 20, fullAddress: true },
    { shop: 'roshana', product: 'mdf', count: 6 },
  ],
}

/**
 * The shape sent out for one offer, with shop and product data copied in, so a reader needs no
 * second lookup.
 */
export interface ShopOfferRecord {
  id: number
  order_id: string
  /**
   * 1 or 0, not a boolean.
   */
  is_accepted: number
  unit: { profile_pic: string | null; unit_name: string; rate: number | null }
  /**
   * `pic1` takes two forms on purpose of the template: a path without a leading slash, or a full
   * address when `fullAddress` is set.
   */
  product: { pic1: string; name: string }
  count: number
  unit_sale: string
  total_price: number
}

/** The offers of an order: ids are the order's id followed by the offer's place. */
export function offersForOrder(orderId: string, origin: string): ShopOfferRecord[] {
  const order = Number(orderId)
  // Accepts one to nine digits with a value above zero, so "abc", "-5", "000" and ten-digit ids
  // give an empty list. The limit also keeps the offer ids computed below well inside the exact
  // integer range.
  if (!/^\d{1,9}$/.test(orderId) || order <= 0) return []
  // An override wins even when it is empty, which is how order 48140 ends up with no offers. Other
  // orders take a set by remainder: with two sets, order 77 gets index 77 % 2 = 1, the one
  // starting with pipe. The lookup uses the text, so "048131" misses the override of "48131".
  const set = Object.hasOwn(ORDER_OFFER_OVERRIDES, orderId)
    ? (ORDER_OFFER_OVERRIDES[orderId] ?? [])
    : (OFFER_SETS[order % OFFER_SETS.length] ?? [])
  return set.map((template, index) => {
    const shop = SHOPS[template.shop]!
    const product = PRODUCTS[template.product]!
    // Without its first slash the path reads
    // storage/app/public/uploads/product_pic/cement-bag.svg; the full form below puts the slash
    // back after the origin, which therefore must not end in one.
    const path = product.picture ? `${PRODUCT_PICTURE_PATH.slice(1)}${product.picture}` : ''
    // Offer ids are the order's number times ten plus the place: order 48131 gives 481311 and
    // 481312. A set may hold nine offers at most, since an eleventh would get the same id as the
    // first offer of the next order.
    return {
      id: order * 10 + index + 1,
      order_id: orderId,
      is_accepted: template.accepted ? 1 : 0,
      unit: {
        profile_pic: shop.logo ? `${origin}${SHOP_LOGO_PATH}${shop.logo}` : null,
        unit_name: shop.unit_name,
        rate: shop.rate,
      },
      product: {
        pic1: template.fullAddress && path ? `${origin}/${path}` : path,
        name: product.name,
      },
      count: template.count,
      unit_sale: product.unit_sale,
      total_price: template.count * product.price,
    }
  })
}

/**
 * One purchase by a worker. `worker_id` is text here, while tickets keep it as a number, so a
 * comparison across the two needs a conversion.
 */
export interface ShopOrderRecord {
  id: number
  worker_id: string
  stage: 'current' | 'finished'
  unit_name: string
  order_number: string
  created_at_jalali: string
  /**
   * Comes as a number or as digits in a string; order 5302 has the string form, so arithmetic on
   * it needs a conversion first.
   */
  total_price: number | string
  payment_text: string
  order_level_text: string
  address: string
  products: {
    id: number
    count: number
    /**
     * `pic1` is only the file name here, such as cement-bag.svg, unlike the offers, where the
     * storage path precedes it.
     */
    product: { pic1: string; name: string; unit_sale: string }
  }[]
}

/**
 * Builds one line of an order from PRODUCTS. Passing false for `pic` drops the picture even if the
 * product has one. The unit falls back with || rather than ??, because a missing unit is an empty
 * string and ?? would let it through.
 */
const item = (id: number, product: keyof typeof PRODUCTS, count: number, pic = true) => {
  const p = PRODUCTS[product]!
  return {
    id,
    count,
    product: { pic1: pic ? (p.picture ?? '') : '', name: p.name, unit_sale: p.unit_sale || 'عدد' },
  }
}

/**
 * Shop names and totals are literals, not read from SHOPS or computed from the items, so changing
 * a name or price above leaves these orders as they are. Item ids run on from 1 to 6 across the
 * orders instead of restarting in each.
 */
export const SEEDED_SHOP_ORDERS: readonly ShopOrderRecord[] = [
  {
    id: 5301,
    worker_id: '1024',
    stage: 'current',
    unit_name: 'فروشگاه ابزار پارسا',
    order_number: 'SH-140510-2207',
    created_at_jalali: '1405/10/07 - 11:42',
    total_price: 18_300_000,
    payment_text: 'پرداخت شده',
    order_level_text: 'تایید فروشگاه',
    address: 'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲',
    products: [item(1, 'cement', 12), item(2, 'paint', 1)],
  },
  {
    id: 5302,
    worker_id: '1024',
    stage: 'current',
    unit_name: 'لوله و اتصالات سپاهان',
    order_number: 'SH-140510-2231',
    created_at_jalali: '1405/10/08 - 17:05',
    total_price: '24500000',
    payment_text: 'در انتظار پرداخت',
    order_level_text: 'ثبت سفارش',
    address: '',
    products: [item(3, 'pipe', 25), item(4, 'faucet', 1, false)],
  },
  {
    id: 5288,
    worker_id: '1024',
    stage: 'finished',
    unit_name: 'مصالح ساختمانی نقش جهان',
    order_number: 'SH-140509-1984',
    created_at_jalali: '1405/09/21 - 09:30',
    total_price: 43_200_000,
    payment_text: 'پرداخت شده',
    order_level_text: 'تحویل گرفته شده',
    address: 'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴',
    products: [item(5, 'tile', 18)],
  },
  {
    id: 5274,
    worker_id: '1024',
    stage: 'finished',
    unit_name: 'الکتریکی روشنا',
    order_number: 'SH-140509-1802',
    created_at_jalali: '1405/09/12 - 15:18',
    total_price: 14_400_000,
    payment_text: 'پرداخت شده',
    order_level_text: 'تحویل گرفته شده',
    address: 'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲',
    products: [item(6, 'wire', 3)],
  },
]

/**
 * Has to stay above the highest seeded order id, 5302, or a new order could share an id with a
 * seeded one.
 */
export const FIRST_NEW_SHOP_ORDER_ID = 5400

/** Where the double's online payments go; tests route this host. */
export const GATEWAY_ORIGIN = 'https://pay.gateway.example'
