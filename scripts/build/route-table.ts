// The route table as the build knows it: src/routes.ts itself, bundled and run in Node with every
// page component (.vue) standing for its own file, so that the build reads which page each path
// loads lazily from the records themselves, whatever else a record holds (meta, children, …).
import { join, relative, sep } from 'node:path'
import { build, type Rolldown } from 'vite'

/** A page the route table loads lazily: its full path and its module, from the project's root. */
export interface LazyPage {
  path: string
  module: string
}

interface Record {
  path: string
  component?: unknown
  components?: { [name: string]: unknown }
  children?: Record[]
}

const PAGE_ID = '\0route-table-page:'

/** The route table of `routesFile` (its `routes` export), with files standing for components. */
async function routeTable(root: string, routesFile: string): Promise<Record[]> {
  const result = await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': join(root, 'src') } },
    plugins: [
      {
        name: 'route-table-pages',
        enforce: 'pre',
        async resolveId(source, importer) {
          if (!source.endsWith('.vue')) return undefined
          const file = await this.resolve(source, importer, { skipSelf: true })
          return file ? PAGE_ID + file.id : undefined
        },
        load(id) {
          if (!id.startsWith(PAGE_ID)) return undefined
          const module = '/' + relative(root, id.slice(PAGE_ID.length)).split(sep).join('/')
          return `export default { module: ${JSON.stringify(module)} }`
        },
      },
    ],
    build: {
      write: false,
      minify: false,
      copyPublicDir: false,
      rolldownOptions: {
        input: routesFile,
        preserveEntrySignatures: 'strict',
        output: { format: 'es', codeSplitting: false },
      },
    },
  })
  const chunk = (Array.isArray(result) ? result : [result])
    .flatMap((output) => (output as Rolldown.RolldownOutput).output)
    .find((item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry)
  if (!chunk) throw new Error(`${routesFile} was not bundled`)
  const url = `data:text/javascript;base64,${Buffer.from(chunk.code).toString('base64')}`
  const { routes } = (await import(url)) as { routes?: Record[] }
  if (!Array.isArray(routes)) throw new Error(`${routesFile} exports no "routes" array`)
  return routes
}

const joinPath = (parent: string, path: string): string =>
  path.startsWith('/') ? path : `${parent.replace(/\/$/, '')}/${path}`

/** Every page that the route table of `routesFile` loads lazily, in the table's order. */
export async function lazyPages(
  root: string,
  routesFile = join(root, 'src/routes.ts'),
): Promise<LazyPage[]> {
  const pages: LazyPage[] = []
  const visit = async (records: Record[], parent: string) => {
    for (const record of records) {
      const path = joinPath(parent, record.path)
      const views = [record.component, ...Object.values(record.components ?? {})]
      for (const view of views) {
        if (typeof view !== 'function') continue
        const loaded = (await (view as () => Promise<{ default?: { module?: unknown } }>)()).default
          ?.module
        if (typeof loaded === 'string') pages.push({ path, module: loaded })
      }
      await visit(record.children ?? [], path)
    }
  }
  await visit(await routeTable(root, routesFile), '')
  return pages
}
