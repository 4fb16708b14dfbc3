import { fileURLToPath, URL } from 'node:url'
import { build, defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { readSettings } from './src/core/config-rules.ts'
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts'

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
      // The shell, its code and styles, the text font and the pictures; not primeicons' big
      // svg/ttf/eot/woff fonts (woff2 serves every browser we run in), not the icons' drawings.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
      globIgnores: [MESSAGING_WORKER, '**/primeicons-*.svg', 'icons/*.svg', '**/node_modules/**'],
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
    vue(),
    checkBuildSettings(mode),
    messagingWorker(mode),
    installableApp(),
    contentSecurityPolicyPlugin(() => readSettings(loadEnv(mode, process.cwd(), 'VITE_')).settings),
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
