// Sheets and dialogs that a page opens close on back (the phone's back button or the browser's
// history) before the page itself is left, so what was typed in the page stays.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import type { Router } from 'vue-router'

/** The close actions of the open layers, the newest last. */
const layers: (() => void)[] = []

const remove = (close: () => void): void => {
  const at = layers.indexOf(close)
  if (at >= 0) layers.splice(at, 1)
}

/** Makes the sheet or dialog that `visible` opens close on back while it is open. */
export function useBackLayer(visible: Ref<boolean>): void {
  const close = (): void => {
    visible.value = false
  }
  watch(
    visible,
    (open) => {
      remove(close)
      if (open) layers.push(close)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => remove(close))
}

/** Closes the newest open layer; false when none is open. */
export function closeTopLayer(): boolean {
  const close = layers.pop()
  if (!close) return false
  close()
  return true
}

export const openLayerCount = (): number => layers.length

/** The position the router keeps in the current history entry's state, when there is one. */
function historyPosition(): unknown {
  if (typeof window === 'undefined') return undefined
  const state: unknown = window.history.state
  return state !== null && typeof state === 'object'
    ? (state as { position?: unknown }).position
    : undefined
}

/**
 * A history step (the browser's back) while a layer is open closes that layer and keeps the
 * route: the router puts the history position back.
 */
export function installBackLayers(
  router: Router,
  target: Pick<Window, 'addEventListener'> = window,
): void {
  let historyStep = false
  target.addEventListener('popstate', () => {
    historyStep = true
    // The router's guards run in the same turn; anything later is another navigation.
    setTimeout(() => {
      historyStep = false
    }, 0)
  })
  // The browser runs the microtasks between two 'popstate' listeners, and the router's guards
  // run in those: a listener added after the router's own hears the step too late. A step is
  // also told by the history entry's position (the router's), which has already changed when
  // the guards of a step run and has not for a push or a replace.
  let settled = historyPosition()
  router.afterEach((_to, _from, failure) => {
    if (!failure) settled = historyPosition()
  })
  router.beforeEach(() => {
    const step = historyStep || historyPosition() !== settled
    historyStep = false
    return step ? !closeTopLayer() : true
  })
}
