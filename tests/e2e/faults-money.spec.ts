/*
 * Gives `pageFaultTests` one entry for each money view: the endpoint to disturb, the element that
 * shows a good load, and the texts that belong to an empty view. Entries for balances and reports
 * mark `nulls` as 'failed'; only the card list, which may hold nothing, uses 'empty'.
 */
import { pickDate } from './jalali-picker'
import { pageFaultTests } from './page-faults'

/**
 * Four entries list this text, because a zero shown after a failed load would read as a real
 * amount.
 */
const ZERO_RIAL = '۰ ریال'

pageFaultTests([
  {
    path: '/Financial',
    endpoint: 'w_transaction_page',
    match: { action: 'one_day' },
    // The daily report belongs to a chosen date, so one is picked here.
    open: (page) => pickDate(page, 'تاریخ گزارش روزانه', '1405/10/05'),
    // The range box, with no range picked, rightly shows its zeros.
    scope: (page) => page.locator('section', { has: page.getByText('درآمد روزانه') }),
    loaded: (page) => page.getByTestId('day-report'),
    emptyTexts: [ZERO_RIAL],
    nulls: 'failed',
  },
  {
    path: '/Wallet',
    endpoint: 'w_wallet',
    loaded: (page) => page.getByTestId('wallet-balance'),
    emptyTexts: ['تراکنشی ثبت نشده است', ZERO_RIAL],
    nulls: 'failed',
  },
  {
    path: '/MoneyRequest',
    title: '/MoneyRequest (its cards)',
    endpoint: 'w_worker_kart',
    match: { action: 'show' },
    // This page appears twice, once per endpoint, so each entry has its own title.
    loaded: (page) => page.getByTestId('bank-card').first(),
    emptyTexts: ['هنوز کارتی ثبت نکرده‌اید'],
    nulls: 'empty',
  },
  {
    path: '/MoneyRequest',
    title: '/MoneyRequest (its balance)',
    endpoint: 'w_wallet',
    loaded: (page) => page.getByTestId('payout-balance'),
    emptyTexts: [ZERO_RIAL],
    nulls: 'failed',
  },
  {
    path: '/addWallet',
    endpoint: 'w_wallet',
    // The quick amounts ("۵۰۰,۰۰۰ ریال") are no balance.
    scope: (page) => page.getByRole('region', { name: 'موجودی کیف پول' }),
    loaded: (page) => page.getByTestId('top-up-balance'),
    emptyTexts: [ZERO_RIAL],
    nulls: 'failed',
  },
  {
    path: '/Subscription',
    endpoint: 'w_show_subscription',
    loaded: (page) => page.getByTestId('subscription-status'),
    emptyTexts: ['اشتراک فعال ندارید'],
    nulls: 'failed',
  },
])
