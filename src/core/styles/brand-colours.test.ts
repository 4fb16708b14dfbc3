// The pages' styles name the brand colours by the variables of app.css, so that a change of a
// colour there reaches every page. A colour with an alpha of its own (a shadow) may stay written
// out, since a variable cannot take one.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../..')
const APP_CSS = join(__dirname, 'app.css')

/** The brand's variables of app.css's :root that hold a colour, by their hex value. */
function brandColours(css: string): Map<string, string> {
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? ''
  const colours = new Map<string, string>()
  for (const [, name, hex] of root.matchAll(/(--app-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)) {
    colours.set(hex!.toLowerCase(), name!)
  }
  return colours
}

/** The lines of a stylesheet that write a brand colour out, with the variable to use instead. */
function brandHexUses(css: string, colours: Map<string, string>): string[] {
  const found: string[] = []
  css.split('\n').forEach((line, index) => {
    for (const [hex] of line.matchAll(/#[0-9a-f]{6}(?![0-9a-f])/gi)) {
      const name = colours.get(hex.toLowerCase())
      if (name !== undefined) found.push(`${index + 1}: ${hex} (use var(${name}))`)
    }
  })
  return found
}

/** The style blocks of a single-file component, each padded to keep the file's line numbers. */
function styleBlocks(source: string): string {
  const lines = source.split('\n')
  let inside = false
  return lines
    .map((line) => {
      if (/^<style\b/.test(line)) inside = !line.includes('</style>')
      else if (line.startsWith('</style>')) inside = false
      else if (inside) return line
      return ''
    })
    .join('\n')
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(vue|css)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => path !== APP_CSS)
}

const colours = brandColours(readFileSync(APP_CSS, 'utf8'))

describe('brand colours', () => {
  it('are read from app.css: the primary blues, the accent, the danger red and the surface', () => {
    expect([...colours.values()]).toEqual(
      expect.arrayContaining([
        '--app-primary',
        '--app-primary-light',
        '--app-accent',
        '--app-danger',
        '--app-surface',
      ]),
    )
  })

  it.each([
    ['color: #08547A;', ['1: #08547A (use var(--app-primary))']],
    ['background: linear-gradient(#1e7eae, #fff);', ['1: #1e7eae (use var(--app-primary-light))']],
    // A colour of its own alpha and one that only starts like a brand colour are not the brand's.
    ['box-shadow: 0 0 4px #08547a4d;', []],
    ['color: #08547b;', []],
  ])('a stylesheet writing %s is told so', (css, expected) => {
    expect(brandHexUses(css, colours)).toEqual(expected)
  })

  it('are never written out in a page or component style', () => {
    const found = stylesheets(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8')
      const css = path.endsWith('.vue') ? styleBlocks(text) : text
      return brandHexUses(css, colours).map((use) => `${relative(SRC, path)}:${use}`)
    })
    expect(found).toEqual([])
  })
})
