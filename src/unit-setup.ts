// Set-up of the app's unit tests (happy-dom): they never reach the network. A request a test
// left unstubbed would go out to the test settings' address and end whenever the name lookup
// gives up: on a loaded machine after its test file has finished, as an error of no test
// (the run fails with every test passed). Here it fails at once, and so does its test.
import Dialog from 'primevue/dialog'
import { afterEach } from 'vitest'
import { apiClient } from '@/core/api/client'
import { layerEveryDialog } from '@/core/back-layer'

// The kit's dialogs are layers in the app (back and Escape close the newest alone): so in tests.
layerEveryDialog(Dialog)

const attempts: string[] = []

function refuse(what: string): Error {
  attempts.push(what)
  return new TypeError(`A unit test reached the network: ${what}`)
}

const xhr = globalThis.XMLHttpRequest?.prototype
if (xhr) {
  const open = xhr.open
  const targets = new WeakMap<XMLHttpRequest, string>()
  xhr.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    targets.set(this, `${String(args[0])} ${String(args[1])}`)
    return (open as (...a: unknown[]) => void).apply(this, args)
  } as typeof xhr.open
  xhr.send = function (this: XMLHttpRequest) {
    throw refuse(targets.get(this) ?? 'XMLHttpRequest')
  }
}

// The app's client: a call that no test stubbed fails at once, as one that found no network.
apiClient.post = (path: string) =>
  Promise.reject(Object.assign(refuse(`apiClient.post ${path}`), { code: 'ERR_NETWORK' })) as never

globalThis.fetch = ((input: RequestInfo | URL) =>
  Promise.reject(
    refuse(`fetch ${input instanceof Request ? input.url : String(input)}`),
  )) as typeof fetch

afterEach(() => {
  if (attempts.length === 0) return
  const seen = attempts.splice(0)
  throw new Error(
    `This test sent requests that no stub answered (unit tests make none): ${seen.join(', ')}`,
  )
})
