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
  layerWhileOpen(visible, () => {
    visible.value = false
  })
}

/** Keeps `close` among the open layers while `visible` is true, and drops it with the scope. */
function layerWhileOpen(visible: Ref<boolean>, close: () => void): void {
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

/**
 * Counts a layer opened outside the page's own state (a popup) until the returned function is
 * called; back closes it with `close`.
 */
export function openLayer(close: () => void): () => void {
  layers.push(close)
  return () => remove(close)
}

/** Closes the newest open layer; false when none is open. */
export function closeTopLayer(): boolean {
  const close = layers.pop()
  if (!close) return false
  close()
  return true
}

export const openLayerCount = (): number => layers.length

/**
 * A history step (the browser's back) while a layer is open closes that layer and keeps the
 * route: the router puts the history position back. The history's own listener is told of the
 * step before the router starts navigating (it was added before the router's).
 */
export function installBackLayers(router: Router): void {
  let historyStep = false
  router.options.history.listen((_to, _from, info) => {
    if (info.type !== 'pop') return
    historyStep = true
    // The router's guards run in the same turn; anything later is another navigation.
    setTimeout(() => {
      historyStep = false
    }, 0)
  })
  router.beforeEach(() => {
    if (!historyStep) return true
    historyStep = false
    return !closeTopLayer()
  })
}

/** The layers that Escape closes here rather than through the kit. */
const escapeLayers = new Set<() => void>()

const isEscape = (event: KeyboardEvent): boolean =>
  event.key === 'Escape' || event.code === 'Escape'

/**
 * Escape while one of `escapeLayers` is the newest open layer closes that one alone. Any other
 * layer on top (a popup, a page's sheet) is left to close by its own means.
 */
function onEscape(event: KeyboardEvent): void {
  if (!isEscape(event)) return
  const top = layers.at(-1)
  if (!top || !escapeLayers.has(top)) return
  event.stopImmediatePropagation()
  event.preventDefault()
  closeTopLayer()
}

/**
 * Makes the dialog that `visible` opens a layer (back closes it while it is the newest) that
 * Escape closes, and nothing under it. The kit's dialogs each close on any Escape the document
 * sees, so one press over a page's sheet would close the sheet too, and with it what was typed:
 * this listener runs first (the capture phase of the window) and keeps the press from the
 * dialogs below. The dialog itself must not close on Escape through the kit, or a popup over
 * it would take it along.
 */
export function useEscapeClosesOnlyThis(visible: Ref<boolean>): void {
  const close = (): void => {
    visible.value = false
  }
  if (escapeLayers.size === 0) window.addEventListener('keydown', onEscape, true)
  escapeLayers.add(close)
  layerWhileOpen(visible, close)
  if (getCurrentScope())
    onScopeDispose(() => {
      escapeLayers.delete(close)
      if (escapeLayers.size === 0) window.removeEventListener('keydown', onEscape, true)
    })
}
