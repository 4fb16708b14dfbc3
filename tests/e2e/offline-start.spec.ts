import { expect, test } from './fixtures'

// A start where the network goes away before the shell's late parts have come: what the app
// asked to show meanwhile is shown once the network is back.

// The precache would serve the chunks from a second visit on; this is the first visit.
test.use({ serviceWorkers: 'block' })

test('the version check error toast of an offline start shows once the network is back', async ({
  page,
  context,
  appUrl,
}) => {
  let offline = false
  await page.route(/\/assets\/ToastHost-[\w-]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  )
  // The network drops while the version check is on its way.
  await page.route(/\/w_public_info$/, async (route) => {
    offline = true
    await context.setOffline(true)
    await route.abort('internetdisconnected')
  })
  const hostRefused = page.waitForEvent('requestfailed', (request) =>
    /\/assets\/ToastHost-[\w-]+\.js$/.test(request.url()),
  )
  await page.goto(appUrl + '/')
  await expect(page.getByTestId('connection-dialog')).toBeVisible()
  await hostRefused
  await expect(page.locator('.p-toast-message')).toHaveCount(0)

  offline = false
  await context.setOffline(false)
  const toast = page.locator('.p-toast-message-error')
  await expect(toast).toContainText('خطا')
  await expect(toast).toContainText('خطای ارتباط با سرور')
})
