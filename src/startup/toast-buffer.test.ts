/*
 * Exercises the toast buffer over PrimeVue's real event bus, with a small listener in place of the
 * Toast component. Toasts are emitted while the buffer holds them, the listener is mounted, and
 * the release must then hand over just what is still due. The buffer's state belongs to its
 * module, so each test's end has to release it.
 */
import ToastEventBus from 'primevue/toasteventbus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdToasts, releaseHeldToasts, whenToastHeld } from './toast-buffer'

/** Stands in for the Toast component: what reaches it once it listens. */
function toastComponent() {
  const shown: unknown[] = []
  const onAdd = (message?: unknown) => shown.push(message)
  return {
    shown,
    mount: () => ToastEventBus.on('add', onAdd),
    unmount: () => ToastEventBus.off('add', onAdd),
  }
}

let component: ReturnType<typeof toastComponent> | undefined
// Releasing takes the buffer's listeners off the bus; without it the next holdToasts would return
// early and keep this test's toasts.
afterEach(() => {
  releaseHeldToasts()
  component?.unmount()
})

describe('toasts asked for before the toast host is there', () => {
  it('reach it once it mounts, in their order, without the removed ones, and later ones go straight', () => {
    // The second call must change nothing: listeners added twice would hold each toast twice.
    holdToasts()
    holdToasts()
    // A group that is present but undefined counts as no group, so this toast is held.
    const first = { summary: 'اول', group: undefined }
    const removed = { summary: 'حذف‌شده' }
    const grouped = { summary: 'گروه', group: 'g' }
    const last = { summary: 'آخر' }
    for (const message of [first, removed, grouped, last]) ToastEventBus.emit('add', message)
    ToastEventBus.emit('remove', removed)
    ToastEventBus.emit('remove-group', 'g')

    component = toastComponent()
    component.mount()
    // Mounting alone hands nothing over; the four toasts were emitted before this listener
    // existed.
    expect(component.shown).toEqual([])
    releaseHeldToasts()
    expect(component.shown).toEqual([first, last])

    const later = { summary: 'بعدی' }
    ToastEventBus.emit('add', later)
    expect(component.shown).toEqual([first, last, later])
  })

  it('a toast of a group, which a page shows itself, is not handed on again', () => {
    holdToasts()
    const upload = { summary: 'در حال آپلود', group: 'upload' }
    ToastEventBus.emit('add', upload)
    component = toastComponent()
    component.mount()
    releaseHeldToasts()
    expect(component.shown).toEqual([])
  })

  it('a removal of every group before the host mounts leaves nothing to show', () => {
    holdToasts()
    ToastEventBus.emit('add', { summary: 'x' })
    ToastEventBus.emit('remove-all-groups')
    component = toastComponent()
    component.mount()
    releaseHeldToasts()
    expect(component.shown).toEqual([])
  })

  it('calls for the host with the first held toast, once, or at once when one is held already', () => {
    holdToasts()
    const wanted = vi.fn()
    whenToastHeld(wanted)
    expect(wanted).not.toHaveBeenCalled()
    ToastEventBus.emit('add', { summary: 'اول' })
    ToastEventBus.emit('add', { summary: 'دوم' })
    expect(wanted).toHaveBeenCalledTimes(1)

    // Two toasts are held by now, so this callback runs inside the call itself, without waiting
    // for another toast.
    const late = vi.fn()
    whenToastHeld(late)
    expect(late).toHaveBeenCalledTimes(1)
  })
})
