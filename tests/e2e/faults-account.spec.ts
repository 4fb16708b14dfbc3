import { pageFaultTests } from './page-faults'

// The support list, the ticket chat and the profile, each with its first load failing.
pageFaultTests([
  {
    path: '/Support',
    endpoint: 'w_ticket',
    match: { action: 'list' },
    loaded: (page) => page.locator('.ticket-card').first(),
    emptyTexts: ['تیکتی پیدا نشد', 'در این بخش هنوز هیچ تیکتی ثبت نشده است.'],
    nulls: 'empty',
  },
  {
    title: 'the ticket chat',
    path: '/Support',
    endpoint: 'w_ticket',
    match: { action: 'room' },
    open: async (page) => {
      await page.getByRole('button', { name: 'گفتگوی تیکت مشکل در پرداخت' }).first().click()
      await page.waitForURL(/\/support-room$/)
    },
    loaded: (page) => page.locator('.bubble').first(),
    emptyTexts: ['این تیکت بسته شده است', 'بسته'],
    // A reply without its ticket is no conversation.
    nulls: 'failed',
  },
  {
    path: '/InfoManage',
    endpoint: 'w_worker_info',
    loaded: (page) => page.getByRole('textbox', { name: 'نام', exact: true }),
    emptyTexts: ['تکمیل پروفایل', 'هیچ خدمتی انتخاب نشده است.', 'کد ملی فقط یک‌بار قابل ثبت است.'],
    nulls: 'failed',
  },
])
