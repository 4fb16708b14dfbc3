// The fonts as the app ships them: Vazirmatn cut down to the letters of Persian text (with the
// Arabic letters Persian text holds, basic Latin and the punctuation both use), and the icon
// font cut down to the icons the app's code names. Both are made at build time from the
// installed packages and kept under node_modules/.cache, keyed by their source and their text.
import { createHash } from 'node:crypto'
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { filesUnder } from './files.ts'

/** Inclusive code point ranges. */
type Ranges = ReadonlyArray<readonly [number, number]>

/** What the text faces keep. A character outside these is drawn with the system's font. */
export const TEXT_RANGES: Ranges = [
  [0x0020, 0x007e], // basic Latin: digits, Latin letters, punctuation
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // ،
  [0x061b, 0x061b], // ؛
  [0x061f, 0x061f], // ؟
  [0x0621, 0x063a], // hamza … ghain, Arabic yeh and kaf forms included
  [0x0640, 0x0655], // tatweel, fa … yeh, the short vowels and hamza marks
  [0x0660, 0x066d], // Arabic-Indic digits, ٪ ٫ ٬
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x200b, 0x2027], // zero-width non-joiner and joiner, direction marks, dashes, quotes, …
  [0x2030, 0x2030], // ‰
  [0x2039, 0x203a], // ‹ ›
  [0x2212, 0x2212], // minus
  [0x25cc, 0x25cc], // dotted circle, under a lone mark
  [0xfdfc, 0xfdfc], // ﷼
]

export const rangesText = (ranges: Ranges): string => {
  let text = ''
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code)
  }
  return text
}

const ICON_NAME = /\bpi-[a-z0-9]+(?:-[a-z0-9]+)*/g
const ICON_RULE = /\.(pi-[a-z0-9-]+):before\s*{\s*content:\s*"\\([0-9a-f]+)";?\s*}\s*/g

/** The icon kit's glyphs by class name, read from its stylesheet. */
export function iconGlyphs(css: string): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const [, name, code] of css.matchAll(ICON_RULE)) glyphs.set(name!, parseInt(code!, 16))
  return glyphs
}

/** Every `pi-…` name in the given sources (class names are written out whole in this app). */
export function iconNames(sources: Iterable<string>): Set<string> {
  const names = new Set<string>()
  for (const source of sources) for (const [name] of source.matchAll(ICON_NAME)) names.add(name)
  return names
}

/** The stylesheet with only the glyph rules of the named icons; its other rules stay. */
export const trimIconStylesheet = (css: string, names: ReadonlySet<string>): string =>
  css.replace(ICON_RULE, (rule, name: string) => (names.has(name) ? rule : ''))

/** A module of the app's own code (its tests excluded). */
export const isAppSource = (file: string): boolean =>
  /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file)

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  )

/** The subset of a woff2 font keeping the characters of `text`, as a cached file's path. */
export async function subsetFile(source: string, text: string, cacheDir: string): Promise<string> {
  const font = await readFile(source)
  const key = createHash('sha256').update(font).update('\0').update(text).digest('hex')
  const target = join(cacheDir, key.slice(0, 16), source.replace(/^.*[\\/]/, ''))
  if (!(await exists(target))) {
    await mkdir(dirname(target), { recursive: true })
    await writeFile(target, await subsetFont(font, text, { targetFormat: 'woff2' }))
  }
  return target
}

const FACE_URL = /url\((['"]?)(vazirmatn\/[^'")]+\.woff2)\1\)/g

/**
 * Makes the app's font faces point at the subsets: the text faces in the app's font stylesheet
 * (in every mode) and, in a build, the icon font, whose stylesheet then keeps the rules of the
 * icons that the sources name. A build that names an icon the kit lacks stops.
 */
export function fontSubsets(): Plugin {
  let root = process.cwd()
  let building = false
  let cacheDir = ''
  return {
    name: 'font-subsets',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      building = config.command === 'build'
      cacheDir = resolve(root, 'node_modules/.cache/font-subsets')
    },
    async transform(code, id) {
      const path = id.replace(/\?.*$/, '')
      const at = (file: string) => relative(dirname(path), file).replace(/\\/g, '/')
      if (/[\\/]src[\\/]core[\\/]styles[\\/]fonts\.css$/.test(path)) {
        const text = rangesText(TEXT_RANGES)
        const subsets = new Map<string, string>()
        for (const [, , file] of code.matchAll(FACE_URL)) {
          if (subsets.has(file!)) continue
          const source = resolve(root, 'node_modules', file!)
          subsets.set(file!, at(await subsetFile(source, text, cacheDir)))
        }
        return code.replace(
          FACE_URL,
          (_match, _quote, file: string) => `url('./${subsets.get(file)}')`,
        )
      }
      if (/[\\/]primeicons[\\/]primeicons\.css$/.test(path)) {
        const face = /@font-face\s*{[^}]*}/
        if (!face.test(code)) this.error('primeicons.css: its @font-face rule was not found')
        let css = code
        let font = './fonts/primeicons.woff2'
        if (building) {
          const glyphs = iconGlyphs(code)
          const sources: string[] = []
          for await (const file of filesUnder(resolve(root, 'src'))) {
            if (isAppSource(file)) sources.push(await readFile(file, 'utf8'))
          }
          const names = [...iconNames(sources)].filter((name) => !/^pi-(fw|spin)$/.test(name))
          const unknown = names.filter((name) => !glyphs.has(name))
          if (unknown.length > 0) this.error(`icons the kit does not have: ${unknown.join(', ')}`)
          const text = names.map((name) => String.fromCodePoint(glyphs.get(name)!)).join('')
          const source = resolve(dirname(path), 'fonts/primeicons.woff2')
          font = `./${at(await subsetFile(source, text, cacheDir))}`
          css = trimIconStylesheet(css, new Set(names))
        }
        // woff2 alone: every browser the app runs in reads it, so no svg, ttf, eot or woff copy
        // is emitted.
        return css.replace(
          face,
          `@font-face {
  font-family: 'primeicons';
  font-display: block;
  src: url('${font}') format('woff2');
  font-weight: normal;
  font-style: normal;
}`,
        )
      }
      return undefined
    },
  }
}
