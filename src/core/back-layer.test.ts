import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeTopLayer, installBackLayers, openLayerCount, useBackLayer } from './back-layer'

const Page = { template: '<div />' }

function setup() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'HomePage', component: Page },
      { path: '/Wallet', name: 'Wallet', component: Page },
    ],
  })
  installBackLayers(router)
  return { router }
}

describe('back layers', () => {
  it('back closes the newest open sheet first and keeps the route; then it navigates', async () => {
    const { router } = setup()
    await router.push('/')
    await router.push('/Wallet')
    const scope = effectScope()
    const sheet = ref(false)
    const confirm = ref(false)
    scope.run(() => {
      useBackLayer(sheet)
      useBackLayer(confirm)
    })
    sheet.value = true
    await nextTick()
    confirm.value = true
    await nextTick()

    for (const stillOpen of [
      [true, false],
      [false, false],
    ]) {
      router.back()
      await settled()
      expect(router.currentRoute.value.name).toBe('Wallet')
      expect([sheet.value, confirm.value]).toEqual(stillOpen)
    }
    router.back()
    await waitForRoute(router, 'HomePage')
    scope.stop()
  })

  it('a navigation of the page itself is never stopped by an open sheet', async () => {
    const { router } = setup()
    await router.push('/')
    const scope = effectScope()
    const sheet = ref(true)
    scope.run(() => useBackLayer(sheet))
    await router.push('/Wallet')
    expect(router.currentRoute.value.name).toBe('Wallet')
    scope.stop()
    expect(openLayerCount()).toBe(0)
    expect(closeTopLayer()).toBe(false)
  })
})

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

async function waitForRoute(router: ReturnType<typeof createRouter>, name: string) {
  for (let i = 0; i < 20 && router.currentRoute.value.name !== name; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  expect(router.currentRoute.value.name).toBe(name)
}
