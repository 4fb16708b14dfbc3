// Which control a dialog focuses when it opens.
import type { ConfirmationOptions } from 'primevue/confirmationoptions'

/**
 * A confirmation focuses the choice that changes nothing, so that a stray Enter never confirms
 * a cancel or a delete; a confirmation whose reject button is hidden (one that only informs)
 * focuses its one button. A page that names `defaultFocus` keeps it.
 */
export function withSafeFocus(options: ConfirmationOptions): ConfirmationOptions {
  if (options.defaultFocus !== undefined) return options
  const reject = options.rejectProps as { style?: { display?: string } } | undefined
  return { ...options, defaultFocus: reject?.style?.display === 'none' ? 'accept' : 'reject' }
}

/** Makes every `require` of the confirmation service go through `withSafeFocus`. */
export function focusSafeChoiceFirst(service: {
  require: (options: ConfirmationOptions) => void
}): void {
  const require = service.require.bind(service)
  service.require = (options) => require(withSafeFocus(options))
}

interface DialogFocusState {
  /** What had the focus when the dialog began to open. */
  target?: Element | null
  closable: boolean
  closeButton?: HTMLElement | null
  focusableMax: boolean | null
}

/**
 * A dialog with no control marked to take the focus focuses its close button, also when it can
 * be maximised: the kit's own rule would give the first focus to the maximise button, which
 * only changes the dialog's size. A focus the worker moved while the dialog opened stays.
 */
export function focusCloseBeforeMaximise(dialog: object): void {
  const methods = (dialog as { methods?: unknown }).methods as
    { focus?: (this: DialogFocusState) => void } | undefined
  const kitFocus = methods?.focus
  if (!methods || !kitFocus) return
  methods.focus = function (this: DialogFocusState) {
    // A worker who has already moved the focus (into a field of the dialog as it was still
    // opening, say) keeps it.
    const active = document.activeElement
    if (active && active !== document.body && active !== this.target) return
    kitFocus.call(this)
    if (!this.focusableMax || !this.closable || !this.closeButton) return
    // Only the focus moves: a change of the dialog's own state here would draw its content
    // again while the worker may already be using it.
    // `focusVisible` draws the ring although the dialog was opened by a tap.
    this.closeButton.focus({ focusVisible: true } as FocusOptions)
  }
}
