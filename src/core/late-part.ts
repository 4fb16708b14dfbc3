// Parts of the shell that come in a chunk of their own after the first screen. A chunk that
// cannot be fetched (the network gone during the first seconds) is fetched again once the
// network is back, so what the part was asked to show meanwhile is shown then.
import { defineAsyncComponent, type Component } from 'vue'

const MAX_PAUSE_MS = 30_000

/**
 * Runs `run` once, when the browser reports the network back (`online`); where it still
 * counts itself online (the server, not the network, failed), also after a pause that grows
 * with each attempt.
 */
export function whenNetworkBack(run: () => void, attempt = 1): void {
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    window.removeEventListener('online', once)
    run()
  }
  window.addEventListener('online', once)
  if (navigator.onLine !== false) {
    timer = setTimeout(once, Math.min(1000 * 2 ** Math.max(0, attempt - 1), MAX_PAUSE_MS))
  }
}

/** A component loaded on first use, whose failed load is tried again when the network is back. */
export function lateComponent(load: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({
    loader: load,
    onError: (_error, retry, _fail, attempts) => whenNetworkBack(retry, attempts),
  })
}
