import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { lazyPages } from './route-table'

let project: string | undefined

/** A project of the given files (paths from its root). */
async function fixture(files: Record<string, string>) {
  project = await mkdtemp(join(tmpdir(), 'route-table-'))
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(project, path)), { recursive: true })
    await writeFile(join(project, path), text)
  }
  return project
}

afterEach(async () => {
  if (project) await rm(project, { recursive: true, force: true })
  project = undefined
})

describe('the route table as the build reads it', () => {
  it('finds every lazy page, whatever else its record holds', async () => {
    const root = await fixture({
      'src/routes.ts': `
        import type { RouteRecordRaw } from 'vue-router'
        import Splash from '@/sign-in/Splash.vue'
        export const routes: RouteRecordRaw[] = [
          { path: '/', component: Splash },
          {
            path: '/HomePage',
            name: 'HomePage',
            meta: { title: 'x', depth: { a: 1 } },
            component: () => import('@/orders/HomePage.vue'),
          },
          { path: '/old', redirect: '/HomePage' },
          {
            path: '/shop',
            component: Splash,
            children: [{ path: 'orders', component: () => import('./orders/ShopOrders.vue') }],
          },
          { path: '/named', components: { default: () => import('@/account/Named.vue') } },
        ]
      `,
      'src/sign-in/Splash.vue': '<template><p /></template>',
      'src/orders/HomePage.vue': '<template><p /></template>',
      'src/orders/ShopOrders.vue': '<template><p /></template>',
      'src/account/Named.vue': '<template><p /></template>',
    })
    expect(await lazyPages(root)).toEqual([
      { path: '/HomePage', module: '/src/orders/HomePage.vue' },
      { path: '/shop/orders', module: '/src/orders/ShopOrders.vue' },
      { path: '/named', module: '/src/account/Named.vue' },
    ])
  })

  it('stops on a table without its routes', async () => {
    const root = await fixture({ 'src/routes.ts': 'export const pages = []' })
    await expect(lazyPages(root)).rejects.toThrow('exports no "routes" array')
  })
})
