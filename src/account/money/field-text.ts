// Fields that rewrite what the worker types (grouping, dropping non-digits) and keep the caret
// after the same digit it followed.
import { digitsOnly } from '@/core/digits'

/** Where the caret goes in `text` so that it follows its `digitsBefore`-th digit. */
export function caretAfterDigits(text: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0
  let seen = 0
  for (let i = 0; i < text.length; i++) {
    if (/[0-9]/.test(text.charAt(i))) seen += 1
    if (seen === digitsBefore) return i + 1
  }
  return text.length
}

/**
 * Cleans the field's text with `clean`, writes it back and puts the caret where it belongs.
 * Returns the cleaned text. While the digit directive is converting (its own input event), the
 * field is left alone: the typed event that follows rewrites it with the right caret.
 */
export function rewriteField(input: HTMLInputElement, clean: (text: string) => string): string {
  const raw = input.value
  const text = clean(raw)
  if (input.dataset.converting || text === raw) return text
  let caret: number | null
  try {
    caret = input.selectionStart
  } catch {
    caret = null
  }
  input.value = text
  if (caret !== null) {
    const at = caretAfterDigits(text, digitsOnly(raw.slice(0, caret)).length)
    try {
      input.setSelectionRange(at, at)
    } catch {
      // no caret on this input type
    }
  }
  return text
}
