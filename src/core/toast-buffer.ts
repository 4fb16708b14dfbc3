// The shell's Toast is a chunk of its own, mounted right after the first screen. Toasts asked
// for before it is there are held here and handed to it once it has mounted, so none is lost.
import ToastEventBus from 'primevue/toasteventbus'

interface HeldToast {
  group?: unknown
}

let held: HeldToast[] | undefined

const hold = (message?: unknown) => {
  if (message !== null && typeof message === 'object') held?.push(message as HeldToast)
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

/** The Toast has mounted: it gets the held toasts, in their order, and every later one. */
export function releaseHeldToasts(): void {
  if (!held) return
  for (const [event, listener] of LISTENERS) ToastEventBus.off(event, listener)
  const messages = held
  held = undefined
  for (const message of messages) ToastEventBus.emit('add', message)
}
