// The page's own first screen (index.html as built): the version, the font preload, and the
// lists of the app's files and of every page's, which the entry fetches once it has been painted.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { APP_FILES_ELEMENT, PAGE_FILES_ELEMENT } from '../../src/startup/page-preload.ts'
import { lazyPages, type LazyPage } from './route-table.ts'
import { originOf } from './content-security-policy.ts'
import { settingsOf } from './settings.ts'

/** A `<link>` of the page's head. */
const linkTag = (attrs: Record<string, string>): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { ...attrs, crossorigin: '' },
  injectTo: 'head',
})

/**
 * The modules the entry loads once the first screen is painted (see src/startup/main.ts), and the HTTP side,
 * which every start needs for its first request.
 */
const AFTER_FIRST_PAINT = [
  '/src/startup/libraries/vue.ts',
  '/src/startup/libraries/routing.ts',
  '/src/startup/libraries/kit.ts',
  '/src/startup/app.ts',
  '/src/core/api/transport.ts',
]

export interface ChunkFiles {
  js: string[]
  css: string[]
}

/**
 * The chunks and styles of `modules` (paths from the project's root) with what they import,
 * leaving out the entry and the files of `known`.
 */
export function moduleFiles(
  bundle: Rolldown.OutputBundle,
  modules: readonly string[],
  known: ChunkFiles = { js: [], css: [] },
): ChunkFiles {
  const chunks = Object.values(bundle).filter(
    (item): item is Rolldown.OutputChunk => item.type === 'chunk',
  )
  const js: string[] = []
  const css = new Set<string>()
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (chunk.isEntry || js.includes(chunk.fileName) || known.js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) {
      if (!known.css.includes(file)) css.add(file)
    }
    for (const file of chunk.imports) {
      const imported = bundle[file]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module))
    if (chunk) visit(chunk)
  }
  return { js, css: [...css] }
}

/** The chunks and styles of the modules the entry loads once the first screen is painted. */
const appFiles = (bundle: Rolldown.OutputBundle): ChunkFiles =>
  moduleFiles(bundle, AFTER_FIRST_PAINT)

/**
 * The files of each lazily loaded page beyond the app's own, by the page's path in lower case,
 * for the entry to start fetching the first page's (see src/startup/page-preload.ts). A page
 * without a chunk of its own stops the build.
 */
export function pageFiles(
  bundle: Rolldown.OutputBundle,
  app: ChunkFiles,
  pages: readonly LazyPage[],
): Record<string, ChunkFiles> {
  const files: Record<string, ChunkFiles> = {}
  for (const { path, module } of pages) {
    const own = moduleFiles(bundle, [module])
    if (own.js.length === 0) throw new Error(`The page ${path} (${module}) has no chunk`)
    files[path.toLowerCase()] = moduleFiles(bundle, [module], app)
  }
  return files
}

/** A JSON data block of the page's head; never run, and the `<` of a name cannot end it. */
const dataTag = (id: string, data: unknown): HtmlTagDescriptor => ({
  tag: 'script',
  attrs: { type: 'application/json', id },
  children: JSON.stringify(data).replace(/</g, '\\u003c'),
  injectTo: 'head',
})

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The page's own first screen: writes the version of this build's settings into it, lets the
 * app's script yield to what the first paint needs, preloads the regular text font that the
 * stylesheet of the first screen asks for, and lists the app's files and every page's as data.
 */
export function firstScreenPage(mode: string): Plugin {
  let envDir = process.cwd()
  let root = process.cwd()
  let pages: Promise<LazyPage[]> | undefined
  return {
    name: 'first-screen-page',
    configResolved(config) {
      envDir = config.envDir || config.root
      root = config.root
    },
    buildStart() {
      pages = undefined
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { settings } = settingsOf(mode, envDir)
        const page = html
          .replace('%APP_VERSION_TEXT%', escapeHtml(settings.APP_VERSION ?? ''))
          // The first paint needs no script: the logo and the stylesheet go first.
          .replace(
            /<script type="module"(?![^>]*fetchpriority)/,
            '<script type="module" fetchpriority="low"',
          )
        const bundle = context.bundle ?? {}
        const font = Object.keys(bundle).find((name) =>
          /\/Vazirmatn-Regular-[\w-]+\.woff2$/.test(name),
        )
        const tags: HtmlTagDescriptor[] = []
        // Every start's first request goes to the API (the version check, or the catalogues):
        // its connection is opened while the first screen is painted, not after the app is up.
        // Anonymous, as the API client's requests are.
        const api = originOf(settings.API_BASE_URL)
        if (api) tags.push(linkTag({ rel: 'preconnect', href: api }))
        if (font) {
          tags.push(linkTag({ rel: 'preload', href: `/${font}`, as: 'font', type: 'font/woff2' }))
        }
        // Data, never run: the `<` of a file name cannot end the element. A build only: the dev
        // server has no chunks to name. The app's files and the first page's are fetched once
        // the first screen has been painted (src/startup/main.ts): the first paint needs nothing
        // but the page, its stylesheet and its font.
        if (context.bundle) {
          const app = appFiles(bundle)
          const files = pageFiles(bundle, app, await (pages ??= lazyPages(root)))
          tags.push(dataTag(APP_FILES_ELEMENT, app), dataTag(PAGE_FILES_ELEMENT, files))
        }
        return { html: page, tags }
      },
    },
  }
}
