/**
 * Holds the starting wallets and saved addresses, both looked up by worker id. Only worker 1024
 * has entries, so a lookup for another worker gives undefined and the caller has to supply the
 * empty value. In the seeded history the price is positive and the type tells its direction, with
 * the newest entry first.
 */
export interface WalletTransaction {
  id: number
  type: 'increase' | 'decrease'
  price: number
  created_at_jalali: string
  reason: string
}

export interface Wallet {
  /**
   * Kept on its own, not summed from `history`: the six seeded entries net to 26_000_000 while the
   * balance is 48_500_000. A change to the wallet has to update both.
   */
  total_wallet: number
  history: WalletTransaction[]
}

/** Wallets by worker id (as text); a worker without one has an empty wallet. */
export const SEEDED_WALLETS: Readonly<Record<string, Wallet>> = {
  '1024': {
    total_wallet: 48_500_000,
    history: [
      {
        id: 9107,
        type: 'increase',
        price: 12_000_000,
        created_at_jalali: '1405/10/06 14:20',
        reason: 'تسویه سفارش ۴۸۱۲۰ - تعمیر کولر آبی',
      },
      {
        id: 9106,
        type: 'decrease',
        price: 1_500_000,
        created_at_jalali: '1405/10/04 09:05',
        reason: 'خرید اشتراک یک‌ماهه',
      },
      {
        id: 9105,
        type: 'increase',
        price: 20_000_000,
        created_at_jalali: '1405/10/01 18:42',
        reason: 'شارژ کیف پول از درگاه',
      },
      {
        id: 9104,
        type: 'decrease',
        price: 3_200_000,
        created_at_jalali: '1405/09/28 11:10',
        reason: 'خرید متریال از فروشگاه ابزار پارسا',
      },
      {
        id: 9103,
        type: 'increase',
        price: 8_700_000,
        created_at_jalali: '1405/09/25 16:30',
        reason: 'تسویه سفارش ۴۷۹۹۳ - نصب شیرآلات',
      },
      {
        id: 9102,
        type: 'decrease',
        price: 10_000_000,
        created_at_jalali: '1405/09/20 10:00',
        reason: 'برداشت به کارت بانکی',
      },
    ],
  },
}

/**
 * The position is stored beside the text and nothing ties the two together, so editing one leaves
 * the other unchanged.
 */
export interface WorkerAddressRecord {
  id: number
  address: string
  lat: number
  lng: number
}

/** Addresses by worker id (as text). */
export const SEEDED_ADDRESSES: Readonly<Record<string, WorkerAddressRecord[]>> = {
  '1024': [
    {
      id: 301,
      address: 'اصفهان، خیابان چهارباغ عباسی، کوچه شهید مطهری، پلاک ۱۲',
      lat: 32.6506,
      lng: 51.6686,
    },
    {
      id: 302,
      address: 'اصفهان، خیابان هزارجریب، مجتمع نگین، واحد ۴',
      lat: 32.6122,
      lng: 51.6573,
    },
  ],
}

/**
 * Above the highest seeded address id, 302, so new addresses do not collide with the seeds.
 */
export const FIRST_NEW_ADDRESS_ID = 400
