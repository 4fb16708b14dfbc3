/*
 * Checks that messages dispatched before a listener exists are kept, then delivered in order and
 * without duplicates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the module over a stand-in for the window's service worker container. */
async function freshModule() {
  // The queue, the listener and the listening flag are module variables, so without a reset one
  // case's state would leak into the next.
  vi.resetModules()
  const container = new EventTarget()
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true })
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }))
  return { ...(await import('./worker-messages')), post }
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

describe('the workers’ messages', () => {
  it('holds what comes before the app listens and hands it over in order, then each as it comes', async () => {
    const { holdWorkerMessages, onWorkerMessage, post } = await freshModule()
    holdWorkerMessages()
    post('first')
    post('second')
    const heard: unknown[] = []
    onWorkerMessage((event) => heard.push(event.data))
    // No await is needed: the held messages are handed over synchronously inside
    // `onWorkerMessage`.
    expect(heard).toEqual(['first', 'second'])
    post('third')
    expect(heard).toEqual(['first', 'second', 'third'])
  })

  it('hears each message once, however often the entry asks to hold them', async () => {
    const { holdWorkerMessages, onWorkerMessage, post } = await freshModule()
    holdWorkerMessages()
    // Returns at the listening flag; a second event listener would deliver 'one' twice.
    holdWorkerMessages()
    const heard: unknown[] = []
    onWorkerMessage((event) => heard.push(event.data))
    post('one')
    expect(heard).toEqual(['one'])
  })
})
