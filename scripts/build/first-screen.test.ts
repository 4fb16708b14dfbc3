import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { pageFiles } from './first-screen'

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

const app = { js: ['assets/app.js'], css: ['assets/app.css'] }

describe('the list of every page’s files', () => {
  it('gives each page its chunk and what it imports beyond the app, by path in lower case', () => {
    const pages = [
      { path: '/HomePage', module: '/src/orders/HomePage.vue' },
      { path: '/Wallet', module: '/src/account/WalletPage.vue' },
    ]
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
    expect(() => pageFiles(bundle, app, pages)).toThrow(
      'The page /Support (/src/account/SupportPage.vue) has no chunk',
    )
  })
})
