/*
 * Three checks of what the other scenarios build on, run with the page, mock and signIn fixtures.
 * One opens a deep path directly, one posts hand-made enciphered envelopes from inside the page,
 * and one reads back the stored worker id. The envelopes are encrypted and decrypted in the test
 * process with the key and iv from loadSettings, so the browser only carries cipher text.
 */
import { createPayloadCipher } from '../../mock-backend/cipher'
import { loadSettings } from '../../mock-backend/settings'
import { expect, test } from './fixtures'

// The plumbing every scenario relies on: the site's fallback, the double's CORS and scripts
// as seen from a page of the app's origin, and the signed-in start.

test('a route path opened directly answers with the app page, Persian and right to left', async ({
  page,
  appUrl,
}) => {
  const res = await page.goto(appUrl + '/support-room?from=notification')
  expect(res?.status()).toBe(200)
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('#app')).toHaveCount(1)
})

test('a page of the app reaches the double across origins, scripted and recorded', async ({
  page,
  appUrl,
  mock,
}) => {
  const settings = loadSettings()
  const cipher = createPayloadCipher(settings.cipherKey, settings.cipherIv)
  // With times: 1 the scripted reply serves a single matching request, so the second identical
  // post gets the double's own answer. The last argument narrows the match to this action.
  await mock.script(
    'w_public_info',
    { body: { status: true, data: { version: '9.0.0', updating: 1 } }, times: 1 },
    { action: 'version_worker' },
  )
  await page.goto(appUrl + '/RulesPage')
  const envelope = JSON.stringify({
    data: cipher.encrypt({ action: 'version_worker', apikey: settings.apiKey, debug: 'false' }),
  })
  const answers = await page.evaluate(
    async ({ url, body }) => {
      const texts: string[] = []
      // The posts run one after the other, because the expected answers depend on order: scripted
      // first, default second.
      for (let i = 0; i < 2; i++) {
        const res = await fetch(url + '/w_public_info', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        })
        texts.push(((await res.json()) as { data: string }).data)
      }
      return texts
    },
    { url: mock.url.replace(/\/$/, ''), body: envelope },
  )
  expect(answers.map((text) => cipher.decrypt(text))).toEqual([
    { status: true, data: { version: '9.0.0', updating: 1 } },
    {
      status: true,
      message: expect.any(String),
      data: { version: settings.appVersion, updating: 0 },
    },
  ])
  // The hand-made envelope has no app_version, so requests that carry that field stay out of the
  // count of 2.
  const recorded = (await mock.requests('w_public_info')).filter(
    (r) => r.fields.action === 'version_worker' && r.fields.app_version === undefined,
  )
  expect(recorded).toHaveLength(2)
  expect(recorded.every((r) => r.enciphered && !r.multipart)).toBe(true)
})

test('signIn stores the worker id before the app starts', async ({ page, appUrl, signIn }) => {
  await signIn(page, '2042')
  await page.goto(appUrl + '/TermsPage')
  expect(await page.evaluate(() => localStorage.getItem('worker_id'))).toBe('2042')
})
