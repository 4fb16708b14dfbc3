import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import {
  build,
  defineConfig,
  loadEnv,
  type HtmlTagDescriptor,
  type Plugin,
  type Rolldown,
} from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { readSettings } from './src/core/config-rules.ts'
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts'
import { precompressSite } from './scripts/precompress.ts'
import { kitStylesheet } from './scripts/kit-stylesheet.ts'
import { fontSubsets } from './scripts/font-subsets.ts'
import { PAGE_FILES_ELEMENT } from './src/core/page-preload.ts'
import {
  checkThemeTokens,
  missingTokensMessage,
  unusedTokensMessage,
} from './scripts/theme-tokens.ts'

const BRAND_COLOUR = '#08547A'
const MESSAGING_WORKER = 'firebase-messaging-sw.js'
const MESSAGING_WORKER_SOURCE = fileURLToPath(
  new URL('./src/sw/firebase-messaging-sw.ts', import.meta.url),
)

/** Stops a production build when a build setting is missing or malformed. */
function checkBuildSettings(mode: string): Plugin {
  return {
    name: 'check-build-settings',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_')
      const { errors } = readSettings(env)
      if (errors.length > 0) {
        throw new Error(
          `Build settings are not valid (see .env.example):\n  - ${errors.join('\n  - ')}`,
        )
      }
    },
  }
}

/** A `<link>` of the page's head. */
const linkTag = (attrs: Record<string, string>): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { ...attrs, crossorigin: '' },
  injectTo: 'head',
})

/**
 * The modules the entry loads once the first screen is painted (see main.ts), and the HTTP side,
 * which every start needs for its first request.
 */
const AFTER_FIRST_PAINT = [
  '/src/libraries/vue.ts',
  '/src/libraries/routing.ts',
  '/src/libraries/kit.ts',
  '/src/app.ts',
  '/src/core/api/transport.ts',
]

interface ChunkFiles {
  js: string[]
  css: string[]
}

/**
 * The chunks and styles of `modules` (paths from the project's root) with what they import,
 * leaving out the entry and the files of `known`.
 */
function moduleFiles(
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

const ROUTES_FILE = fileURLToPath(new URL('./src/routes.ts', import.meta.url))
const LAZY_ROUTE = /path:\s*'(\/[^']*)'[^}]*?import\('@\/([^']+)'\)/g

/**
 * The files of each lazily loaded page beyond the app's own, by the page's path in lower case,
 * for the entry to start fetching the first page's (see page-preload.ts).
 */
function pageFiles(bundle: Rolldown.OutputBundle, app: ChunkFiles): Record<string, ChunkFiles> {
  const pages: Record<string, ChunkFiles> = {}
  for (const [, path, module] of readFileSync(ROUTES_FILE, 'utf8').matchAll(LAZY_ROUTE)) {
    pages[path!.toLowerCase()] = moduleFiles(bundle, [`/src/${module}`], app)
  }
  return pages
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The page's own first screen: writes the version of this build's settings into it, lets the
 * app's script yield to what the first paint needs, and preloads the regular text font that
 * the stylesheet of the first screen asks for.
 */
function firstScreenPage(mode: string): Plugin {
  let envDir = process.cwd()
  return {
    name: 'first-screen-page',
    configResolved(config) {
      envDir = config.envDir || config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { settings } = readSettings(loadEnv(mode, envDir, 'VITE_'))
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
        const tags: HtmlTagDescriptor[] = font
          ? [linkTag({ rel: 'preload', href: `/${font}`, as: 'font', type: 'font/woff2' })]
          : []
        // The app's script and styles are fetched with the page, behind what the first paint
        // needs, and run once it has been painted (see main.ts).
        const app = appFiles(bundle)
        const low = { fetchpriority: 'low' }
        for (const file of app.js) {
          tags.push(linkTag({ rel: 'modulepreload', href: `/${file}`, ...low }))
        }
        for (const file of app.css) {
          tags.push(linkTag({ rel: 'preload', as: 'style', href: `/${file}`, ...low }))
        }
        // Data, never run: the `<` of a file name cannot end the element.
        tags.push({
          tag: 'script',
          attrs: { type: 'application/json', id: PAGE_FILES_ELEMENT },
          children: JSON.stringify(pageFiles(bundle, app)).replace(/</g, '\\u003c'),
          injectTo: 'head',
        })
        return { html: page, tags }
      },
    },
  }
}

/**
 * Stops a build that uses a PrimeVue component whose theme tokens are not registered (it would
 * show unstyled), naming the line to add; tokens that nothing uses any more are a warning.
 */
function checkThemeTokenList(): Plugin {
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
 * from the theme's tokens at build time (scripts/kit-stylesheet.ts).
 */
function kitThemeStylesheet(): Plugin {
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

/**
 * Bundles the notification service worker (a classic script, as the push client registers
 * it) with firebase from node_modules and the push configuration of this build's settings.
 */
async function bundleMessagingWorker(mode: string, envDir: string): Promise<string> {
  const { settings } = readSettings(loadEnv(mode, envDir, 'VITE_'))
  const result = await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    mode,
    publicDir: false,
    define: { __FIREBASE_CONFIG__: JSON.stringify(settings.FIREBASE_CONFIG) },
    build: {
      write: false,
      target: 'es2020',
      minify: mode !== 'development',
      sourcemap: false,
      copyPublicDir: false,
      rolldownOptions: {
        input: MESSAGING_WORKER_SOURCE,
        output: { format: 'iife', entryFileNames: MESSAGING_WORKER, codeSplitting: false },
      },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs
    .flatMap((out) => out.output)
    .find((item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry)
  if (!chunk) throw new Error(`${MESSAGING_WORKER} was not built`)
  return chunk.code
}

/** Serves (dev) and emits (build) /firebase-messaging-sw.js at the site root. */
function messagingWorker(mode: string): Plugin {
  let envDir = process.cwd()
  return {
    name: 'firebase-messaging-worker',
    configResolved(config) {
      envDir = config.envDir || config.root
    },
    configureServer(server) {
      server.middlewares.use(`/${MESSAGING_WORKER}`, (_req, res, next) => {
        bundleMessagingWorker(server.config.mode, envDir).then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.setHeader('Cache-Control', 'no-cache')
          res.end(code)
        }, next)
      })
    },
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MESSAGING_WORKER,
        source: await bundleMessagingWorker(mode, envDir),
      })
    },
  }
}

/**
 * Writes .br and .gz copies of the built text files (the service workers too), once every
 * other plugin has written its files, for servers that send precompressed files.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressSite(outDir)
      },
    },
  }
}

/** The installable web app: its manifest and the precaching service worker at /sw.js. */
const installableApp = () =>
  VitePWA({
    strategies: 'generateSW',
    registerType: 'autoUpdate',
    injectRegister: false,
    filename: 'sw.js',
    scope: '/',
    // The icons are among the precached files already (see globPatterns).
    includeManifestIcons: false,
    manifest: {
      name: 'Tarvelo-Worker',
      short_name: 'Tarvelo-Worker',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: BRAND_COLOUR,
      theme_color: BRAND_COLOUR,
      lang: 'en',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // The shell, every chunk and its styles, the fonts and the pictures; not the icons'
      // drawings.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
      globIgnores: [MESSAGING_WORKER, 'icons/*.svg', '**/node_modules/**'],
      maximumFileSizeToCacheInBytes: 1024 * 1024,
      navigateFallback: 'index.html',
      // Workers and files are fetched as they are, never answered with the page.
      navigateFallbackDenylist: [
        /^\/firebase-messaging-sw\.js$/,
        /^\/firebase-cloud-messaging-push-scope/,
        /\/[^/?]+\.[^/?]+$/,
      ],
    },
  })

export default defineConfig(({ mode }) => ({
  plugins: [
    fontSubsets(),
    vue(),
    checkBuildSettings(mode),
    checkThemeTokenList(),
    kitThemeStylesheet(),
    firstScreenPage(mode),
    messagingWorker(mode),
    installableApp(),
    contentSecurityPolicyPlugin(() => readSettings(loadEnv(mode, process.cwd(), 'VITE_')).settings),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          include: ['mock-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'public/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}))
