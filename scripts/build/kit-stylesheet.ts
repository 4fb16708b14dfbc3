// The control kit's stylesheet, written at build time. PrimeVue's styled mode turns the theme's
// tokens into CSS in the browser, on the first mount of each component; on a slow phone that
// is the most expensive work of the first screen. The build does the same turning once, here,
// with the kit's own code, and the app runs the kit with `theme: 'none'` over the result.
//
// The first screen's stylesheet (`virtual:kit-theme.css`, imported by src/startup/app.ts) holds
// the kit's common variables and rules and the styles of the components the first screen's own
// modules use. Every other source module that imports a kit component gets the styles that
// component needs (`virtual:kit-theme/<name>.css`) imported at its top, so they travel in the
// chunk of the page that shows it, ahead of the page's own rules.
import { readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { createRequire } from 'node:module'
import { Theme, css } from '@primeuix/styled'
import { minifyCSS } from '@primeuix/utils/object'
import BaseStyle from '@primevue/core/base/style'
import type { Plugin } from 'vite'
import { AppPreset, KIT_THEME_OPTIONS } from './theme.ts'
import { kitComponents, stylesReached } from './kit-components.ts'
import { importGraph, importsOf } from './module-graph.ts'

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

/** The physical side of each logical one in the app's only direction, right to left. */
const RTL_SIDES: [RegExp, string][] = [
  [/\binset-inline-start:/g, 'right:'],
  [/\binset-inline-end:/g, 'left:'],
]

/**
 * `css` with the logical sides inside its keyframes written as the physical sides of a right-to-
 * left page. The build's CSS minifier cannot turn a logical side into both directions' physical
 * ones inside a keyframe (it does so with :lang() selectors), so it empties the keyframe and
 * hands its declarations to the rule that follows (the progress bar's running stripe then stands
 * still, and the next rule gets its offsets).
 */
export function rtlKeyframes(css: string): string {
  return css.replace(/@(?:-webkit-)?keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, (block) =>
    RTL_SIDES.reduce((text, [logical, physical]) => text.replace(logical, physical), block),
  )
}

const cssOf = (part: { css?: string } | string | undefined): string | undefined =>
  typeof part === 'object' ? part.css : undefined

export interface KitSheetParts {
  /** The common variables and rules (primitive, semantic and global, and the kit's base). */
  common: boolean
  /** The styles of these components, in this order. */
  components: readonly string[]
}

/**
 * The kit's CSS for the app's theme, in the order the kit inserts it: the common variables and
 * rules first, then the variables and rules of each component.
 */
export async function kitStylesheet({ common, components }: KitSheetParts): Promise<string> {
  Theme.setTheme({ preset: AppPreset, options: KIT_THEME_OPTIONS })
  const sheet: string[] = []
  if (common) {
    const base = writingInto(BaseStyle as unknown as KitStyle, sheet)
    const theme = base.getCommonTheme()
    for (const part of ['primitive', 'semantic', 'global']) base.load(cssOf(theme[part]))
    base.loadStyle({ name: 'global-style' }, theme.style)
  }
  for (const name of components) {
    const module = (await import(`primevue/${name}/style`)) as { default: KitStyle }
    const style = writingInto(module.default, sheet)
    const theme = (isDirective(name) ? style.getDirectiveTheme() : style.getComponentTheme()) ?? {}
    style.load(theme.css)
    style.loadStyle({ name: `${name}-style` }, theme.style)
  }
  return rtlKeyframes(sheet.join('\n'))
}

/**
 * The modules of the first screen, relative to src: the entry's and those it loads once the
 * first screen is painted (src/startup/main.ts), with their static imports.
 */
export const FIRST_SCREEN_MODULES = ['startup/main.ts', 'startup/app.ts', 'startup/libraries']

/** The source files of the first screen: FIRST_SCREEN_MODULES and what they import statically. */
export function firstScreenFiles(srcDir: string): string[] {
  const edges = importGraph(srcDir).filter((edge) => !edge.dynamic && !edge.typeOnly)
  const isRoot = (module: string) =>
    FIRST_SCREEN_MODULES.some((root) => module === root || module.startsWith(`${root}/`))
  const reached = new Set([...new Set(edges.map((edge) => edge.from))].filter(isRoot))
  const queue = [...reached]
  for (let module = queue.shift(); module !== undefined; module = queue.shift()) {
    for (const edge of edges) {
      if (edge.from !== module || reached.has(edge.to)) continue
      reached.add(edge.to)
      queue.push(edge.to)
    }
  }
  return [...reached].sort().map((module) => join(srcDir, module))
}

/** Which kit styles ship with the first screen and which travel with the modules that use them. */
export interface KitStylePlan {
  firstScreen: string[]
  /** The later styles, by name, each with the source files that need it. */
  later: Map<string, string[]>
}

export function kitStylePlan(root: string): KitStylePlan {
  const firstScreen = [...kitComponents(root, firstScreenFiles(join(root, 'src'))).keys()]
  const later = new Map([...kitComponents(root)].filter(([name]) => !firstScreen.includes(name)))
  return { firstScreen, later }
}

const KIT_STYLESHEET = 'virtual:kit-theme.css'
const COMPONENT_STYLESHEET = /^virtual:kit-theme\/([a-z]+)\.css$/

/**
 * The imports of the later kit styles that the source file `id` needs, as one line (read from
 * the file itself: a component's compiled module imports its script from another).
 */
function laterStyleImports(
  root: string,
  id: string,
  plan: KitStylePlan,
  memo: Map<string, Set<string>>,
): string {
  const file = relative(root, id).split(sep).join('/')
  if (!/^src\/.*\.(vue|ts)$/.test(file) || file.endsWith('.test.ts')) return ''
  const names = new Set<string>()
  for (const { specifier, typeOnly, dynamic } of importsOf(id)) {
    if (typeOnly || dynamic || !/^primevue\//.test(specifier)) continue
    for (const name of stylesReached(join(root, 'node_modules'), specifier, memo)) {
      if (plan.later.has(name)) names.add(name)
    }
  }
  return [...names]
    .sort()
    .map((name) => `import 'virtual:kit-theme/${name}.css';`)
    .join('')
}

/**
 * `import 'virtual:kit-theme.css'`: the first screen's kit stylesheet; and, at the top of every
 * other module that uses a kit component, the import of that component's styles.
 */
export function kitThemeStylesheet(): Plugin {
  let root = process.cwd()
  let plan: KitStylePlan | undefined
  const memo = new Map<string, Set<string>>()
  const currentPlan = () => (plan ??= kitStylePlan(root))
  return {
    name: 'kit-theme-stylesheet',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      plan = undefined
      memo.clear()
    },
    resolveId(source) {
      return source === KIT_STYLESHEET || COMPONENT_STYLESHEET.test(source)
        ? `\0${source}`
        : undefined
    },
    async load(id) {
      if (id === `\0${KIT_STYLESHEET}`) {
        return kitStylesheet({ common: true, components: currentPlan().firstScreen })
      }
      const name = COMPONENT_STYLESHEET.exec(id.slice(1))?.[1]
      return name && id.startsWith('\0')
        ? kitStylesheet({ common: false, components: [name] })
        : undefined
    },
    transform(code, id) {
      if (id.includes('?')) return undefined
      const imports = laterStyleImports(root, id, currentPlan(), memo)
      return imports ? { code: imports + code, map: null } : undefined
    },
  }
}

/** The kit's style modules (`@primeuix/styles/<name>`): each exports the theme's CSS text only. */
const THEME_TEXT_MODULE = /^@primeuix\/styles\/[a-z]+$/
const NO_THEME_TEXT = '\0kit-theme-text'

/**
 * Leaves the theme's CSS text out of the app's chunks. The kit reads it only to theme its
 * components in the browser, which it never does here (`theme: 'none'`): the stylesheet above
 * holds the result. It is a fifth of the kit's code, in every chunk that shows a component.
 */
export function withoutKitThemeText(): Plugin {
  return {
    name: 'without-kit-theme-text',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (THEME_TEXT_MODULE.test(source) ? NO_THEME_TEXT : undefined),
    load: (id) => (id === NO_THEME_TEXT ? "export const style = ''" : undefined),
  }
}
