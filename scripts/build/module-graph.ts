// The import graph of the app's own modules (src/**/*.ts and *.vue), read from their text:
// static imports, re-exports and import() calls, with "@/" and relative paths resolved.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

export interface ImportEdge {
  /** The importing module and the imported one, relative to the source root, with "/". */
  from: string
  to: string
  /** The specifier as written. */
  specifier: string
  typeOnly: boolean
  dynamic: boolean
}

const SOURCE_FILE = /\.(ts|vue)$/
const IMPORT_PATTERNS: { re: RegExp; dynamic: boolean }[] = [
  // import x from '…', import type x from '…', export { x } from '…', import '…'
  {
    re: /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/g,
    dynamic: false,
  },
  { re: /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g, dynamic: true },
]

export function sourceFiles(root: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (SOURCE_FILE.test(name)) out.push(path)
    }
  }
  walk(root)
  return out.sort()
}

/** The script part of a file: for an SFC, its <script> blocks only. */
function scriptText(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every specifier a module imports, with its kind. */
export function importsOf(
  path: string,
): { specifier: string; typeOnly: boolean; dynamic: boolean }[] {
  const text = scriptText(path).replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm, '$1')
  const found: { specifier: string; typeOnly: boolean; dynamic: boolean }[] = []
  for (const { re, dynamic } of IMPORT_PATTERNS) {
    for (const match of text.matchAll(re)) {
      if (dynamic) found.push({ specifier: match[1] ?? '', typeOnly: false, dynamic })
      else found.push({ specifier: match[3] ?? '', typeOnly: match[2] !== undefined, dynamic })
    }
  }
  return found
}

/** The source file a specifier names, or undefined for a package or a file outside root. */
export function resolveSpecifier(root: string, from: string, specifier: string) {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate.startsWith(root + sep) ? candidate : undefined
    }
  }
  return undefined
}

export function importGraph(root: string): ImportEdge[] {
  const edges: ImportEdge[] = []
  const name = (path: string) => relative(root, path).split(sep).join('/')
  for (const file of sourceFiles(root)) {
    for (const { specifier, typeOnly, dynamic } of importsOf(file)) {
      const target = resolveSpecifier(root, file, specifier)
      if (target) edges.push({ from: name(file), to: name(target), specifier, typeOnly, dynamic })
    }
  }
  return edges
}

/** Import cycles of the graph, each as the list of modules around it. */
export function importCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, Set<string>>()
  for (const edge of edges) {
    if (!next.has(edge.from)) next.set(edge.from, new Set())
    next.get(edge.from)?.add(edge.to)
  }
  const cycles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    stack.push(node)
    for (const to of next.get(node) ?? []) {
      if (state.get(to) === 'open') cycles.push([...stack.slice(stack.indexOf(to)), to])
      else if (!state.has(to)) visit(to)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of [...next.keys()].sort()) if (!state.has(node)) visit(node)
  return cycles
}
