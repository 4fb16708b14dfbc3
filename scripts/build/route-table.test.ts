/*
 * Runs lazyPages on small fixture projects, each with its own src/routes.ts. The table is really
 * bundled and executed, so the expectations cover evaluated records and not matched text, and one
 * case checks the error for a table without routes.
 */
import { describe, expect, it } from 'vitest'
import { fixtureProjects } from './fixture-project'
import { lazyPages } from './route-table'

const fixture = fixtureProjects('route-table-')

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
    // Splash is imported statically, so its component is an object and not a function, and neither
    // / nor /shop yields a page. The child path "orders" has no leading slash and is joined to its
    // parent as /shop/orders.
    expect(await lazyPages(root)).toEqual([
      { path: '/HomePage', module: '/src/orders/HomePage.vue' },
      { path: '/shop/orders', module: '/src/orders/ShopOrders.vue' },
      { path: '/named', module: '/src/account/Named.vue' },
    ])
  })

  it('stops on a table without its routes', async () => {
    // This module bundles and runs; the error comes from the array check on its absent routes
    // export.
    const root = await fixture({ 'src/routes.ts': 'export const pages = []' })
    await expect(lazyPages(root)).rejects.toThrow('exports no "routes" array')
  })
})
