// @vitest-environment happy-dom
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { createApp, h } from 'vue'
import Button from 'primevue/button'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import {
  firstScreenFiles,
  kitStylePlan,
  kitStylesheet,
  kitThemeStylesheet,
  withoutKitThemeText,
} from './kit-stylesheet'
import { importsOf, sourceFiles } from './module-graph'
import { AppPreset } from './theme'

const PROJECT = join(__dirname, '..', '..')
const SRC = join(PROJECT, 'src')

// Clears the body only; style elements in the head are not touched here.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A button mounted with the kit's run-time theme, once the kit has inserted its styles. */
async function mountThemedButton() {
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({ render: () => h(Button, { label: 'ok' }) })
  // The comparison with `kitStylesheet` below holds only while these options produce the same CSS
  // as KIT_THEME_OPTIONS.
  app.use(PrimeVue, { theme: { preset: AppPreset, options: { darkModeSelector: false } } })
  app.mount(host)
  // The zero timeout lets promise callbacks queued by the mount finish before the caller reads the
  // head.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return app
}

/** The plugin's hooks, called as Vite calls them for a build of the project. */
function kitPlugin() {
  // Vite types a hook as a function or an object, and with a plugin context; the cast allows plain
  // calls, which work because these hooks do not use `this`.
  const plugin = kitThemeStylesheet() as unknown as {
    configResolved: (config: { root: string }) => void
    resolveId: (source: string) => string | undefined
    load: (id: string) => Promise<string | undefined>
    transform: (code: string, id: string) => { code: string } | undefined
  }
  // `buildStart` is not called: the plan starts out undefined and is computed from this root on
  // first use.
  plugin.configResolved({ root: PROJECT })
  return plugin
}

/** Every kit component (with a style of its own) that a source file imports, by file. */
function importedComponents(): [string, string][] {
  // Looks at direct imports only and does not go through `kitComponents`, so the test that uses it
  // has its own account of what must be styled.
  const found: [string, string][] = []
  for (const file of sourceFiles(SRC)) {
    if (file.endsWith('.test.ts')) continue
    for (const { specifier, typeOnly, dynamic } of importsOf(file)) {
      // The anchored pattern skips deeper paths such as `primevue/button/style`; a name that
      // matches must also have a style folder to count.
      const name = /^primevue\/([a-z]+)$/.exec(specifier)?.[1]
      const styled = name && existsSync(join(PROJECT, 'node_modules/@primeuix/styles/dist', name))
      if (styled && !typeOnly && !dynamic) found.push([file, name])
    }
  }
  return found
}

describe('the kit stylesheet', () => {
  it('styles a mounted component from the preset, with the brand blues as primary', async () => {
    const app = await mountThemedButton()
    const css = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n')
    expect(css).toContain('--p-primary-500:#1e7eae')
    expect(css).toMatch(/--p-button-primary-background:\s*var\(--p-primary-color\)/)
    app.unmount()
  })

  it('writes at build time the very CSS the kit inserts at run time', async () => {
    const app = await mountThemedButton()
    const inserted = [...document.head.querySelectorAll('style[data-primevue-style-id]')]
      .filter((style) => /variables$|-style$/.test(style.getAttribute('data-primevue-style-id')!))
      .map((style) => style.textContent ?? '')
      .filter((text) => text.trim() !== '')
    app.unmount()
    // Without this floor, an empty list would let the loop below pass without comparing anything.
    expect(inserted.length).toBeGreaterThanOrEqual(5)
    const sheet = await kitStylesheet({ common: true, components: ['badge', 'button', 'ripple'] })
    // Each text must occur unchanged, so this works only for components whose keyframes hold no
    // logical sides; `rtlKeyframes` would rewrite those.
    for (const text of inserted) expect(sheet).toContain(text)
  })

  it('carries every component a source imports: in the first screen’s sheet, or imported by that source', async () => {
    const plugin = kitPlugin()
    const firstScreen = new Set(firstScreenFiles(SRC))
    const firstSheet = (await plugin.load(plugin.resolveId('virtual:kit-theme.css')!)) ?? ''
    const missing: string[] = []
    for (const [file, name] of importedComponents()) {
      // One component's part is a contiguous run in any sheet, since parts are joined in order
      // with newlines, so a substring check can find it in the first screen's sheet.
      const own = await kitStylesheet({ common: false, components: [name] })
      const where = `${relative(PROJECT, file)} (${name})`
      if (firstScreen.has(file)) {
        if (!firstSheet.includes(own)) missing.push(`${where}: not in the first screen's sheet`)
        continue
      }
      // The hook reads the imports from the file named by its id and puts its lines before this
      // code; it returns undefined when there is nothing to add.
      const code = plugin.transform(readFileSync(file, 'utf8'), file)?.code ?? ''
      const sheet = `virtual:kit-theme/${name}.css`
      // A style already in the first screen's sheet is left out of the plan's `later` map, so a
      // later page rightly has no import for it.
      const imported = code.includes(`import '${sheet}'`) || firstSheet.includes(own)
      if (!imported) missing.push(`${where}: its styles are not imported`)
      else if (!firstSheet.includes(own)) {
        // The import alone proves little, so the virtual sheet is also loaded and must equal the
        // component's own CSS.
        expect(await plugin.load(plugin.resolveId(sheet)!)).toBe(own)
      }
    }
    // Failures are gathered first, so one run names every source that lacks its styles.
    expect(missing).toEqual([])
  })

  it('leaves the rules of components only later pages use out of the first screen', async () => {
    const { firstScreen, later } = kitStylePlan(PROJECT)
    expect(firstScreen).toEqual(expect.arrayContaining(['button', 'dialog']))
    expect([...later.keys()]).toEqual(expect.arrayContaining(['select', 'tabs', 'toast']))
    const plugin = kitPlugin()
    const firstSheet = (await plugin.load(plugin.resolveId('virtual:kit-theme.css')!)) ?? ''
    expect(firstSheet).toContain('.p-button{')
    // Looks for the variables' prefixes, which would show up if any part of these components'
    // themes had been included.
    expect(firstSheet).not.toMatch(/--p-(select|tabs|toast)-/)
  })

  it('spins the loader in the app’s colours and rings focused controls 2 px wide', async () => {
    const sheet = await kitStylesheet({ common: true, components: ['progressspinner'] })
    expect(sheet).toContain('--p-progressspinner-color-one:var(--p-primary-700)')
    // Fails if any of the spinner's colour variables still points at one of these four palettes.
    expect(sheet).not.toMatch(/--p-progressspinner-color-\w+:var\(--p-(red|yellow|blue|green)-/)
    // The ring's width comes with the common variables, hence `common: true` above.
    expect(sheet).toContain('--p-focus-ring-width:2px')
  })

  it('writes the sides in keyframes for the right-to-left page, which the minifier cannot turn', async () => {
    const sheet = await kitStylesheet({ common: false, components: ['progressbar'] })
    const keyframes =
      sheet.match(/@(?:-webkit-)?keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g) ?? []
    // In the first frame `inset-inline-start:-35%` becomes `right:-35%` and
    // `inset-inline-end:100%` becomes `left:100%`. Were no keyframes found, the joined text would
    // be empty and this check would fail.
    expect(keyframes.join('')).toContain('0%{right:-35%;left:100%;}')
    expect(keyframes.join('')).not.toContain('inset-inline')
  })
})

describe('the kit without its theme text', () => {
  const plugin = withoutKitThemeText() as unknown as {
    resolveId: (source: string) => string | undefined
    load: (id: string) => string | undefined
  }

  it('gives the kit’s style modules an empty text and leaves every other module alone', () => {
    const id = plugin.resolveId('@primeuix/styles/button')
    expect(id).toBeDefined()
    expect(plugin.load(id!)).toBe("export const style = ''")
    for (const other of ['primevue/button', 'primevue/button/style', '@primeuix/styled']) {
      expect(plugin.resolveId(other)).toBeUndefined()
    }
  })

  // The empty module stands in for each of them: a kit version whose style modules export more
  // than the text would lose those exports.
  it('stands in for modules that export the theme text and nothing else', () => {
    const dist = join(PROJECT, 'node_modules/@primeuix/styles/dist')
    const names = readdirSync(dist).filter((name) => existsSync(join(dist, name, 'index.mjs')))
    // Guards the loop against an empty or misplaced folder listing.
    expect(names).toContain('button')
    for (const name of names) {
      const code = readFileSync(join(dist, name, 'index.mjs'), 'utf8')
      // The name sits on both sides so that a failure tells which module differs; each must have
      // exactly one export clause, holding `style` alone.
      expect([name, [...code.matchAll(/export\s*\{([^}]*)\}/g)].map((m) => m[1]!.trim())]).toEqual([
        name,
        ['style'],
      ])
    }
  })
})
