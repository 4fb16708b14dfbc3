// The installable web app: its manifest and the precaching service worker at /sw.js.
import { VitePWA } from 'vite-plugin-pwa'
import { MESSAGING_WORKER } from './messaging-worker.ts'

const BRAND_COLOUR = '#08547A'

/** The installable web app: its manifest and the precaching service worker at /sw.js. */
export const installableApp = () =>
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
