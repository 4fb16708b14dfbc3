// The app's module layout: core depends on no feature, no two modules import each other, pages
// stay chunks of their own and the first screen carries none of the page-only libraries.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  importCycles,
  importGraph,
  importsOf,
  type ImportEdge,
} from '../scripts/build/module-graph'

const SRC = join(__dirname)
const isTest = (path: string) => path.endsWith('.test.ts')
const edges = importGraph(SRC).filter((edge) => !isTest(edge.from))

/** Libraries only some pages use; the first screen must not load them before it paints. */
const PAGE_ONLY_LIBRARIES = [
  /^sweetalert2/,
  /^dompurify$/,
  /^firebase\//,
  /^swiper/,
  /^jalaali-js$/,
  /^@capacitor\/(camera|geolocation)$/,
]

/**
 * The modules the first screen loads, each with the chain of imports that reaches it: the entry's
 * and the app's (which the page preloads), without their lazy imports.
 */
function firstScreen(graph: readonly ImportEdge[]): Map<string, string[]> {
  const reached = new Map<string, string[]>([
    ['startup/main.ts', ['startup/main.ts']],
    ['startup/app.ts', ['startup/app.ts']],
  ])
  const queue = ['startup/main.ts', 'startup/app.ts']
  for (let module = queue.shift(); module !== undefined; module = queue.shift()) {
    for (const edge of graph) {
      if (edge.from !== module || edge.dynamic || edge.typeOnly || reached.has(edge.to)) continue
      reached.set(edge.to, [...(reached.get(module) ?? []), edge.to])
      queue.push(edge.to)
    }
  }
  return reached
}

describe('module layout', () => {
  it('core imports nothing from the feature folders', () => {
    const wrong = edges
      .filter((e) => e.from.startsWith('core/') && /^(sign-in|orders|account)\//.test(e.to))
      .map((e) => `${e.from} imports ${e.specifier}`)
    expect(wrong).toEqual([])
  })

  it('has no import cycles, type-only and lazy imports included', () => {
    expect(importCycles(edges).map((cycle) => cycle.join(' → '))).toEqual([])
  })

  it('imports every lazily routed page from the route table alone', () => {
    const lazyPages = edges.filter((e) => e.from === 'routes.ts' && e.dynamic).map((e) => e.to)
    expect(lazyPages.length).toBeGreaterThan(0)
    const eager = edges
      .filter((e) => lazyPages.includes(e.to) && e.from !== 'routes.ts' && !e.typeOnly)
      .map((e) => `${e.from} imports the page ${e.to}`)
    expect(eager).toEqual([])
  })

  it('keeps the page-only libraries out of the first screen', () => {
    const wrong: string[] = []
    for (const [module, chain] of firstScreen(edges)) {
      for (const { specifier, dynamic, typeOnly } of importsOf(join(SRC, module))) {
        if (dynamic || typeOnly || !PAGE_ONLY_LIBRARIES.some((re) => re.test(specifier))) continue
        wrong.push(`${specifier} via ${chain.join(' → ')}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
