/*
 * Mounts the page with a real router, store and PrimeVue plugins but a mocked money API, then
 * plays one story: open the add-card sheet, type, go back, open it again. The back press is made
 * by calling closeTopLayer directly. Since the sheet and its inputs are looked up in the document
 * and not in the wrapper, the page is attached to the body, which is emptied after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PrimeVue from 'primevue/config'
import ConfirmationService from 'primevue/confirmationservice'
import ToastService from 'primevue/toastservice'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeTopLayer, openLayerCount } from '@/core/back-layer'
import { numericFix } from '@/core/digits'
import MoneyRequest from './MoneyRequest.vue'

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * too, or it would not exist yet.
 */
const api = vi.hoisted(() => ({
  fetchWalletBalance: vi.fn(),
  fetchCards: vi.fn(),
  addCard: vi.fn(),
  deleteCard: vi.fn(),
  requestPayout: vi.fn(),
}))
vi.mock('./money/api', () => api)
vi.mock('primevue/usetoast', () => ({ useToast: () => ({ add: vi.fn() }) }))

async function openPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/MoneyRequest', name: 'MoneyRequest', component: MoneyRequest }],
  })
  // The route is settled before mounting, so the page starts on its own route.
  await router.push('/MoneyRequest')
  const wrapper = mount(MoneyRequest, {
    global: {
      plugins: [createPinia(), router, PrimeVue, ToastService, ConfirmationService],
      directives: { 'numeric-fix': numericFix },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const sheet = () => document.querySelector<HTMLElement>('.card-sheet')
const field = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!

/**
 * Setting the value from code fires no event, so the input event is sent by hand for the page to
 * notice the text; the tick lets the resulting update reach the DOM.
 */
async function type(id: string, text: string): Promise<void> {
  const input = field(id)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

beforeEach(() => {
  api.fetchWalletBalance.mockResolvedValue(1000)
  api.fetchCards.mockResolvedValue([])
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('the add-card sheet and the back button', () => {
  it('the phone’s back closes the open sheet first and keeps what was typed in it', async () => {
    const wrapper = await openPage()
    const add = wrapper.findAll('button').find((b) => b.text().includes('افزودن کارت'))!
    await add.trigger('click')
    await flushPromises()
    expect(sheet()).not.toBeNull()
    await type('card-holder', 'علی رضایی')
    await type('card-number', '5859831012345678')

    // What the shell's back-button handler does first.
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    // The layer count is checked at once, while the element gets time to leave the DOM.
    expect(openLayerCount()).toBe(0)
    await vi.waitFor(() => expect(sheet()).toBeNull())

    await add.trigger('click')
    await flushPromises()
    expect(field('card-holder').value).toBe('علی رضایی')
    // The 16 digits typed without spaces read back in groups of four, so the formatted value also
    // survives closing the sheet.
    expect(field('card-number').value).toBe('5859 8310 1234 5678')
    wrapper.unmount()
  })
})
