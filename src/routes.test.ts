import { join } from 'node:path'
import type { RouteRecordRaw } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { lazyPages } from '../scripts/build/route-table'
import { routes } from './routes'

/** The full path of every record the router loads lazily, as the router itself sees them. */
function lazyPaths(records: readonly RouteRecordRaw[], parent = ''): string[] {
  return records.flatMap((record) => {
    const path = record.path.startsWith('/') ? record.path : `${parent}/${record.path}`
    const lazy = typeof record.component === 'function' ? [path] : []
    return [...lazy, ...lazyPaths(record.children ?? [], path)]
  })
}

describe('route table', () => {
  it('is read by the build with every lazy page the router has', async () => {
    const pages = await lazyPages(join(__dirname, '..'))
    expect(pages.map((page) => page.path)).toEqual(lazyPaths(routes))
    for (const { module } of pages) expect(module).toMatch(/^\/src\/[\w/-]+\.vue$/)
  })
})
