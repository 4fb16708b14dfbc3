/*
 * Covers the digit conversion twice: as plain functions on text, and as a directive on live text
 * boxes. The directive tests mount a host with one input carrying the directive itself and one
 * textarea inside an element that carries it, then imitate typing by setting the value and
 * dispatching an input event. They look at the box, the bound value and the values a page listener
 * saw.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { digitsOnly, numericFix, toLatinDigits } from './digits'

describe('toLatinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['پلاک ۱۲ واحد ٣', 'پلاک 12 واحد 3'],
    ['abc 123', 'abc 123'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(toLatinDigits(input)).toBe(output)
    // Equal length matters to the directive, which puts the caret back at the same index after
    // converting.
    expect(toLatinDigits(input)).toHaveLength(input.length)
  })

  it('digitsOnly drops every other character', () => {
    expect(digitsOnly('+۹۸ ۹۱۲-٣٤٥')).toBe('98912345')
  })
})

const Host = defineComponent({
  directives: { numericFix },
  setup: () => {
    const seen: string[] = []
    // Notes the box's value at the moment the page's listener runs, which shows whether conversion
    // came first.
    const record = (e: Event) => seen.push((e.target as HTMLInputElement).value)
    return { value: ref(''), note: ref(''), seen, record }
  },
  // The page's own input listener is bound before the directive, as v-model's is.
  template: `<div>
    <input v-model="value" @input="record" v-numeric-fix data-test="input" />
    <div v-numeric-fix><textarea v-model="note" data-test="area"></textarea></div>
  </div>`,
})

/**
 * Follows the browser's order: the value and caret are already in place when the input event
 * fires.
 */
const type = async (el: HTMLInputElement | HTMLTextAreaElement, value: string, caret?: number) => {
  el.value = value
  el.setSelectionRange(caret ?? value.length, caret ?? value.length)
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('numeric-fix', () => {
  it('converts typed digits in the field and the bound value, keeping the caret', async () => {
    const wrapper = mount(Host)
    const input = wrapper.get('[data-test="input"]').element as HTMLInputElement
    await type(input, '۱۲۳')
    expect(input.value).toBe('123')
    expect((wrapper.vm as unknown as { value: string }).value).toBe('123')
    expect(input.selectionStart).toBe(3)

    // The caret stands after the second character; "a۴" becomes "a4", so index 2 still marks the
    // same place.
    await type(input, 'a۴b٥c', 2)
    expect(input.value).toBe('a4b5c')
    expect(input.selectionStart).toBe(2)
    // The marker that stops the conversion from re-entering itself must be gone afterwards, or
    // later typing would be ignored.
    expect(input.dataset.converting).toBeUndefined()
  })

  it('serves a text box inside the element that carries it', async () => {
    const wrapper = mount(Host)
    const area = wrapper.get('[data-test="area"]').element as HTMLTextAreaElement
    await type(area, 'سلام ۹')
    expect((wrapper.vm as unknown as { note: string }).note).toBe('سلام 9')
  })

  it('dispatches no extra input for ASCII digits', async () => {
    const wrapper = mount(Host)
    const input = wrapper.get('[data-test="input"]').element as HTMLInputElement
    const seen = vi.fn()
    input.addEventListener('input', seen)
    await type(input, '123')
    // The single call is the typed event itself; unchanged text returns before anything is
    // dispatched.
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('waits for the end of a composition and then converts once', async () => {
    const wrapper = mount(Host)
    const input = wrapper.get('[data-test="input"]').element as HTMLInputElement
    input.dispatchEvent(new Event('compositionstart'))
    await type(input, '۱۲')
    // Rewriting the box in mid-composition would disturb the input method, so the digits stay as
    // typed until compositionend.
    expect(input.value).toBe('۱۲')
    input.dispatchEvent(new Event('compositionend'))
    expect(input.value).toBe('12')
  })

  it("converts before the page's own listeners, so they never see the typed digits", async () => {
    const wrapper = mount(Host)
    const input = wrapper.get('[data-test="input"]').element as HTMLInputElement
    const seen = (wrapper.vm as unknown as { seen: string[] }).seen
    await type(input, '۷۸')
    expect(seen.every((value) => value === '78')).toBe(true)
    // every() is true for an empty list, so this makes sure the listener ran at all.
    expect(seen.length).toBeGreaterThan(0)
  })

  it('removes its listeners on unmount', async () => {
    const wrapper = mount(Host)
    const input = wrapper.get('[data-test="input"]').element as HTMLInputElement
    wrapper.unmount()
    await type(input, '۵')
    // The digit stays Persian because no listener is left to convert it.
    expect(input.value).toBe('۵')
  })
})
