import { afterEach, describe, expect, it } from 'vitest'
import { filesOfPage, PAGE_FILES_ELEMENT, preloadFirstPage } from './page-preload'

const listing = JSON.stringify({
  '/homepage': {
    js: ['assets/HomePage-a.js', 'assets/textarea-b.js'],
    css: ['assets/HomePage-c.css'],
  },
  '/support-room': { js: ['assets/SupportRoom-d.js'], css: [] },
})

describe('filesOfPage', () => {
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

  it.each([null, '', 'not json', '[]', '{"\\/homepage": 3}', '{"/homepage": {"js": [1, "a.js"]}}'])(
    'an odd listing %j gives no file that is not a name',
    (odd) => {
      const files = filesOfPage(odd, '/HomePage')
      expect([...files.js, ...files.css].every((file) => typeof file === 'string')).toBe(true)
    },
  )
})

describe('preloadFirstPage', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
  })

  it("adds the page's chunks and styles to the head as preloads", () => {
    const data = document.createElement('script')
    data.type = 'application/json'
    data.id = PAGE_FILES_ELEMENT
    data.textContent = listing
    document.head.append(data)
    history.replaceState(null, '', '/HomePage?x=1')
    preloadFirstPage()
    const links = [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('as'),
    ])
    expect(links).toEqual([
      ['modulepreload', '/assets/HomePage-a.js', null],
      ['modulepreload', '/assets/textarea-b.js', null],
      ['preload', '/assets/HomePage-c.css', 'style'],
    ])
  })
})
