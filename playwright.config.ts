import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { appUrl, e2ePorts, e2eResultsFile, e2eWorkers } from './tests/e2e/ports'

/** CHROMIUM_PATH, else the chromium found on PATH (Debian's /usr/bin/chromium). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // Both names are tried in a folder before the next one, so chromium-browser in an earlier PATH
  // folder wins over chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium'
}

const { backendPort } = e2ePorts()

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  // Each worker has its own served app and its own state in the double (tests/e2e/ports.ts),
  // so any test may run beside any other.
  workers: e2eWorkers(),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: `.e2e/test-results-${backendPort}`,
  reporter: [['list'], ['json', { outputFile: e2eResultsFile() }]],
  use: {
    // The worker's own app (the fixtures set it for each worker).
    baseURL: appUrl(),
    browserName: 'chromium',
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
