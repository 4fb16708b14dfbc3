/*
 * Checks the file lists against a small hand-made bundle, and the head tags against the project's
 * own demo settings. The first part needs no real build, since the code under test reads only a
 * few fields of each chunk.
 */
import { join } from 'node:path'
import type { HtmlTagDescriptor, Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { firstScreenPage, pageFiles } from './first-screen'
import { settingsOf } from './settings'

/** A built chunk of `module`, importing `imports` and carrying `css`. */
const chunk = (fileName: string, module: string, imports: string[] = [], css: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: `/project${module}`,
    isEntry: false,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rolldown.OutputChunk

/**
 * Keyed by file name, because imports are followed by looking their names up in the bundle.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/app.js', '/src/startup/app.ts', [], ['assets/app.css']),
    chunk(
      'assets/Home.js',
      '/src/orders/HomePage.vue',
      ['assets/swiper.js', 'assets/app.js'],
      ['assets/Home.css'],
    ),
    chunk('assets/swiper.js', '/node_modules/swiper/swiper.mjs', [], ['assets/swiper.css']),
    chunk('assets/Wallet.js', '/src/account/WalletPage.vue', ['assets/app.js']),
  ].map((item) => [item.fileName, item]),
) as Rolldown.OutputBundle

/**
 * Passed as the files already known: the walk stops at assets/app.js, so neither it nor its
 * stylesheet is listed again for a page.
 */
const app = { js: ['assets/app.js'], css: ['assets/app.css'] }

describe('the list of every page’s files', () => {
  it('gives each page its chunk and what it imports beyond the app, by path in lower case', () => {
    const pages = [
      { path: '/HomePage', module: '/src/orders/HomePage.vue' },
      { path: '/Wallet', module: '/src/account/WalletPage.vue' },
    ]
    // A chunk is listed before its imports: Home.js, then swiper.js, while app.js is skipped.
    // Wallet.js imports only the app, so its css stays empty.
    expect(pageFiles(bundle, app, pages)).toEqual({
      '/homepage': {
        js: ['assets/Home.js', 'assets/swiper.js'],
        css: ['assets/Home.css', 'assets/swiper.css'],
      },
      '/wallet': { js: ['assets/Wallet.js'], css: [] },
    })
  })

  it('stops the build on a page that has no chunk', () => {
    const pages = [{ path: '/Support', module: '/src/account/SupportPage.vue' }]
    // No chunk's module ends with this path, so the page's own list is empty, which is what raises
    // the error.
    expect(() => pageFiles(bundle, app, pages)).toThrow(
      'The page /Support (/src/account/SupportPage.vue) has no chunk',
    )
  })
})

describe('the first screen’s head', () => {
  /** The tags the step adds to a page, for the demo build's settings. */
  async function headTags(): Promise<HtmlTagDescriptor[]> {
    const step = firstScreenPage('demo') as unknown as {
      configResolved: (config: { envDir: string; root: string }) => void
      transformIndexHtml: {
        handler: (html: string, context: object) => Promise<{ tags: HtmlTagDescriptor[] }>
      }
    }
    const root = join(__dirname, '..', '..')
    // Must run before the handler, which reads the settings from the envDir stored here; otherwise
    // it would use the working directory.
    step.configResolved({ envDir: root, root })
    // The empty context has no bundle, so the font preload and the data blocks are left out.
    return (await step.transformIndexHtml.handler('<head></head>', {})).tags
  }

  it('opens the connection to the API while the first screen is painted, as the client asks', async () => {
    // The expected origin comes from the same settings the step reads, so changing the demo API's
    // address does not break the test.
    const api = new URL(settingsOf('demo', join(__dirname, '..', '..')).settings.API_BASE_URL)
    // The empty crossorigin means anonymous mode; a browser keeps such connections apart from
    // those with credentials.
    expect(await headTags()).toContainEqual({
      tag: 'link',
      attrs: { rel: 'preconnect', href: api.origin, crossorigin: '' },
      injectTo: 'head',
    })
  })
})
