/*
 * Checks how a JSON listing turns into file names for a path, and how those names become link
 * elements in the document's head. The first group passes strings straight to filesOfPage; the
 * second puts the lists into the document as script elements and reads back the links that the
 * preload functions append. The head and the address are reset after each preload test, since both
 * outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  APP_FILES_ELEMENT,
  filesOfPage,
  PAGE_FILES_ELEMENT,
  preloadAppFiles,
  preloadFirstPage,
} from './page-preload'

const listing = JSON.stringify({
  '/homepage': {
    js: ['assets/HomePage-a.js', 'assets/textarea-b.js'],
    css: ['assets/HomePage-c.css'],
  },
  '/support-room': { js: ['assets/SupportRoom-d.js'], css: [] },
})

describe('filesOfPage', () => {
  // A trailing slash is cut and case ignored, so "/homepage/" finds "/homepage". "/" is cut to
  // nothing, falls back to "/", and has no entry here.
  it.each([
    ['/HomePage', ['assets/HomePage-a.js', 'assets/textarea-b.js']],
    ['/homepage/', ['assets/HomePage-a.js', 'assets/textarea-b.js']],
    ['/support-room', ['assets/SupportRoom-d.js']],
    ['/', []],
    ['/Login', []],
    ['/nowhere', []],
  ])('%s', (pathname, js) => {
    expect(filesOfPage(listing, pathname).js).toEqual(js)
  })

  // The fourth listing parses to an object without the key; in the last, 1 is dropped and "a.js"
  // stays.
  it.each([null, '', 'not json', '[]', '{"\\/homepage": 3}', '{"/homepage": {"js": [1, "a.js"]}}'])(
    'an odd listing %j gives no file that is not a name',
    (odd) => {
      const files = filesOfPage(odd, '/HomePage')
      expect([...files.js, ...files.css].every((file) => typeof file === 'string')).toBe(true)
    },
  )
})

/** The page's data block `id` holding `text`. */
function dataBlock(id: string, text: string) {
  const data = document.createElement('script')
  data.type = 'application/json'
  data.id = id
  data.textContent = text
  document.head.append(data)
}

const headLinks = () =>
  [...document.head.querySelectorAll('link')].map((link) => [
    link.rel,
    link.getAttribute('href'),
    link.getAttribute('as'),
  ])

describe('preloads', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
  })

  it("adds the page's chunks and styles to the head as preloads", () => {
    dataBlock(PAGE_FILES_ELEMENT, listing)
    // The query is not part of location.pathname, so "/HomePage?x=1" still finds its entry.
    history.replaceState(null, '', '/HomePage?x=1')
    preloadFirstPage()
    expect(headLinks()).toEqual([
      ['modulepreload', '/assets/HomePage-a.js', null],
      ['modulepreload', '/assets/textarea-b.js', null],
      ['preload', '/assets/HomePage-c.css', 'style'],
    ])
  })

  it("adds the app's files, and nothing for a missing or odd list", () => {
    preloadAppFiles()
    expect(headLinks()).toEqual([])
    dataBlock(APP_FILES_ELEMENT, '{"js": ["assets/app-a.js", 3], "css": ["assets/app-b.css"]}')
    preloadAppFiles()
    expect(headLinks()).toEqual([
      ['modulepreload', '/assets/app-a.js', null],
      ['preload', '/assets/app-b.css', 'style'],
    ])
  })
})
