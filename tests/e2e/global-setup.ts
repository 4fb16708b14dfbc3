/*
 * Prepares the app and its two servers before the browser tests run. The ports, output directory
 * and backend URL come from `./ports`, so the built app and the servers agree on them. The build
 * has to finish first, because the static server serves its output directory.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startMockBackend } from '../../mock-backend/server'
import { startStaticServer } from '../../mock-backend/static-server'
import { backendUrl, e2eBuildDir, e2ePorts } from './ports'

/**
 * Builds the app in demo mode against this run's backend port (once; E2E_SKIP_BUILD=1 reuses
 * an existing build), then starts the backend double and the static server. The returned
 * function stops both.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { backendPort, appPort } = e2ePorts()
  const outDir = e2eBuildDir()
  const base = backendUrl()

  // The variable alone is not enough: without an `index.html` in `outDir` the build still runs.
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))
  if (!reuse) {
    console.log(`[e2e] building the app into ${outDir} against ${base}`)
    const build = spawnSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'demo',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_API_BASE_URL: base,
          VITE_PLACEHOLDER_IMAGE_SERVICE: `${base}__placeholder/`,
          VITE_MAP_API_URL: `${base}__map/`,
          VITE_MAP_KIT_URL: `${base}__mapkit/`,
        },
      },
    )
    // `status` is null when `npx` could not be started, so that counts as a failure too, and
    // `build.error` then supplies the message.
    if (build.status !== 0) {
      throw new Error(`the demo build failed (${build.error?.message ?? `exit ${build.status}`})`)
    }
  }

  const backend = await startMockBackend({
    port: backendPort,
    quiet: process.env.E2E_VERBOSE !== '1',
  })
  let site
  try {
    site = await startStaticServer({ root: outDir, port: appPort })
  } catch (error) {
    // The stop function has not been returned yet, so the backend already running must be closed
    // here.
    await backend.close()
    throw error
  }
  console.log(`[e2e] app ${site.url}, backend double ${backend.url}`)

  return async () => {
    await site.close()
    await backend.close()
  }
}
