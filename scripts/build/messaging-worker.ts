// The notification service worker, /firebase-messaging-sw.js: a classic script (as the push
// client registers it), bundled with firebase and this build's push configuration.
import { fileURLToPath, URL } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'
import { settingsOf } from './settings.ts'

export const MESSAGING_WORKER = 'firebase-messaging-sw.js'
const MESSAGING_WORKER_SOURCE = fileURLToPath(
  new URL('../../src/sw/firebase-messaging-sw.ts', import.meta.url),
)

/**
 * Bundles the notification service worker (a classic script, as the push client registers
 * it) with firebase from node_modules and the push configuration of this build's settings.
 */
async function bundleMessagingWorker(mode: string, envDir: string): Promise<string> {
  const { settings } = settingsOf(mode, envDir)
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
export function messagingWorker(mode: string): Plugin {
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
