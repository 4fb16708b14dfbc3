// @vitest-environment happy-dom
import { join } from 'node:path'
import { createApp, h } from 'vue'
import Button from 'primevue/button'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import {
  checkThemeTokens,
  missingTokensMessage,
  registeredTokens,
  unusedTokensMessage,
} from './theme-tokens'
import { kitStylesheet } from './kit-stylesheet'
import { AppPreset } from './theme'

const PROJECT = join(__dirname, '..', '..')

// Only the body is emptied here; style elements in the head are left alone.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A button mounted with the kit's run-time theme, once the kit has inserted its styles. */
async function mountThemedButton() {
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({ render: () => h(Button, { label: 'ok' }) })
  app.use(PrimeVue, { theme: { preset: AppPreset, options: { darkModeSelector: false } } })
  app.mount(host)
  // The zero timeout lets queued microtasks finish first, so a caller that awaits this can read
  // the head straight away.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return app
}

describe('theme', () => {
  it('registers the tokens of every PrimeVue component src uses, and no others', () => {
    const { missing, unused } = checkThemeTokens(PROJECT)
    expect(missing, missingTokensMessage(missing)).toEqual([])
    expect(unused, unusedTokensMessage(unused)).toEqual([])
  })

  it('carries exactly the registered components, with the brand blues as primary', () => {
    const preset = AppPreset as {
      components: Record<string, unknown>
      semantic: { primary: Record<string, string> }
    }
    const registered = registeredTokens(join(PROJECT, 'scripts/build/theme-components.ts'))
    // Both lists are sorted, so the order of registration doesn't matter, but a component missing
    // on either side fails. The spread copies the names because `sort` works in place.
    expect(Object.keys(preset.components).sort()).toEqual([...registered].sort())
    expect(preset.semantic.primary[500]).toBe('#1e7eae')
  })

  it('styles a mounted component from the trimmed preset', async () => {
    const app = await mountThemedButton()
    const css = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n')
    expect(css).toContain('--p-primary-500:#1e7eae')
    // The button's colour must stay a reference to the primary variable, not a copied value; `\s*`
    // accepts the CSS with or without a space after the colon.
    expect(css).toMatch(/--p-button-primary-background:\s*var\(--p-primary-color\)/)
    app.unmount()
  })

  it('writes at build time the very CSS the kit inserts at run time', async () => {
    const app = await mountThemedButton()
    // An id such as `global-style` passes the filter. Blank texts are dropped because every string
    // contains the empty one, so they would match and still count towards the minimum below.
    const inserted = [...document.head.querySelectorAll('style[data-primevue-style-id]')]
      .filter((style) => /variables$|-style$/.test(style.getAttribute('data-primevue-style-id')!))
      .map((style) => style.textContent ?? '')
      .filter((text) => text.trim() !== '')
    app.unmount()
    // Without this floor an empty list would pass, as the loop would have nothing to compare.
    expect(inserted.length).toBeGreaterThanOrEqual(5)
    const sheet = await kitStylesheet()
    for (const text of inserted) expect(sheet).toContain(text)
  })
})
