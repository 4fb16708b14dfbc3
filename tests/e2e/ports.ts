/**
 * The backend double listens on E2E_PORT (8787 by default) and the built app on the next port.
 * Several people may run the suite at once in one working tree, each with their own E2E_PORT,
 * so the build folder and the results follow the port.
 */
export function e2ePorts(env: Record<string, string | undefined> = process.env): {
  backendPort: number
  appPort: number
} {
  const backendPort = Number(env.E2E_PORT ?? 8787)
  if (!Number.isInteger(backendPort) || backendPort < 1 || backendPort > 65534) {
    throw new Error(`E2E_PORT must be a port number below 65535, not "${env.E2E_PORT}"`)
  }
  return { backendPort, appPort: backendPort + 1 }
}

export function e2eBuildDir(env: Record<string, string | undefined> = process.env): string {
  return `.e2e/dist-${e2ePorts(env).backendPort}`
}

/** Playwright's JSON report; E2E_RESULTS_FILE moves it (the test runner script sets it). */
export function e2eResultsFile(env: Record<string, string | undefined> = process.env): string {
  return env.E2E_RESULTS_FILE ?? '.e2e/results-e2e.json'
}

export function backendUrl(env: Record<string, string | undefined> = process.env): string {
  return `http://127.0.0.1:${e2ePorts(env).backendPort}/`
}

export function appUrl(env: Record<string, string | undefined> = process.env): string {
  return `http://127.0.0.1:${e2ePorts(env).appPort}`
}
