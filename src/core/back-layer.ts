// Sheets, dialogs and popups that a page opens are layers over it. Back (the phone's back
// button or the browser's history) and Escape close only the newest one, so that a dialog
// opened over a sheet never takes the sheet, or what was typed in it, along; the page itself is
// left only once no layer is open.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import type { Router } from 'vue-router'

interface Layer {
  close: () => void
  /** False while the layer may not be closed: back and Escape then leave it, and all under it. */
  closable: () => boolean
  /** The layer closes on Escape by its own means (a popup's library); the press is left to it. */
  ownEscape: boolean
}

/** The open layers, the newest last. */
const layers: Layer[] = []

const remove = (layer: Layer): void => {
  const at = layers.indexOf(layer)
  if (at >= 0) layers.splice(at, 1)
}

const always = (): boolean => true

/**
 * Makes a sheet that `visible` opens, and that is not drawn by the kit's `Dialog` (every kit
 * dialog is a layer of its own, see `layerEveryDialog`), close on back and Escape while it is
 * the newest layer.
 */
export function useBackLayer(visible: Ref<boolean>): void {
  const layer: Layer = {
    close: () => {
      visible.value = false
    },
    closable: always,
    ownEscape: false,
  }
  watch(
    visible,
    (open) => {
      remove(layer)
      if (open) layers.push(layer)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => remove(layer))
}

/**
 * Counts a layer opened outside the page's own state until the returned function is called;
 * back closes it with `close`. Escape is left to the layer itself (a popup's library closes it),
 * unless `ownEscape` is false: then Escape closes it with `close` too, where the layer did not
 * take the press for itself.
 */
export function openLayer(close: () => void, { ownEscape = true } = {}): () => void {
  const layer: Layer = { close, closable: always, ownEscape }
  layers.push(layer)
  return () => remove(layer)
}

let closing = false

/**
 * Closes the newest open layer; false when none is open. A layer that may not be closed now
 * stays, and so does everything under it (true: the press is spent).
 */
export function closeTopLayer(): boolean {
  const top = layers.at(-1)
  if (!top) return false
  if (!top.closable()) return true
  layers.pop()
  closing = true
  try {
    top.close()
  } finally {
    closing = false
  }
  return true
}

/**
 * True while back or Escape closes a layer: a dialog that forgets what was typed when the worker
 * closes it keeps it then.
 */
export const closingTopLayer = (): boolean => closing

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

/**
 * Escape closes the newest layer alone, as back does. It is heard last, on the document: a
 * control that takes the press for itself first (an open list, a calendar, a picture preview)
 * stops it or marks it as handled, and the layer under it stays.
 */
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' && event.code !== 'Escape') return
  if (event.defaultPrevented || event.isComposing || event.repeat) return
  const top = layers.at(-1)
  if (!top || top.ownEscape) return
  event.preventDefault()
  closeTopLayer()
}

let listening = false

function listenForEscape(): void {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onEscape)
}

interface KitDialog {
  visible: boolean
  closeOnEscape: boolean
  close(): void
}

interface KitDialogOptions {
  methods?: Record<string, unknown>
  watch?: Record<string, unknown>
  beforeUnmount?: (this: KitDialog) => void
}

const layered = new WeakSet<object>()

/**
 * Makes every dialog of the kit (`Dialog`, and the confirmation dialog drawn with it) a layer
 * while it is visible. Back and Escape close it as its own close control does; one whose
 * `closeOnEscape` is false (a maintenance notice, a sheet while it saves) stays open. The
 * kit's own Escape listener, which closed every open dialog at once, is never bound.
 */
export function layerEveryDialog(dialog: object): void {
  if (layered.has(dialog)) return
  layered.add(dialog)
  const options = dialog as KitDialogOptions
  options.methods ??= {}
  options.methods.bindDocumentKeyDownListener = () => undefined
  const layerOf = new WeakMap<KitDialog, Layer>()
  const drop = (instance: KitDialog): void => {
    const layer = layerOf.get(instance)
    if (layer) remove(layer)
    layerOf.delete(instance)
  }
  options.watch = {
    ...options.watch,
    visible: {
      immediate: true,
      handler(this: KitDialog, open: boolean) {
        drop(this)
        if (!open) return
        const layer: Layer = {
          close: () => this.close(),
          closable: () => this.closeOnEscape,
          ownEscape: false,
        }
        layerOf.set(this, layer)
        layers.push(layer)
      },
    },
  }
  const beforeUnmount = options.beforeUnmount
  options.beforeUnmount = function (this: KitDialog) {
    drop(this)
    beforeUnmount?.call(this)
  }
  listenForEscape()
}
