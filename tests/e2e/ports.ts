import { availableParallelism } from 'node:os'

/**
 * The ports of a run, all within E2E_PORT (8787 by default) and the 49 ports above it:
 * - the backend double listens on E2E_PORT itself (the build talks to it there);
 * - browser worker N serves the built app on E2E_PORT + 1 + 2N, and may serve a private
 *   copy of the build on the port above (E2E_PORT + 2 + 2N).
 * Every page of worker N therefore has an origin of its own, and the double keeps a state
 * (data, scripts, recorded requests) per worker, known by that origin.
 * Several people may run the suite at once in one working tree, each with their own E2E_PORT,
 * so the build folder and the results follow the port.
 */
type Env = Record<string, string | undefined>

/** The most browser workers a run may have: their ports must stay below E2E_PORT + 50. */
export const MAX_WORKERS = 16

/** The base port, E2E_PORT. */
export function e2eBasePort(env: Env = process.env): number {
  const base = Number(env.E2E_PORT ?? 8787)
  if (!Number.isInteger(base) || base < 1 || base > 65535 - 49) {
    throw new Error(`E2E_PORT must be a port number of 65486 or less, not "${env.E2E_PORT}"`)
  }
  return base
}

/** The browser worker this process belongs to (Playwright's parallel index), 0 outside one. */
export function e2eWorker(env: Env = process.env): number {
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0)
  return Number.isInteger(index) && index >= 0 ? index : 0
}

/**
 * Browser workers: E2E_WORKERS when set, else half the machine's cores (each worker runs a
 * browser and its pages; the build and the double need the rest), at most MAX_WORKERS.
 */
export function e2eWorkers(env: Env = process.env, cores = availableParallelism()): number {
  const asked = env.E2E_WORKERS === undefined ? Math.floor(cores / 2) : Number(env.E2E_WORKERS)
  if (!Number.isInteger(asked) || asked < 0) {
    throw new Error(`E2E_WORKERS must be a whole number, not "${env.E2E_WORKERS}"`)
  }
  return Math.min(MAX_WORKERS, Math.max(1, asked))
}

export function e2ePorts(
  env: Env = process.env,
  worker: number = e2eWorker(env),
): {
  backendPort: number
  /** This worker's served build. */
  appPort: number
  /** Free for this worker's own extra server (a private copy of the build). */
  sparePort: number
} {
  const backendPort = e2eBasePort(env)
  if (!Number.isInteger(worker) || worker < 0 || worker >= MAX_WORKERS) {
    throw new Error(`browser worker ${worker} has no ports (at most ${MAX_WORKERS} workers)`)
  }
  return {
    backendPort,
    appPort: backendPort + 1 + 2 * worker,
    sparePort: backendPort + 2 + 2 * worker,
  }
}

/**
 * The worker whose ports include `port` (its app's or its spare one), or undefined for a port
 * outside the run's.
 */
export function workerOfPort(port: number, env: Env = process.env): number | undefined {
  const offset = port - e2eBasePort(env) - 1
  if (!Number.isInteger(offset) || offset < 0 || offset >= 2 * MAX_WORKERS) return undefined
  return Math.floor(offset / 2)
}

/**
 * The double's state for a request from `app` (an origin): one per browser worker, known by
 * the worker's ports; pages served elsewhere share one more.
 */
export function workerState(app: string | undefined, env: Env = process.env): string {
  if (app === undefined) return 'unnamed'
  let port: number
  try {
    port = Number(new URL(app).port)
  } catch {
    return 'elsewhere'
  }
  const worker = workerOfPort(port, env)
  return worker === undefined ? 'elsewhere' : `worker-${worker}`
}

export function e2eBuildDir(env: Env = process.env): string {
  return `.e2e/dist-${e2eBasePort(env)}`
}

/** Playwright's JSON report; E2E_RESULTS_FILE moves it (the test runner script sets it). */
export function e2eResultsFile(env: Env = process.env): string {
  return env.E2E_RESULTS_FILE ?? '.e2e/results-e2e.json'
}

/** The backend double's base URL, the same for every worker (it is built into the app). */
export function backendUrl(env: Env = process.env): string {
  return `http://127.0.0.1:${e2eBasePort(env)}/`
}

/** This worker's app, without a trailing slash. */
export function appUrl(env: Env = process.env, worker: number = e2eWorker(env)): string {
  return `http://127.0.0.1:${e2ePorts(env, worker).appPort}`
}
