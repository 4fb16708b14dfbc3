import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import {
  closeTopLayer,
  installBackLayers,
  openLayer,
  openLayerCount,
  useBackLayer,
  useEscapeClosesOnlyThis,
} from './back-layer'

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

describe('Escape on a dialog over a sheet', () => {
  const escape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape' }))

  it('closes that dialog alone while it is open; once it is closed, Escape reaches the others', async () => {
    // Stands for the kit's dialog under it, which closes on any Escape the document sees.
    const sheet = ref(true)
    const closeSheet = () => (sheet.value = false)
    document.addEventListener('keydown', closeSheet)
    const scope = effectScope()
    const dialog = ref(true)
    scope.run(() => useEscapeClosesOnlyThis(dialog))
    try {
      escape()
      expect([dialog.value, sheet.value]).toEqual([false, true])
      await nextTick()
      escape()
      expect(sheet.value).toBe(false)

      // Gone with its scope, it keeps nothing from the page.
      sheet.value = true
      dialog.value = true
      await nextTick()
      scope.stop()
      escape()
      expect([dialog.value, sheet.value]).toEqual([true, false])
    } finally {
      document.removeEventListener('keydown', closeSheet)
    }
  })
})

describe('two dialogs that take Escape, both open', () => {
  const escape = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape' }))

  it.each([
    ['the first opened under the second', [0, 1]],
    ['the second opened under the first', [1, 0]],
  ])(
    'Escape closes the newest alone, then the other, then reaches the sheet (%s)',
    async (_c, order) => {
      const sheet = ref(true)
      const closeSheet = () => (sheet.value = false)
      document.addEventListener('keydown', closeSheet)
      const dialogs = [ref(false), ref(false)]
      const scope = effectScope()
      scope.run(() => dialogs.forEach((open) => useEscapeClosesOnlyThis(open)))
      try {
        for (const at of order) {
          dialogs[at]!.value = true
          await nextTick()
        }
        const [older, newer] = order as [number, number]
        escape()
        expect([dialogs[older]!.value, dialogs[newer]!.value, sheet.value]).toEqual([
          true,
          false,
          true,
        ])
        await nextTick()
        escape()
        expect([dialogs[older]!.value, sheet.value]).toEqual([false, true])
        await nextTick()
        escape()
        expect(sheet.value).toBe(false)
      } finally {
        scope.stop()
        document.removeEventListener('keydown', closeSheet)
      }
    },
  )

  it('back closes the newest of them first, and the route stays', async () => {
    const { router } = setup()
    await router.push('/')
    await router.push('/Wallet')
    const [alert, connection] = [ref(false), ref(false)]
    const scope = effectScope()
    scope.run(() => [alert, connection].forEach((open) => useEscapeClosesOnlyThis(open)))
    alert.value = true
    await nextTick()
    connection.value = true
    await nextTick()
    router.back()
    await settled()
    expect([alert.value, connection.value]).toEqual([true, false])
    expect(router.currentRoute.value.name).toBe('Wallet')
    scope.stop()
  })

  it('a popup opened over them takes the press itself: the dialog under it stays', async () => {
    const dialog = ref(true)
    const scope = effectScope()
    scope.run(() => useEscapeClosesOnlyThis(dialog))
    await nextTick()
    // Stands for the popup's own Escape handling.
    let popupOpen = true
    const closeOnEscape = () => {
      popupOpen = false
      done()
    }
    const done = openLayer(() => (popupOpen = false))
    document.addEventListener('keydown', closeOnEscape)
    try {
      escape()
      expect([popupOpen, dialog.value]).toEqual([false, true])
      escape()
      expect(dialog.value).toBe(false)
    } finally {
      document.removeEventListener('keydown', closeOnEscape)
      scope.stop()
    }
  })
})
