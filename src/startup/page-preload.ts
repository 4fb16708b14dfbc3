// Part of the entry: starts fetching the first page's own chunk and styles together with the
// app's, rather than once the app runs and its router asks for them. The build writes each
// lazily loaded page's files into the page as data (see vite.config.ts).

/** The id of the page's data element that lists the pages' files. */
export const PAGE_FILES_ELEMENT = 'page-files'

export interface PageFiles {
  js: string[]
  css: string[]
}

/** The files of the page at `pathname` (the router matches paths in any case), or none. */
export function filesOfPage(listing: string | null | undefined, pathname: string): PageFiles {
  const none = { js: [], css: [] }
  if (!listing) return none
  let pages: unknown
  try {
    pages = JSON.parse(listing)
  } catch {
    return none
  }
  if (pages === null || typeof pages !== 'object') return none
  const key = (pathname.replace(/\/+$/, '') || '/').toLowerCase()
  const files = (pages as Record<string, unknown>)[key]
  if (files === null || typeof files !== 'object') return none
  const list = (value: unknown) =>
    Array.isArray(value) ? value.filter((file): file is string => typeof file === 'string') : []
  const { js, css } = files as Record<string, unknown>
  return { js: list(js), css: list(css) }
}

/** Adds the preloads of the current page's files to the document's head. */
export function preloadFirstPage(): void {
  const listing = document.getElementById(PAGE_FILES_ELEMENT)?.textContent
  const { js, css } = filesOfPage(listing, location.pathname)
  const link = (attrs: Record<string, string>) => {
    const element = document.createElement('link')
    for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value)
    element.crossOrigin = ''
    document.head.append(element)
  }
  // The styles behind the first screen's own, which a preload would otherwise rank with.
  for (const file of js) link({ rel: 'modulepreload', href: `/${file}` })
  for (const file of css)
    link({ rel: 'preload', as: 'style', href: `/${file}`, fetchpriority: 'low' })
}
