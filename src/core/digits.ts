// Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits to ASCII digits.
import type { Directive } from 'vue'

const PERSIAN_ZERO = 0x06f0
const ARABIC_ZERO = 0x0660

/** Same length out as in: each Persian or Arabic-Indic digit becomes its ASCII digit. */
export function toLatinDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_ZERO))
}

/** ASCII digits only, after converting Persian and Arabic-Indic ones. */
export const digitsOnly = (text: string): string => toLatinDigits(text).replace(/[^0-9]/g, '')

type Target = HTMLInputElement | HTMLTextAreaElement

interface ServedTarget extends HTMLElement {
  __numericFixCleanup?: () => void
}

const isTarget = (el: Element): el is Target =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement

function targetsOf(el: HTMLElement): Target[] {
  if (isTarget(el)) return [el]
  return Array.from(el.querySelectorAll('input, textarea')).filter(isTarget)
}

function convert(target: Target | null | undefined): void {
  if (!target || target.dataset.converting) return
  const value = target.value
  const converted = toLatinDigits(value)
  if (converted === value) return
  let caret: number | null
  try {
    caret = target.selectionStart
  } catch {
    caret = null
  }
  target.dataset.converting = 'true'
  try {
    target.value = converted
    target.dispatchEvent(new Event('input', { bubbles: true }))
    try {
      if (caret !== null) target.setSelectionRange(caret, caret)
    } catch {
      // Input types without a caret (number, email) refuse a selection.
    }
  } finally {
    delete target.dataset.converting
  }
}

function serve(target: Target): void {
  let composing = false
  const onStart = (): void => {
    composing = true
  }
  const onEnd = (): void => {
    composing = false
    convert(target)
  }
  const onInput = (event: Event): void => {
    if (composing || (event as InputEvent).isComposing) return
    convert(target)
  }
  // Capture: the conversion runs before the page's own listeners (v-model among them), so the
  // page never sees the typed digits and nothing it writes back moves the caret.
  target.addEventListener('compositionstart', onStart, true)
  target.addEventListener('compositionend', onEnd, true)
  target.addEventListener('input', onInput, true)
  ;(target as ServedTarget).__numericFixCleanup = () => {
    target.removeEventListener('compositionstart', onStart, true)
    target.removeEventListener('compositionend', onEnd, true)
    target.removeEventListener('input', onInput, true)
  }
}

/** The directive "numeric-fix": converts digits in place while the worker types. */
export const numericFix: Directive<HTMLElement> = {
  mounted(el) {
    for (const target of targetsOf(el)) serve(target)
  },
  unmounted(el) {
    for (const target of targetsOf(el) as ServedTarget[]) {
      target.__numericFixCleanup?.()
      delete target.__numericFixCleanup
    }
  },
}
