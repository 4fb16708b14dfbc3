import { flushPromises, mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import ConfirmDialog from 'primevue/confirmdialog'
import ConfirmationService from 'primevue/confirmationservice'
import type { ConfirmationOptions } from 'primevue/confirmationoptions'
import Dialog from 'primevue/dialog'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import {
  closeTopLayer,
  installBackLayers,
  openLayer,
  openLayerCount,
  useBackLayer,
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

// The kit's dialogs as the app has them (the unit set-up makes them layers, as the start-up does).
const dialogs = {
  details: ref(false),
  offer: ref(false),
  sheet: ref(false),
  saving: ref(false),
  rating: ref(false),
}

const Host = defineComponent({
  setup() {
    const { details, offer, sheet, saving, rating } = dialogs
    const dialog = (visible: typeof details, props: Record<string, unknown> = {}) =>
      h(Dialog, {
        visible: visible.value,
        'onUpdate:visible': (open: boolean) => (visible.value = open),
        modal: true,
        ...props,
      })
    return () => [
      dialog(details, { header: 'جزئیات سفارش' }),
      dialog(offer, { header: 'پیشنهاد' }),
      dialog(sheet, {
        header: 'افزودن کارت',
        closable: !saving.value,
        closeOnEscape: !saving.value,
      }),
      // No close control, yet Escape closes it.
      dialog(rating, { header: 'نظر شما', closable: false }),
      h(ConfirmDialog),
    ]
  },
})

let mounted: { unmount(): void } | undefined

function mountHost() {
  const wrapper = mount(Host, {
    global: { plugins: [PrimeVue, ConfirmationService] },
    attachTo: document.body,
  })
  mounted = wrapper
  const confirm = (options: ConfirmationOptions) =>
    (
      wrapper.vm as unknown as { $confirm: { require(o: ConfirmationOptions): void } }
    ).$confirm.require(options)
  return { wrapper, confirm }
}

/** A press of Escape on `target` (where the focus is, by default). */
async function escape(target: Element = document.activeElement ?? document.body): Promise<void> {
  target.dispatchEvent(
    new KeyboardEvent('keydown', {
      key: 'Escape',
      code: 'Escape',
      bubbles: true,
      cancelable: true,
    }),
  )
  await flushPromises()
}

async function open(...which: (keyof typeof dialogs)[]): Promise<void> {
  for (const name of which) {
    dialogs[name].value = true
    await flushPromises()
  }
}

const shown = () =>
  Object.fromEntries(Object.entries(dialogs).map(([name, visible]) => [name, visible.value]))

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  for (const visible of Object.values(dialogs)) visible.value = false
  document.body.innerHTML = ''
})

describe('Escape with page dialogs over each other', () => {
  it.each([
    ['the offer form over the details', ['details', 'offer'] as const],
    ['the details over the offer form', ['offer', 'details'] as const],
  ])('closes the newest alone, then the one under it (%s)', async (_c, [older, newer]) => {
    const { wrapper } = mountHost()
    await open(older, newer)
    expect(openLayerCount()).toBe(2)

    await escape()
    expect([dialogs[older].value, dialogs[newer].value]).toEqual([true, false])
    await escape()
    expect(dialogs[older].value).toBe(false)
    expect(openLayerCount()).toBe(0)
    wrapper.unmount()
  })

  it('back closes them in the same order, one per press', async () => {
    const { wrapper } = mountHost()
    await open('details', 'offer')
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect([dialogs.details.value, dialogs.offer.value]).toEqual([true, false])
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(closeTopLayer()).toBe(false)
    wrapper.unmount()
  })
})

describe('a confirmation over a page dialog', () => {
  it('Escape closes the confirmation as the kit does (its onHide, no choice), the dialog stays', async () => {
    const { wrapper, confirm } = mountHost()
    await open('sheet')
    const [accept, reject, onHide] = [vi.fn(), vi.fn(), vi.fn()]
    confirm({ message: 'حذف شود؟', accept, reject, onHide })
    await flushPromises()
    expect(openLayerCount()).toBe(2)

    await escape()
    expect(onHide).toHaveBeenCalledOnce()
    expect([accept, reject].map((f) => f.mock.calls.length)).toEqual([0, 0])
    expect(openLayerCount()).toBe(1)
    expect(dialogs.sheet.value).toBe(true)
    await escape()
    expect(dialogs.sheet.value).toBe(false)
    wrapper.unmount()
  })

  it('one that may not be closed (a maintenance notice) stays on Escape and back', async () => {
    const { wrapper, confirm } = mountHost()
    await open('details')
    const onHide = vi.fn()
    confirm({ message: 'در دسترس نیست', closeOnEscape: false, onHide } as ConfirmationOptions)
    await flushPromises()
    await escape()
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(onHide).not.toHaveBeenCalled()
    expect(openLayerCount()).toBe(2)
    expect(dialogs.details.value).toBe(true)
    wrapper.unmount()
  })
})

describe('a dialog that may not be closed now', () => {
  it('while the sheet saves, Escape and back leave it and the dialog under it; then it closes', async () => {
    const { wrapper } = mountHost()
    await open('details', 'sheet')
    dialogs.saving.value = true
    await flushPromises()

    await escape()
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(shown()).toMatchObject({ details: true, sheet: true })

    dialogs.saving.value = false
    await flushPromises()
    await escape()
    expect(shown()).toMatchObject({ details: true, sheet: false })
    wrapper.unmount()
  })

  it('a dialog without a close control still closes on Escape unless it says otherwise', async () => {
    const { wrapper } = mountHost()
    await open('details', 'rating')
    await escape()
    expect(shown()).toMatchObject({ details: true, rating: false })
    wrapper.unmount()
  })
})

describe('a press that something over the dialog takes for itself', () => {
  it('a control that handles Escape (an open list, a calendar) leaves the dialog open', async () => {
    const { wrapper } = mountHost()
    await open('offer')
    const field = document.createElement('input')
    field.addEventListener('keydown', (event) => event.key === 'Escape' && event.preventDefault())
    document.body.append(field)
    await escape(field)
    expect(dialogs.offer.value).toBe(true)
    await escape(document.body)
    expect(dialogs.offer.value).toBe(false)
    wrapper.unmount()
  })

  it('a popup over the dialog closes by its own Escape; the dialog under it stays', async () => {
    const { wrapper } = mountHost()
    await open('offer')
    // Stands for the popup library's own Escape handling, which ends its layer once closed.
    let popupOpen = true
    const done = openLayer(() => (popupOpen = false))
    const popupEscape = () => {
      popupOpen = false
      queueMicrotask(done)
    }
    document.addEventListener('keydown', popupEscape, { once: true })
    await escape()
    expect([popupOpen, dialogs.offer.value]).toEqual([false, true])
    await escape()
    expect(dialogs.offer.value).toBe(false)
    wrapper.unmount()
  })

  it('a dialog gone with its page leaves no layer behind', async () => {
    const { wrapper } = mountHost()
    await open('details', 'offer')
    wrapper.unmount()
    mounted = undefined
    expect(openLayerCount()).toBe(0)
  })
})
