// Cold-start Lighthouse (mobile) of the app that `npm start` serves: every run in a fresh
// Chromium profile, so nothing is cached and no service worker is installed. A signed-in page
// gets only the sign-in key (`localStorage.worker_id`) written first, from a page of the site
// that does not start the app. Prints each run and the median of each page.
//
//   node scripts/lighthouse.mjs [--runs 3] [--app http://127.0.0.1:8788] [--save DIR] /HomePage …
//
// --save keeps each run's Lighthouse report (JSON) in DIR.
//
// "/" and "/Login" are measured signed out, every other path signed in as worker 1024.
import { spawn } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const SIGNED_OUT = new Set(['/', '/login'])
const LIGHTHOUSE = 'lighthouse@12.2.3'
const CHROME = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(name)
  if (at < 0) return fallback
  const [, value] = args.splice(at, 2)
  return value
}
const runs = Number(option('--runs', '3'))
const app = option('--app', 'http://127.0.0.1:8788').replace(/\/$/, '')
const save = option('--save', undefined)
const paths = args.length > 0 ? args : ['/HomePage']

/** The Chromium and Lighthouse of the current run, stopped with this script. */
const running = new Set()
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Each child leads a process group of its own: its helpers stop with it.
    for (const child of running) process.kill(-child.pid, 'SIGTERM')
    process.exit(1)
  })
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** A fresh, headless Chromium with its debugging port open; resolves once the port answers. */
async function startChromium(port, profile) {
  const browser = spawn(
    CHROME,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  )
  running.add(browser)
  for (let tries = 0; tries < 100; tries++) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`)
      if (reply.ok) return browser
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  browser.kill()
  throw new Error('Chromium did not open its debugging port')
}

async function signIn(port) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(`${app}/manifest.webmanifest`)
  await page.evaluate(() => localStorage.setItem('worker_id', '1024'))
  await page.close()
  await browser.close()
}

async function measure(path, run) {
  const port = 9400 + Math.floor(Math.random() * 400)
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'))
  const report = join(profile, 'report.json')
  const browser = await startChromium(port, profile)
  try {
    if (!SIGNED_OUT.has(path.toLowerCase())) await signIn(port)
    const lighthouse = spawn(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        `${app}${path}`,
        `--port=${port}`,
        '--disable-storage-reset',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    )
    running.add(lighthouse)
    const status = await new Promise((resolve) => lighthouse.once('exit', resolve))
    running.delete(lighthouse)
    if (status !== 0) throw new Error(`Lighthouse failed on ${path} (run ${run})`)
    if (save)
      copyFileSync(report, join(save, `${path.slice(1).replace(/\W/g, '_') || 'root'}-${run}.json`))
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'))
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    }
  } finally {
    browser.kill()
    await new Promise((resolve) => browser.once('exit', resolve))
    running.delete(browser)
    try {
      // Chromium's helpers may still be writing into the profile as they exit.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    } catch {
      // left in the temporary folder
    }
  }
}

const seconds = (ms) => (ms / 1000).toFixed(2)
console.log(
  `load average at start: ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
)
const rows = []
for (const path of paths) {
  const results = []
  for (let run = 1; run <= runs; run++) {
    const r = await measure(path, run)
    results.push(r)
    console.log(
      `${path} run ${run}: ${r.score}  FCP ${seconds(r.fcp)} s  LCP ${seconds(r.lcp)} s  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}`,
    )
  }
  rows.push({
    path,
    score: median(results.map((r) => r.score)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
  })
}
console.log(
  `load average at end: ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`,
)
console.log('\nmedian of', runs, 'runs:')
for (const { path, score, lcp, tbt } of rows) {
  console.log(`${path.padEnd(18)} ${score}  LCP ${seconds(lcp)} s  TBT ${Math.round(tbt)} ms`)
}
