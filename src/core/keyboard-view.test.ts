/*
 * Plays the on-screen keyboard with a fake visual viewport whose height shrinks, and checks both
 * the published height and whether the focused control is scrolled into view.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { followVisualViewport } from './keyboard-view'

afterEach(() => {
  document.body.innerHTML = ''
  document.documentElement.style.removeProperty('--app-visible-height')
})

function fakeViewport(height: number) {
  const target = new EventTarget() as EventTarget & { height: number }
  target.height = height
  // Configurable, because each case defines the property anew and a second definition would
  // otherwise throw.
  Object.defineProperty(window, 'visualViewport', { value: target, configurable: true })
  return target
}

it.each([
  ['a text field', '<input type="text">', true],
  ['a text area', '<textarea></textarea>', true],
  ['a check box', '<input type="checkbox">', false],
  ['a button', '<button>ok</button>', false],
])('a keyboard that opens over %s: height published, field in view %s', (_, html, scrolled) => {
  const viewport = fakeViewport(640)
  document.body.innerHTML = html
  const control = document.body.firstElementChild as HTMLElement
  control.focus()
  const scroll = vi.fn()
  control.scrollIntoView = scroll
  const stop = followVisualViewport()
  expect(document.documentElement.style.getPropertyValue('--app-visible-height')).toBe('640px')
  // Following the viewport updates once straight away, which already scrolls a focused text field,
  // so the count restarts to cover the resize alone.
  scroll.mockClear()
  viewport.height = 331.6
  viewport.dispatchEvent(new Event('resize'))
  expect(document.documentElement.style.getPropertyValue('--app-visible-height')).toBe('332px')
  expect(scroll).toHaveBeenCalledTimes(scrolled ? 1 : 0)
  stop()
})
