import { expect, test } from './fixtures'

test.describe('sign-in guard', () => {
  test('without "worker_id" only the public pages open', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/HomePage')
    await expect(page).toHaveURL(/\/Login$/)

    await page.goto(appUrl + '/TermsPage')
    await expect(page).toHaveURL(/\/TermsPage$/)
    await expect(page.getByRole('heading', { name: 'شرایط و قوانین' })).toBeVisible()

    await page.goto(appUrl + '/no/such/page')
    await expect(page).toHaveURL(/\/Login$/)
    await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0)
  })

  test('with "worker_id" an unknown path shows the not-found page', async ({
    page,
    appUrl,
    signIn,
  }) => {
    await signIn(page)
    await page.goto(appUrl + '/Wallet')
    await page.goto(appUrl + '/no-such-page')
    await expect(page.getByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '۴۰۴' })).toBeVisible()
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/Wallet$/)
  })

  test('paths match in any letter case', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/lOgIn')
    await expect(page).toHaveURL(/\/lOgIn$/)
    await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0)
    await expect(page.locator('input[type="tel"]').first()).toBeVisible()
  })
})

test.describe('start-up loads', () => {
  test('the catalogues load once on an empty storage and not again after a reload', async ({
    page,
    appUrl,
    mock,
  }) => {
    await page.goto(appUrl + '/TermsPage')
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('service-store')))
      .toContain('"loaded":true')
    const cityStore = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('city-store'))) ?? '{}',
    ) as { provinces: Array<{ id: number; city: Array<{ id: number }> }>; loaded: boolean }
    expect(cityStore.loaded).toBe(true)
    expect(cityStore.provinces.find((p) => p.id === 1)?.city.some((c) => c.id === 100)).toBe(true)

    await page.reload()
    await expect(page.getByRole('heading', { name: 'شرایط و قوانین' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(await mock.requests('city')).toHaveLength(1)
    expect(await mock.requests('service')).toHaveLength(1)
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  })

  test('a 422 with "errors" shows both texts in the alert dialog', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script('city', {
      status: 422,
      body: {
        status: false,
        message: 'درخواست نامعتبر است',
        errors: { province: ['استان انتخاب نشده است'], city: 'شهر انتخاب نشده است' },
      },
    })
    await page.goto(appUrl + '/RulesPage')
    const dialog = page.getByTestId('alert-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('درخواست نامعتبر است')).toBeVisible()
    await expect(dialog.getByText(/استان انتخاب نشده است\s+شهر انتخاب نشده است/)).toBeVisible()
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
    await dialog.getByRole('button', { name: 'بستن' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('no answer opens the connection dialog and ends the loading state', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script('service', { dropConnection: true })
    await page.goto(appUrl + '/RulesPage')
    const dialog = page.getByTestId('connection-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('خطای ارتباط')).toBeVisible()
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  })
})

test('digits typed in Persian become ASCII in a marked field', async ({ page, appUrl }) => {
  await page.goto(appUrl + '/Login')
  const field = page.locator('input[type="tel"]').first()
  await field.click()
  await field.pressSequentially('۰۹۱۲')
  await expect(field).toHaveValue('0912')
})

test('a request made while the browser is offline opens the connection dialog', async ({
  page,
  appUrl,
  mock,
  context,
}) => {
  await mock.script(
    'w_public_info',
    { status: 500, body: { status: false }, times: 1 },
    {
      action: 'worker_rules',
    },
  )
  await page.goto(appUrl + '/TermsPage')
  await expect(page.getByTestId('alert-dialog')).toBeVisible()
  await context.setOffline(true)
  await page.locator('.swal2-confirm', { hasText: 'تلاش مجدد' }).click()
  const dialog = page.getByTestId('connection-dialog')
  await expect(dialog).toBeVisible()
  await expect(
    dialog.getByText('خطایی در ارتباط با سرور رخ داده است. لطفاً اتصال اینترنت خود را بررسی کنید.'),
  ).toBeVisible()
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0)
  await context.setOffline(false)
})
