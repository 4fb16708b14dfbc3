// What the service workers post to this window, heard from the entry's first run on. The
// browser hands a window the workers' messages from the moment its document has loaded, and
// drops those nobody listens for; the app listens only once it runs, a second or more later on
// a slow phone. Messages that come before are held for the app's listener.

type Listener = (event: MessageEvent) => void

const held: MessageEvent[] = []
let listener: Listener | undefined
let listening = false

/** Starts hearing the workers' messages (the entry calls it at once). */
export function holdWorkerMessages(): void {
  if (listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  listening = true
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (listener) listener(event)
    else held.push(event)
  })
}

/** Gives `handle` the messages held so far, in order, and every later one. */
export function onWorkerMessage(handle: Listener): void {
  holdWorkerMessages()
  listener = handle
  for (const event of held.splice(0)) handle(event)
}
