// What a built site makes the browser fetch for its first screen, and how much of it: the page's
// own script and style tags and preloads, and the app's files that the page lists for its entry
// to fetch once it has been painted (the "app-files" data block), followed through the static
// imports of each script
// (lazy imports are the pages, fetched after the first screen), each file measured gzip'd.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { parseAst } from 'vite'

export interface SizedFile {
  /** Relative to the site's root, with "/". */
  file: string
  raw: number
  gzip: number
}

export interface SizeReport {
  firstScreen: { js: SizedFile[]; css: SizedFile[]; fonts: SizedFile[] }
  all: { js: SizedFile[]; css: SizedFile[] }
}

/** The first screen's JS budget, in gzip'd kB of 1000 bytes. */
export const FIRST_SCREEN_JS_BUDGET_KB = 140

function sized(root: string, file: string): SizedFile {
  const bytes = readFileSync(join(root, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

/** The attributes of every tag `name` in the page, as records. */
function tags(html: string, name: string): Record<string, string>[] {
  const found: Record<string, string>[] = []
  for (const tag of html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'gi'))) {
    const attrs: Record<string, string> = {}
    for (const attr of (tag[1] ?? '').matchAll(
      /([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|(\S+)))?/g,
    )) {
      attrs[(attr[1] ?? '').toLowerCase()] = attr[2] ?? attr[3] ?? attr[4] ?? ''
    }
    found.push(attrs)
  }
  return found
}

/** A same-site address of the page as a file path under the root, or undefined. */
function siteFile(href: string | undefined, from = ''): string | undefined {
  if (!href || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return undefined
  const path = href.split(/[?#]/)[0] ?? ''
  return path.startsWith('/')
    ? path.slice(1)
    : posix.normalize(posix.join(posix.dirname(from), path))
}

/** The modules a built script imports before it runs (not its lazy imports). */
export function staticImports(code: string, file: string): string[] {
  const out: string[] = []
  for (const node of parseAst(code).body) {
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportAllDeclaration' ||
        node.type === 'ExportNamedDeclaration') &&
      node.source &&
      typeof node.source.value === 'string'
    ) {
      if ('importKind' in node && node.importKind === 'type') continue
      const target = siteFile(node.source.value, file)
      if (target) out.push(target)
    }
  }
  return out
}

/** The files of the page's "app-files" data block. */
function appFiles(html: string): { js: string[]; css: string[] } {
  const block = /<script\b[^>]*\bid="app-files"[^>]*>([^<]*)<\/script>/.exec(html)?.[1]
  const data = (block ? JSON.parse(block) : {}) as { js?: unknown; css?: unknown }
  const names = (list: unknown) =>
    Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : []
  return { js: names(data.js), css: names(data.css) }
}

/**
 * The files of the first screen: scripts with their static imports and preloaded modules,
 * styles (preloaded ones too), preloaded fonts.
 */
export function firstScreenFiles(root: string): { js: string[]; css: string[]; fonts: string[] } {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const scripts = tags(html, 'script')
    .filter((a) => a.type === 'module' && a.src)
    .map((a) => siteFile(a.src))
  const links = tags(html, 'link')
  const rel = (a: Record<string, string>, name: string) => (a.rel ?? '').split(/\s+/).includes(name)
  const preloadedModules = links.filter((a) => rel(a, 'modulepreload')).map((a) => siteFile(a.href))
  const css = links
    .filter((a) => rel(a, 'stylesheet') || (rel(a, 'preload') && a.as === 'style'))
    .map((a) => siteFile(a.href))
  const fonts = links
    .filter((a) => rel(a, 'preload') && a.as === 'font')
    .map((a) => siteFile(a.href))
  const app = appFiles(html)
  preloadedModules.push(...app.js.map((file) => siteFile(`/${file}`)))
  css.push(...app.css.map((file) => siteFile(`/${file}`)))

  const js: string[] = []
  const queue = [...scripts, ...preloadedModules].filter((f): f is string => f !== undefined)
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (js.includes(file)) continue
    js.push(file)
    queue.push(...staticImports(readFileSync(join(root, file), 'utf8'), file))
  }
  const present = (f: string | undefined): f is string => f !== undefined
  return { js, css: css.filter(present), fonts: fonts.filter(present) }
}

/** Every file under `dir` of the root, relative to the root, with "/". */
function filesUnder(root: string, dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(root, dir))) {
    const path = posix.join(dir, name)
    if (statSync(join(root, path)).isDirectory()) out.push(...filesUnder(root, path))
    else out.push(path)
  }
  return out.sort()
}

export function sizeReport(root: string): SizeReport {
  const first = firstScreenFiles(root)
  const assets = filesUnder(root, 'assets')
  return {
    firstScreen: {
      js: first.js.map((f) => sized(root, f)),
      css: first.css.map((f) => sized(root, f)),
      fonts: first.fonts.map((f) => sized(root, f)),
    },
    all: {
      js: assets.filter((f) => f.endsWith('.js')).map((f) => sized(root, f)),
      css: assets.filter((f) => f.endsWith('.css')).map((f) => sized(root, f)),
    },
  }
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`
export const total = (files: SizedFile[], key: 'raw' | 'gzip'): number =>
  files.reduce((sum, f) => sum + f[key], 0)

export function formatReport(report: SizeReport): string {
  const line = (label: string, files: SizedFile[]) =>
    `  ${label.padEnd(5)} ${kB(total(files, 'gzip')).padStart(9)} gzip  ${kB(total(files, 'raw')).padStart(9)} raw  ${files.length} file(s)`
  const list = (files: SizedFile[]) =>
    files.map((f) => `        ${kB(f.gzip).padStart(9)}  ${f.file}`).join('\n')
  const { firstScreen, all } = report
  return [
    'First screen (what index.html makes the browser fetch for it):',
    line('JS', firstScreen.js),
    list(firstScreen.js),
    line('CSS', firstScreen.css),
    list(firstScreen.css),
    line('font', firstScreen.fonts),
    list(firstScreen.fonts),
    'All chunks (assets/):',
    line('JS', all.js),
    line('CSS', all.css),
  ].join('\n')
}

/** The budget's verdict: undefined when within, else the message. */
export function overBudget(report: SizeReport): string | undefined {
  const js = total(report.firstScreen.js, 'gzip')
  if (js <= FIRST_SCREEN_JS_BUDGET_KB * 1000) return undefined
  return `The first screen's JS is ${kB(js)} gzip, over the budget of ${FIRST_SCREEN_JS_BUDGET_KB} kB. Keep what only some pages use out of it (import it from the pages, or load it with import()).`
}
