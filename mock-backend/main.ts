/*
 * Starts the mock backend as a process on MOCK_HOST and MOCK_PORT, and keeps it up until a signal
 * stops it.
 */
import { startMockBackend } from './server'

const port = Number(process.env.MOCK_PORT ?? 8787)
const backend = await startMockBackend({ port, host: process.env.MOCK_HOST ?? '127.0.0.1' })
console.log(`Backend double listening on ${backend.url}`)
console.log(`  control API: ${backend.url}__mock/ (reset, script, requests, health)`)
console.log('  sign in with any 09xxxxxxxxx number; the SMS code is 1234')

const stop = (): void => {
  // Exits once closing has finished.
  void backend.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
