/*
 * Checks which files count towards a built site's first screen and when their JS breaks the
 * budget. The file-following tests write a small fake build into a temporary folder, run the real
 * functions on it and compare paths relative to its root. That folder is held in one variable
 * shared by the module, so each test can have one site at a time, removed after it. The budget and
 * parser tests pass their data in directly and touch no disk.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenFiles, overBudget, sizeReport, staticImports } from './size-report'

let root: string | undefined

async function site(files: Record<string, string>) {
  root = await mkdtemp(join(tmpdir(), 'size-report-'))
  for (const [path, text] of Object.entries(files)) {
    // Joining `..` after the file's path gives its folder: `assets/index-A.js` creates `assets`,
    // while `index.html` gives the root itself.
    await mkdir(join(root, path, '..'), { recursive: true })
    await writeFile(join(root, path), text)
  }
  return root
}

afterEach(async () => {
  // Tests that build no site leave `root` undefined and skip the removal; the reset keeps a later
  // one from removing an old folder again.
  if (root) await rm(root, { recursive: true, force: true })
  root = undefined
})

describe('first screen size', () => {
  it("follows the page's scripts through static imports and re-exports, never lazy ones", async () => {
    const dir = await site({
      'index.html': `<html><head>
        <script type="module" crossorigin src="/assets/index-A.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/vendor-B.js">
        <link rel="stylesheet" crossorigin href="/assets/index-A.css">
        <link rel="preload" href="/assets/Font-C.woff2" as="font" type="font/woff2" crossorigin>
        <link rel="stylesheet" href="https://fonts.example.com/x.css">
        <link rel="manifest" href="/manifest.webmanifest"></head></html>`,
      'assets/index-A.js': `import{a}from"./shared-D.js";import"./side-E.js";const p=()=>import("./Page-F.js");export*from"./more-G.js";a(p)`,
      'assets/vendor-B.js': 'export const v=1',
      'assets/shared-D.js': `import{v}from"./vendor-B.js";export const a=v`,
      'assets/side-E.js': 'console.log(1)',
      'assets/more-G.js': 'export const m=1',
      'assets/Page-F.js': `import{a}from"./shared-D.js";import"./only-page-H.js";export default a`,
      'assets/only-page-H.js': 'export const h=1',
      'assets/index-A.css': 'body{margin:0}',
      'assets/Page-F.css': '.page{}',
      'assets/Font-C.woff2': 'wOF2',
    })
    // The order is that of the queue: the page's script, its preloaded module, then the script's
    // own imports. `vendor-B.js`, imported again by `shared-D.js`, is listed once.
    expect(firstScreenFiles(dir)).toEqual({
      js: [
        'assets/index-A.js',
        'assets/vendor-B.js',
        'assets/shared-D.js',
        'assets/side-E.js',
        'assets/more-G.js',
      ],
      css: ['assets/index-A.css'],
      fonts: ['assets/Font-C.woff2'],
    })
    // The totals cover the whole assets folder, so the lazy page's import and stylesheet appear
    // here though not above.
    const report = sizeReport(dir)
    expect(report.all.js.map((f) => f.file)).toContain('assets/only-page-H.js')
    expect(report.all.css).toHaveLength(2)
  })

  it("counts the app's files that the page lists for its entry to fetch", async () => {
    const dir = await site({
      'index.html': `<html><head>
        <script type="application/json" id="app-files">{"js":["assets/app-B.js"],"css":["assets/app-C.css"]}</script>
        <script type="application/json" id="page-files">{"/x":{"js":["assets/Page-F.js"],"css":[]}}</script>
        <script type="module" crossorigin src="/assets/index-A.js"></script></head></html>`,
      'assets/index-A.js': 'const a=()=>import("./app-B.js");a()',
      'assets/app-B.js': `import"./vendor-D.js"`,
      'assets/vendor-D.js': 'export const v=1',
      'assets/app-C.css': 'body{}',
      'assets/Page-F.js': 'export default 1',
    })
    // `app-B.js` counts because the data block names it, not through the entry's `import()`;
    // `vendor-D.js` follows from its static import. `Page-F.js` is named only in the other block,
    // so it stays out.
    expect(firstScreenFiles(dir)).toEqual({
      js: ['assets/index-A.js', 'assets/app-B.js', 'assets/vendor-D.js'],
      css: ['assets/app-C.css'],
      fonts: [],
    })
  })

  // The limit is 140 × 1000 bytes and is inclusive: 140,000 passes and one byte more fails.
  it.each([
    [139_999, false],
    [140_000, false],
    [140_001, true],
  ])('a first screen of %i gzip bytes is over the budget: %s', (bytes, over) => {
    const file = { file: 'assets/index.js', raw: bytes * 3, gzip: bytes }
    const report = { firstScreen: { js: [file], css: [], fonts: [] }, all: { js: [file], css: [] } }
    expect(overBudget(report) !== undefined).toBe(over)
  })

  it('reads imports from code, not from texts that look like them', () => {
    const code = `const s='import"./fake.js"';import{x}from"./real.js";console.log(s,x)`
    expect(staticImports(code, 'assets/a.js')).toEqual(['assets/real.js'])
  })
})
