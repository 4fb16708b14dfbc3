// The control kit's stylesheet, written at build time. PrimeVue's styled mode turns the theme's
// tokens into CSS in the browser, on the first mount of each component; on a slow phone that
// is the most expensive work of the first screen. The build does the same turning once, here,
// with the kit's own code, and the app runs the kit with `theme: 'none'` over the result.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Theme, css } from '@primeuix/styled'
import { minifyCSS } from '@primeuix/utils/object'
import BaseStyle from '@primevue/core/base/style'
import { AppPreset, KIT_THEME_OPTIONS } from '../src/core/theme.ts'
import * as components from '../src/core/theme-components.ts'

type Transform = (text: string) => string

interface KitStyle {
  name: string
  load: (style: unknown, options?: object, transform?: Transform) => object
  loadStyle: (options?: object, style?: unknown) => object
  getCommonTheme: () => Record<string, { css?: string } | string | undefined>
  getComponentTheme: () => { css?: string; style?: string } | undefined
  getDirectiveTheme: () => { css?: string; style?: string } | undefined
}

const require = createRequire(import.meta.url)

/** Whether `primevue/<name>` is a directive (Ripple, Tooltip), whose tokens are read as one. */
const isDirective = (name: string): boolean =>
  /\bBaseDirective\b/.test(readFileSync(require.resolve(`primevue/${name}`), 'utf8'))

/**
 * `style` with its `load` writing into `sheet` instead of the document: the kit's own
 * `loadStyle` and token readers then produce exactly the text they insert in the browser.
 */
function writingInto(style: KitStyle, sheet: string[]): KitStyle {
  return {
    ...style,
    load(text, _options, transform: Transform = (computed) => computed) {
      const computed = transform(
        css`
          ${text}
        ` ?? '',
      )
      const minified = computed.trim() === '' ? undefined : minifyCSS(computed)
      if (minified) sheet.push(minified)
      return {}
    },
  }
}

const cssOf = (part: { css?: string } | string | undefined): string | undefined =>
  typeof part === 'object' ? part.css : undefined

/**
 * The kit's CSS for the app's theme, in the order the kit inserts it: the common variables and
 * rules, then the variables and rules of every component on the token list
 * (src/core/theme-components.ts).
 */
export async function kitStylesheet(): Promise<string> {
  Theme.setTheme({ preset: AppPreset, options: KIT_THEME_OPTIONS })
  const sheet: string[] = []
  const base = writingInto(BaseStyle as unknown as KitStyle, sheet)
  const common = base.getCommonTheme()
  for (const part of ['primitive', 'semantic', 'global']) base.load(cssOf(common[part]))
  base.loadStyle({ name: 'global-style' }, common.style)
  for (const name of Object.keys(components)) {
    const module = (await import(`primevue/${name}/style`)) as { default: KitStyle }
    const style = writingInto(module.default, sheet)
    const theme = (isDirective(name) ? style.getDirectiveTheme() : style.getComponentTheme()) ?? {}
    style.load(theme.css)
    style.loadStyle({ name: `${name}-style` }, theme.style)
  }
  return sheet.join('\n')
}
