// The shell's Toast is a chunk of its own, mounted once the first page has settled or as soon as
// a toast is asked for. Toasts asked for before it is there are held here and handed to it once
// it has mounted, so none is lost.
import ToastEventBus from 'primevue/toasteventbus'

interface HeldToast {
  group?: unknown
}

let held: HeldToast[] | undefined
let onHeld: (() => void) | undefined

const hold = (message?: unknown) => {
  if (message === null || typeof message !== 'object' || !held) return
  // A toast of a group belongs to a page's own Toast, which has it already: the shell's Toast
  // shows only toasts without a group, and handing it on again would show it twice.
  if ((message as HeldToast).group !== undefined) return
  held.push(message as HeldToast)
  const run = onHeld
  onHeld = undefined
  run?.()
}
const drop = (message?: unknown) => {
  held = held?.filter((m) => m !== message)
}
const dropGroup = (group?: unknown) => {
  held = held?.filter((m) => m.group !== group)
}
const dropAll = () => {
  if (held) held = []
}

const LISTENERS: [string, (payload?: unknown) => void][] = [
  ['add', hold],
  ['remove', drop],
  ['remove-group', dropGroup],
  ['remove-all-groups', dropAll],
]

/** From now until releaseHeldToasts, toasts are held. */
export function holdToasts(): void {
  if (held) return
  held = []
  for (const [event, listener] of LISTENERS) ToastEventBus.on(event, listener)
}

/** Runs `run` once, when a toast is held (at once if one is held already). */
export function whenToastHeld(run: () => void): void {
  if (held && held.length > 0) run()
  else onHeld = run
}

/** The Toast has mounted: it gets the held toasts, in their order, and every later one. */
export function releaseHeldToasts(): void {
  if (!held) return
  for (const [event, listener] of LISTENERS) ToastEventBus.off(event, listener)
  const messages = held
  held = undefined
  for (const message of messages) ToastEventBus.emit('add', message)
}
