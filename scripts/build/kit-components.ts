// Which of the control kit's component styles the app needs: every `primevue/<name>` module
// that a source imports, followed through the modules it imports in turn (a ConfirmDialog brings
// a Dialog and a Button), needs the style of each `@primeuix/styles/<name>` it reaches. The
// kit's stylesheet (kit-stylesheet.ts) is made of exactly these.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { importsOf, sourceFiles } from './module-graph.ts'

const KIT_PACKAGE = /^(primevue|@primevue\/[^/]+)(\/.*)?$/

/** The module file of a kit specifier such as "primevue/button" or "@primevue/core/api". */
function kitModule(nodeModules: string, specifier: string): string | undefined {
  const file = join(nodeModules, specifier, 'index.mjs')
  return existsSync(file) ? file : undefined
}

/** The kit's style names reached from one kit module ("primevue/select"). */
export function stylesReached(
  nodeModules: string,
  specifier: string,
  memo: Map<string, Set<string>> = new Map(),
): Set<string> {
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

/**
 * The kit's styles that the given source files need (every app source by default, tests
 * excluded), each with the files that need it, relative to the project's root.
 */
export function kitComponents(
  projectRoot: string,
  files: readonly string[] = sourceFiles(join(projectRoot, 'src')),
): Map<string, string[]> {
  const nodeModules = join(projectRoot, 'node_modules')
  const needed = new Map<string, Set<string>>()
  const memo = new Map<string, Set<string>>()
  for (const file of files) {
    if (file.endsWith('.test.ts')) continue
    for (const { specifier, typeOnly, dynamic } of importsOf(file)) {
      if (typeOnly || dynamic || !/^primevue\//.test(specifier)) continue
      for (const name of stylesReached(nodeModules, specifier, memo)) {
        if (!needed.has(name)) needed.set(name, new Set())
        needed.get(name)?.add(relative(projectRoot, file).split(sep).join('/'))
      }
    }
  }
  return new Map(
    [...needed]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, users]) => [name, [...users].sort()]),
  )
}
