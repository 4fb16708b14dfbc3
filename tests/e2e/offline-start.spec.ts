import { expect, test } from './fixtures'

// A start where the network goes away before the shell's late parts have come: what the app
// asked to show meanwhile is shown once the network is back.

// The precache would serve the chunks from a second visit on; this is the first visit.
test.use({ serviceWorkers: 'block' })

const TOAST_HOST = /\/assets\/ToastHost-[\w-]+\.js$/

test('the version check error toast of an offline start shows once the network is back', async ({
  page,
  context,
  appUrl,
}) => {
  let offline = false
  await page.route(TOAST_HOST, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  )
  // The network drops while the version check is on its way.
  await page.route(/\/w_public_info$/, async (route) => {
    offline = true
    await context.setOffline(true)
    await route.abort('internetdisconnected')
  })
  const hostRefused = page.waitForEvent('requestfailed', (request) =>
    TOAST_HOST.test(request.url()),
  )
  await page.goto(appUrl + '/')
  const dialog = page.getByTestId('connection-dialog')
  await expect(dialog).toBeVisible()
  // Closed while still offline: the check fails towards the splash page, which asks for its
  // toast, and the toasts' host cannot be fetched.
  await dialog.getByRole('button', { name: 'بستن' }).click()
  await expect(page.getByRole('main').getByRole('button', { name: 'تلاش مجدد' })).toBeVisible()
  await hostRefused
  await expect(page.locator('.p-toast-message')).toHaveCount(0)

  offline = false
  await context.setOffline(false)
  const toast = page.locator('.p-toast-message-error')
  await expect(toast).toContainText('خطا')
  await expect(toast).toContainText('خطای ارتباط با سرور')
})
