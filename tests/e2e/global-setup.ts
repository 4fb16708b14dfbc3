/*
 * Prepares what the browser workers share before the tests start. The ports come first, because
 * the backend's address goes into the build, and the servers start only once a build is there.
 * Each worker index gets an app port of its own, while one backend process serves them all.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FullConfig } from '@playwright/test'
import { startMockBackend } from '../../mock-backend/server'
import { startStaticServer, type StaticServer } from '../../mock-backend/static-server'
import { backendUrl, e2eBuildDir, e2ePorts, workerState } from './ports'

/**
 * Builds the app in demo mode against this run's backend port (once; E2E_SKIP_BUILD=1 reuses
 * an existing build), then starts the backend double, with a state per browser worker, and
 * one static server of the build per worker. The returned function stops them all.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const { backendPort } = e2ePorts()
  const outDir = e2eBuildDir()
  const base = backendUrl()

  // The reuse flag counts only when index.html exists; otherwise the app is built anyway.
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))
  if (!reuse) {
    console.log(`[e2e] building the app into ${outDir} against ${base}`)
    // Blocks until the build ends. Vite writes the VITE_ values into the bundle, so a reused build
    // keeps the addresses it was built with.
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
    // `status` is null when the command could not start, which also counts as a failure here.
    if (build.status !== 0) {
      throw new Error(`the demo build failed (${build.error?.message ?? `exit ${build.status}`})`)
    }
  }

  const backend = await startMockBackend({
    port: backendPort,
    quiet: process.env.E2E_VERBOSE !== '1',
    stateOf: workerState,
  })
  const sites: StaticServer[] = []
  // Reads `sites` when called, so after a failed start it closes the servers opened so far.
  const stop = async () => {
    await Promise.all(sites.map((site) => site.close()))
    await backend.close()
  }
  try {
    for (let worker = 0; worker < Math.max(1, config.workers); worker++) {
      sites.push(
        await startStaticServer({ root: outDir, port: e2ePorts(process.env, worker).appPort }),
      )
    }
  } catch (error) {
    await stop()
    throw error
  }
  const apps = sites.length === 1 ? sites[0]!.url : `${sites[0]!.url} to ${sites.at(-1)!.url}`
  console.log(`[e2e] ${sites.length} worker(s): app ${apps}, backend double ${backend.url}`)
  return stop
}
