/*
 * Drives the date field the way a person does, by click and by keyboard, inside a small host page
 * that binds its value. The calendar is looked up in document.body rather than in the wrapper, so
 * the host is attached to the document and the body is emptied after each test. The tests compare
 * two things: the day that has focus and the list of values the host received.
 */
import { flushPromises, mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import JalaliDatePicker from './JalaliDatePicker.vue'

// A page that binds the field and records every value it receives, as the pages do.
function mountField(initial = '') {
  // Holds the emitted values in order, so a test can tell one update from several and sees that
  // moving focus emits nothing.
  const seen: string[] = []
  const Host = defineComponent({
    setup() {
      const date = ref(initial)
      return () =>
        h(JalaliDatePicker, {
          modelValue: date.value,
          'onUpdate:modelValue': (v: string) => {
            seen.push(v)
            date.value = v
          },
          inputId: 'delivery',
          placeholder: 'انتخاب تاریخ',
        })
    },
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [PrimeVue] },
  })
  return { wrapper, seen }
}

const calendar = () => document.body.querySelector<HTMLElement>('.jalali-calendar')
const dayButton = (key: string) =>
  document.body.querySelector<HTMLButtonElement>(`[data-day="${key}"]`)
/**
 * Keys go to whichever element has focus at that moment, so each press continues from the day the
 * previous one reached.
 */
const press = async (key: string, init: KeyboardEventInit = {}) => {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, ...init }),
  )
  await flushPromises()
}

beforeEach(() => {
  // With Date alone faked, timers stay real and flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 11 is December, since JavaScript months count from 0.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0)) // 7 Dey 1405
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('JalaliDatePicker', () => {
  it('is empty until a day is picked, then holds the day in the backend pattern at once', async () => {
    const { wrapper, seen } = mountField()
    const input = wrapper.get('input')
    expect(input.element.value).toBe('')
    expect(input.attributes('id')).toBe('delivery')

    await input.trigger('click')
    await flushPromises()
    expect(calendar()?.textContent).toContain('دی ۱۴۰۵')
    expect(dayButton('1405/10/07')?.getAttribute('aria-current')).toBe('date')

    dayButton('1405/10/12')?.click()
    await flushPromises()
    // One click gives exactly one value, with no separate confirming step.
    expect(seen).toEqual(['1405/10/12'])
    expect(input.element.value).toBe('1405/10/12')
    wrapper.unmount()
  })

  it('opens on the picked month and moves by keyboard, right being the day before', async () => {
    const { wrapper, seen } = mountField('1403/12/30')
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(calendar()?.textContent).toContain('اسفند ۱۴۰۳')
    expect(document.activeElement?.getAttribute('data-day')).toBe('1403/12/30')

    await press('ArrowLeft') // the next day, in the next year
    expect(document.activeElement?.getAttribute('data-day')).toBe('1404/01/01')
    await press('ArrowRight')
    // The first press returns from 1404/01/01 to 1403/12/30, the second reaches 1403/12/29.
    await press('ArrowRight')
    expect(document.activeElement?.getAttribute('data-day')).toBe('1403/12/29')
    // Shift with PageDown moves a whole year and keeps month and day: 1403/12/29 becomes
    // 1404/12/29.
    await press('PageDown', { shiftKey: true })
    expect(document.activeElement?.getAttribute('data-day')).toBe('1404/12/29')
    await press('Home') // the Saturday of that week
    expect(document.activeElement?.getAttribute('data-day')).toBe('1404/12/23')

    ;(document.activeElement as HTMLButtonElement).click()
    await flushPromises()
    // Five moves came before the click, yet the clicked day is the single value emitted.
    expect(seen).toEqual(['1404/12/23'])
    wrapper.unmount()
  })

  it('can be cleared back to the empty value', async () => {
    const { wrapper, seen } = mountField('1405/01/01')
    await wrapper.get('input').trigger('click')
    await flushPromises()
    const clear = [...document.body.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('پاک کردن'),
    )
    clear?.click()
    await flushPromises()
    // Clearing emits the empty string, the same value an unpicked field starts with.
    expect(seen).toEqual([''])
    wrapper.unmount()
  })
})
