// The dashboard's tiles, in the order they are shown.
import newOrders from './pictures/new-orders.svg'
import confirmedOrders from './pictures/confirmed-orders.svg'
import lowOrders from './pictures/low-orders.svg'
import allSuggestions from './pictures/all-suggestions.svg'
import financialReport from './pictures/financial-report.svg'
import walletPayment from './pictures/wallet-payment.svg'
import subscription from './pictures/subscription.svg'
import informationManagement from './pictures/information-management.svg'
import contactSupport from './pictures/contact-support.svg'
import storeOrders from './pictures/store-orders.svg'

export interface FeatureTile {
  text: string
  path: string
  /** Opens only for a complete and verified profile. */
  gated: boolean
  /** The address of its drawing (small enough to come inside the page's script). */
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
    picture: newOrders,
    badge: true,
  },
  { text: 'تایید شده من', path: '/ConfirmedOrders', gated: true, picture: confirmedOrders },
  { text: 'پایان یافته من', path: '/CompletedOrders', gated: true, picture: lowOrders },
  { text: 'پیشنهادات ارسالی', path: '/AllSuggestions', gated: true, picture: allSuggestions },
  { text: 'گزارشات مالی', path: '/Financial', gated: false, picture: financialReport },
  { text: 'کیف پول', path: '/Wallet', gated: false, picture: walletPayment },
  {
    text: 'اشتراک و عضویت',
    path: '/Subscription',
    gated: false,
    picture: subscription,
    shownWhen: 'subscription',
  },
  {
    text: 'مدیریت اطلاعات',
    path: '/InfoManage',
    gated: false,
    picture: informationManagement,
  },
  { text: 'ارتباط با پشتیبانی', path: '/Support', gated: false, picture: contactSupport },
  {
    text: 'سفارشات فروشگاه',
    path: '/StoreOrders',
    gated: true,
    picture: storeOrders,
    shownWhen: 'shop',
    wide: true,
  },
]

export function visibleTiles(flags: { subscription: boolean; shop: boolean }): FeatureTile[] {
  return FEATURE_TILES.filter((tile) => !tile.shownWhen || flags[tile.shownWhen])
}
