// The control kit's stylesheet, written at build time. PrimeVue's styled mode turns the theme's
// tokens into CSS in the browser, on the first mount of each component; on a slow phone that
// is the most expensive work of the first screen. The build does the same turning once, here,
// with the kit's own code, and the app runs the kit with `theme: 'none'` over the result.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Theme, css } from '@primeuix/styled'
import { minifyCSS } from '@primeuix/utils/object'
import BaseStyle from '@primevue/core/base/style'
import type { Plugin } from 'vite'
import { AppPreset, KIT_THEME_OPTIONS } from './theme.ts'
import * as components from './theme-components.ts'
import { checkThemeTokens, missingTokensMessage, unusedTokensMessage } from './theme-tokens.ts'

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
 * (theme-components.ts).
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

/**
 * Stops a build that uses a PrimeVue component whose theme tokens are not registered (it would
 * show unstyled), naming the line to add; tokens that nothing uses any more are a warning.
 */
export function checkThemeTokenList(): Plugin {
  let root = process.cwd()
  return {
    name: 'check-theme-tokens',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      const { missing, unused } = checkThemeTokens(root)
      if (unused.length > 0) this.warn(unusedTokensMessage(unused))
      if (missing.length > 0) this.error(missingTokensMessage(missing))
    },
  }
}

const KIT_STYLESHEET = 'virtual:kit-theme.css'

/**
 * `import 'virtual:kit-theme.css'`: the control kit's stylesheet for the app's theme, turned
 * from the theme's tokens at build time (kitStylesheet).
 */
export function kitThemeStylesheet(): Plugin {
  const resolved = `\0${KIT_STYLESHEET}`
  return {
    name: 'kit-theme-stylesheet',
    resolveId(source) {
      return source === KIT_STYLESHEET ? resolved : undefined
    },
    async load(id) {
      return id === resolved ? await kitStylesheet() : undefined
    },
  }
}
