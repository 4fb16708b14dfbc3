/*
 * Checks the font subsets in three layers: the text ranges against the characters that the real
 * sources contain, the icon helpers against a small stylesheet and the installed kit, and
 * `subsetFile` against a real woff2 file. The first and last groups read the project tree and
 * node_modules, so a new character or icon in the app can fail a test here without any change to
 * the build code.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  iconGlyphs,
  iconNames,
  rangesText,
  subsetFile,
  TEXT_RANGES,
  trimIconStylesheet,
} from './font-subsets'
import { filesUnder } from './files'

const root = resolve(import.meta.dirname, '../..')

/**
 * Filters by extension alone, so test files are scanned too, unlike in the plugin, which leaves
 * them out through `isAppSource`.
 */
async function sources(dir: string): Promise<string[]> {
  const files: string[] = []
  for await (const file of filesUnder(dir)) if (/\.(vue|ts)$/.test(file)) files.push(file)
  return files
}

describe('the text faces', () => {
  it("keep every Persian letter, digit and mark that the app's own texts and the double's data use", async () => {
    const kept = new Set(rangesText(TEXT_RANGES))
    const missing = new Map<string, string>()
    const files = [
      ...(await sources(join(root, 'src'))),
      ...(await sources(join(root, 'mock-backend'))),
    ]
    for (const file of files) {
      // Iterating a string yields whole code points, not UTF-16 halves, so `codePointAt(0)` is the
      // full character.
      for (const char of await readFile(file, 'utf8')) {
        const code = char.codePointAt(0)!
        const persianScript = code >= 0x0600 && code <= 0x06ff
        // U+2028 and U+2029 are line and paragraph separators with nothing to draw; TEXT_RANGES
        // stops at U+2027 just before them.
        const punctuation = code >= 0x2000 && code <= 0x206f && code !== 0x2028 && code !== 0x2029
        if ((persianScript || punctuation) && !kept.has(char)) missing.set(char, file)
      }
    }
    expect(
      [...missing].map(([char, file]) => `U+${char.codePointAt(0)!.toString(16)} ${file}`),
    ).toEqual([])
    // A fixed list keeps these characters covered even when no source happens to use one of them.
    for (const char of 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیئؤأإآءيكة‌۰۱۲۳۴۵۶۷۸۹٪،؛؟«»') {
      expect(kept.has(char), char).toBe(true)
    }
  })
})

describe('the icon font', () => {
  // The doubled backslash in this template literal leaves a single one in the CSS, which is what
  // the glyph rule's pattern expects.
  const css = `.pi { font-family: 'primeicons'; }
.pi-spin { animation: fa-spin 2s infinite linear; }
.pi-check:before {
    content: "\\e909";
}
.pi-times:before {
    content: "\\e90b";
}
.pi-wallet:before {
    content: "\\e9a6";
}
`

  it('reads the glyphs by name and keeps the rules of the named icons alone', () => {
    expect(iconGlyphs(css)).toEqual(
      new Map([
        ['pi-check', 0xe909],
        ['pi-times', 0xe90b],
        ['pi-wallet', 0xe9a6],
      ]),
    )
    const trimmed = trimIconStylesheet(css, new Set(['pi-wallet']))
    expect(trimmed).toContain('.pi-wallet:before')
    expect(trimmed).not.toContain('pi-check')
    expect(trimmed).not.toContain('pi-times')
    // `pi-spin` is not in the set of names, yet its rule stays: only `:before` rules with a
    // `content` code are candidates for removal.
    expect(trimmed).toContain('.pi-spin {')
  })

  it('finds the names written in the sources, and only whole ones', () => {
    // `pi-check-circle` must not be cut to `pi-check`. In `/api-key` and `happi-ness` a letter
    // stands before `pi-`, so there is no word boundary and nothing matches.
    const names = iconNames([
      `<i class="pi pi-check-circle" />`,
      `icon: 'pi pi-angle-double-left'`,
      `const url = '/api-key'; const happi-ness = 1`,
    ])
    expect([...names].sort()).toEqual(['pi-angle-double-left', 'pi-check-circle'])
  })

  it("every icon the app names is one of the kit's", async () => {
    const kit = iconGlyphs(
      await readFile(join(root, 'node_modules/primeicons/primeicons.css'), 'utf8'),
    )
    const files = await sources(join(root, 'src'))
    const names = iconNames(await Promise.all(files.map((file) => readFile(file, 'utf8'))))
    // `pi-fw` and `pi-spin` are modifiers without a glyph; the plugin exempts the same two before
    // it stops a build.
    const unknown = [...names].filter((name) => !/^pi-(fw|spin)$/.test(name) && !kit.has(name))
    expect(unknown).toEqual([])
  })
})

describe('subsetFile', () => {
  let cache = ''
  afterAll(() => rm(cache, { recursive: true, force: true }))

  it('writes a woff2 subset once per source and text, and reuses it', async () => {
    cache = await mkdtemp(join(tmpdir(), 'font-subsets-'))
    const source = join(root, 'node_modules/primeicons/fonts/primeicons.woff2')
    const text = String.fromCodePoint(0xe909, 0xe90b)
    const first = await subsetFile(source, text, cache)
    const bytes = await readFile(first)
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(bytes.length).toBeLessThan((await stat(source)).size / 4)
    // The path comes from a hash, so an equal path would not prove reuse; an unchanged
    // modification time shows that the second call wrote nothing.
    const written = (await stat(first)).mtimeMs
    expect(await subsetFile(source, text, cache)).toBe(first)
    expect((await stat(first)).mtimeMs).toBe(written)
    // Other text gives another hash and so another folder, while the file keeps the source's base
    // name.
    const other = await subsetFile(source, String.fromCodePoint(0xe909), cache)
    expect(other).not.toBe(first)
    expect(other.endsWith('primeicons.woff2')).toBe(true)
  })
})
