// `npm start`: builds the app in demo mode into dist/, then serves it on 127.0.0.1:8788 with
// the backend double on 127.0.0.1:8787 (MOCK_PORT moves both: the app takes the next port).
// Ctrl-C stops both.
import { spawnSync } from 'node:child_process'
import { register } from 'tsx/esm/api'

// Must run before the two imports below, which load TypeScript files through tsx. They are dynamic
// because static imports would be loaded before this call.
register()
const { startMockBackend } = await import('../mock-backend/server.ts')
const { startStaticServer } = await import('../mock-backend/static-server.ts')

const backendPort = Number(process.env.MOCK_PORT ?? 8787)
const appPort = backendPort + 1
const base = `http://127.0.0.1:${backendPort}/`

console.log('Building the app in demo mode…')
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], {
  stdio: 'inherit',
  env:
    backendPort === 8787
      ? process.env
      : {
          ...process.env,
          VITE_API_BASE_URL: base,
          VITE_PLACEHOLDER_IMAGE_SERVICE: `${base}__placeholder/`,
          VITE_MAP_API_URL: `${base}__map/`,
          VITE_MAP_KIT_URL: `${base}__mapkit/`,
        },
})
if (build.status !== 0) {
  console.error('The demo build failed.')
  // The status is null when the build was ended by a signal or could not start; the exit code is
  // then 1.
  process.exit(build.status ?? 1)
}

const backend = await startMockBackend({ port: backendPort })
const site = await startStaticServer({ root: 'dist', port: appPort })

console.log(`
  App:            ${site.url}/
  Backend double: ${backend.url}

  Sign in with any mobile number of the form 09xxxxxxxxx and the code 1234
  (the double also prints the code it "sent" below).
    09121234567  an existing worker (علی رضایی), goes to the home page
    09120000000  a blocked worker
    any other    a new number, which leads to registration

  Press Ctrl-C to stop.
`)

/**
 * Keeps a second Ctrl-C from closing both servers again while the first stop is still waiting.
 */
let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  await Promise.all([site.close(), backend.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
