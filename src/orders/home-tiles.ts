// The dashboard's tiles, in the order they are shown.

export interface FeatureTile {
  text: string
  path: string
  /** Opens only for a complete and verified profile. */
  gated: boolean
  /** A file of /assets/home/. */
  picture: string
  /** Shown only while its flag is set. */
  shownWhen?: 'subscription' | 'shop'
  /** Carries the new-order count. */
  badge?: boolean
  /** Spans the grid's whole width. */
  wide?: boolean
}

export const FEATURE_TILES: readonly FeatureTile[] = [
  {
    text: 'سفارشات جدید',
    path: '/NewOrder',
    gated: true,
    picture: 'new-orders',
    badge: true,
  },
  { text: 'تایید شده من', path: '/ConfirmedOrders', gated: true, picture: 'confirmed-orders' },
  { text: 'پایان یافته من', path: '/CompletedOrders', gated: true, picture: 'low-orders' },
  { text: 'پیشنهادات ارسالی', path: '/AllSuggestions', gated: true, picture: 'all-suggestions' },
  { text: 'گزارشات مالی', path: '/Financial', gated: false, picture: 'financial-report' },
  { text: 'کیف پول', path: '/Wallet', gated: false, picture: 'wallet-payment' },
  {
    text: 'اشتراک و عضویت',
    path: '/Subscription',
    gated: false,
    picture: 'subscription',
    shownWhen: 'subscription',
  },
  {
    text: 'مدیریت اطلاعات',
    path: '/InfoManage',
    gated: false,
    picture: 'information-management',
  },
  { text: 'ارتباط با پشتیبانی', path: '/Support', gated: false, picture: 'contact-support' },
  {
    text: 'سفارشات فروشگاه',
    path: '/StoreOrders',
    gated: true,
    picture: 'store-orders',
    shownWhen: 'shop',
    wide: true,
  },
]

export function visibleTiles(flags: { subscription: boolean; shop: boolean }): FeatureTile[] {
  return FEATURE_TILES.filter((tile) => !tile.shownWhen || flags[tile.shownWhen])
}
