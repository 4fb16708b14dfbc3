// Part of the entry: once the first screen has been painted, starts fetching the app's files and
// the first page's own chunk and styles together, rather than each once the module before it
// asks for them. The build writes both lists into the page as data (scripts/build/first-screen.ts).

/** The id of the page's data element that lists the pages' files. */
export const PAGE_FILES_ELEMENT = 'page-files'

/** The id of the page's data element that lists the app's files (main.ts loads them). */
export const APP_FILES_ELEMENT = 'app-files'

export interface PageFiles {
  js: string[]
  css: string[]
}

const parsed = (text: string | null | undefined): unknown => {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** `value` as a list of files: its `js` and `css` lists of names, or none. */
function filesOf(value: unknown): PageFiles {
  if (value === null || typeof value !== 'object') return { js: [], css: [] }
  const list = (names: unknown) =>
    Array.isArray(names) ? names.filter((file): file is string => typeof file === 'string') : []
  const { js, css } = value as Record<string, unknown>
  return { js: list(js), css: list(css) }
}

/** The files of the page at `pathname` (the router matches paths in any case), or none. */
export function filesOfPage(listing: string | null | undefined, pathname: string): PageFiles {
  const pages = parsed(listing)
  if (pages === null || typeof pages !== 'object') return filesOf(undefined)
  const key = (pathname.replace(/\/+$/, '') || '/').toLowerCase()
  return filesOf((pages as Record<string, unknown>)[key])
}

/** Adds preloads of `files` to the document's head. */
function preload({ js, css }: PageFiles): void {
  const link = (attrs: Record<string, string>) => {
    const element = document.createElement('link')
    for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value)
    element.crossOrigin = ''
    document.head.append(element)
  }
  for (const file of js) link({ rel: 'modulepreload', href: `/${file}` })
  for (const file of css) link({ rel: 'preload', as: 'style', href: `/${file}` })
}

const listing = (id: string) => document.getElementById(id)?.textContent

/** Adds the preloads of the app's own files (the libraries, the app, the HTTP side). */
export function preloadAppFiles(): void {
  preload(filesOf(parsed(listing(APP_FILES_ELEMENT))))
}

/** Adds the preloads of the current page's files to the document's head. */
export function preloadFirstPage(): void {
  preload(filesOfPage(listing(PAGE_FILES_ELEMENT), location.pathname))
}
