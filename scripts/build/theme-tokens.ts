// Which Aura component tokens the app needs: every `primevue/<name>` module that src imports,
// followed through the modules it imports in turn (a ConfirmDialog brings a Dialog and a
// Button), asks for the tokens of each `@primeuix/styles/<name>` stylesheet it reaches.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { importsOf, sourceFiles } from './module-graph.ts'

/** Where the list of registered token modules lives, relative to the project root. */
export const TOKEN_LIST_FILE = 'scripts/build/theme-components.ts'

/** The one line of the token list that registers `name`. */
export const tokenLine = (name: string): string =>
  `export { default as ${name} } from '@primeuix/themes/aura/${name}'`

export interface TokenCheck {
  /** Tokens some imported component needs that the list lacks, with the files that import it. */
  missing: { name: string; usedBy: string[] }[]
  /** Tokens on the list that no imported component needs. */
  unused: string[]
}

const KIT_PACKAGE = /^(primevue|@primevue\/[^/]+)(\/.*)?$/

/** The module file of a kit specifier such as "primevue/button" or "@primevue/core/api". */
function kitModule(nodeModules: string, specifier: string): string | undefined {
  const file = join(nodeModules, specifier, 'index.mjs')
  return existsSync(file) ? file : undefined
}

/** The Aura token names reached from one kit module. */
function tokensReached(nodeModules: string, specifier: string, memo: Map<string, Set<string>>) {
  const seen = new Set<string>()
  const names = new Set<string>()
  const queue = [specifier]
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    if (seen.has(next)) continue
    seen.add(next)
    const cached = memo.get(next)
    if (cached && next !== specifier) {
      for (const name of cached) names.add(name)
      continue
    }
    const file = kitModule(nodeModules, next)
    if (!file) continue
    const text = readFileSync(file, 'utf8')
    for (const match of text.matchAll(/from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]/g)) {
      const imported = match[1] ?? match[2] ?? ''
      const style = /^@primeuix\/styles\/([a-z]+)$/.exec(imported)
      // "base" holds the kit's own base rules; its tokens are the preset's base, always there.
      if (style?.[1] === 'base') continue
      if (style?.[1] && existsSync(join(nodeModules, '@primeuix/themes/dist/aura', style[1]))) {
        names.add(style[1])
      } else if (KIT_PACKAGE.test(imported)) {
        queue.push(imported)
      }
    }
  }
  memo.set(specifier, names)
  return names
}

/** The names the token list registers, read from its lines. */
export function registeredTokens(listFile: string): string[] {
  const text = readFileSync(listFile, 'utf8')
  return [...text.matchAll(/from\s+'@primeuix\/themes\/aura\/([a-z]+)'/g)].map((m) => m[1] ?? '')
}

/** Compares what the app's own modules need with what the token list registers. */
export function checkThemeTokens(projectRoot: string): TokenCheck {
  const nodeModules = join(projectRoot, 'node_modules')
  const src = join(projectRoot, 'src')
  const needed = new Map<string, Set<string>>()
  const memo = new Map<string, Set<string>>()
  for (const file of sourceFiles(src)) {
    if (file.endsWith('.test.ts')) continue
    for (const { specifier } of importsOf(file)) {
      if (!/^primevue\//.test(specifier)) continue
      for (const name of tokensReached(nodeModules, specifier, memo)) {
        if (!needed.has(name)) needed.set(name, new Set())
        needed.get(name)?.add(relative(projectRoot, file).split(sep).join('/'))
      }
    }
  }
  const registered = new Set(registeredTokens(join(projectRoot, TOKEN_LIST_FILE)))
  return {
    missing: [...needed]
      .filter(([name]) => !registered.has(name))
      .map(([name, files]) => ({ name, usedBy: [...files].sort() }))
      .sort((a, b) => a.name.localeCompare(b.name)),
    unused: [...registered].filter((name) => !needed.has(name)).sort(),
  }
}

/** The message for tokens that are missing: what lacks them and the lines to add. */
export function missingTokensMessage(missing: TokenCheck['missing']): string {
  const lines = missing.map(
    ({ name, usedBy }) =>
      `  - "${name}" (needed by ${usedBy.slice(0, 3).join(', ')}${usedBy.length > 3 ? ', …' : ''}): add to ${TOKEN_LIST_FILE}:\n      ${tokenLine(name)}`,
  )
  return `PrimeVue components without their theme tokens (they would show unstyled):\n${lines.join('\n')}`
}

/** The message for tokens on the list that nothing uses any more. */
export function unusedTokensMessage(unused: readonly string[]): string {
  return `Theme tokens that no PrimeVue component of src needs; remove these lines from ${TOKEN_LIST_FILE}:\n${unused.map((name) => `      ${tokenLine(name)}`).join('\n')}`
}
