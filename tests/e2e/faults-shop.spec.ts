/*
 * Describes the home page, the shops' offers, the checkout and the shop orders for
 * `pageFaultTests`. The home page has three entries, one for each endpoint that feeds a part of
 * it. The two checkout entries start from the offers page and share `openCheckout`, since the
 * checkout is reached by accepting an offer.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { pageFaultTests } from './page-faults'

/** From the offers of order 48124, accept the cement offer and land on the checkout. */
async function openCheckout(page: Page): Promise<void> {
  await expect(page.locator('.offer-card').first()).toBeVisible()
  // Chosen by the shop's name, so the order of the offers does not matter.
  const card = page.locator('.offer-card').filter({ hasText: 'فروشگاه ابزار پارسا' })
  await card.getByRole('button', { name: 'قبول پیشنهاد' }).click()
  // Accepting asks for confirmation first; the move to /StoreInvoices is awaited after "بله".
  await page.locator('.p-confirmpopup').getByRole('button', { name: 'بله' }).click()
  await expect(page).toHaveURL(/\/StoreInvoices$/)
}

/**
 * Limits the search to the navigation region, so a button of the same name elsewhere on the page
 * does not count.
 */
const tiles = (page: Page) => page.getByRole('navigation', { name: 'بخش‌ها' })

pageFaultTests([
  {
    title: 'the month report',
    path: '/HomePage',
    endpoint: 'w_home',
    loaded: (page) => page.getByTestId('report-count'),
    hidden: (page) => page.locator('.report-card__values'),
    emptyTexts: [],
    nulls: 'failed',
  },
  {
    title: 'the subscription tile',
    path: '/HomePage',
    endpoint: 'w_subscription_activation',
    loaded: (page) => tiles(page).getByRole('button', { name: 'اشتراک و عضویت' }),
    emptyTexts: [],
    nulls: 'failed',
  },
  {
    title: 'the shop-orders tile',
    path: '/HomePage',
    endpoint: 'w_public_info',
    match: { action: 'shop_activation' },
    loaded: (page) => tiles(page).getByRole('button', { name: 'سفارشات فروشگاه' }),
    emptyTexts: [],
    nulls: 'failed',
  },
  {
    title: "the shops' offers",
    path: '/seller-offers?order_id=48124',
    endpoint: 'w_show_shop_suggestions',
    loaded: (page) => page.locator('.offer-card').first(),
    emptyTexts: ['هنوز پیشنهادی برای این سفارش ثبت نشده است.'],
    nulls: 'empty',
  },
  {
    title: "the checkout's wallet",
    path: '/seller-offers?order_id=48124',
    endpoint: 'w_wallet',
    open: openCheckout,
    // The texts below include the loading line, so a view stuck on loading is covered as well as
    // one that claims no funds.
    loaded: (page) => page.locator('.wallet__balance'),
    emptyTexts: ['عدم موجودی', 'در حال دریافت اطلاعات...'],
    nulls: 'failed',
  },
  {
    title: "the checkout's addresses",
    path: '/seller-offers?order_id=48124',
    endpoint: 'w_worker_address',
    match: { action: 'show' },
    open: openCheckout,
    loaded: (page) => page.locator('.address').first(),
    emptyTexts: ['هیچ آدرسی ثبت نشده است', 'در حال دریافت آدرس‌ها...'],
    nulls: 'empty',
  },
  {
    path: '/StoreOrders',
    endpoint: 'w_my_shop_orders',
    loaded: (page) => page.locator('.store-order').first(),
    emptyTexts: ['سفارشی یافت نشد'],
    nulls: 'empty',
  },
])
