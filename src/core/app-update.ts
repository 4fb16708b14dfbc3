// A new build of the installed app has taken over: the page reloads into it, but never
// over something the worker is typing. Then it waits for the next visit of a root page.
import type { Router } from 'vue-router'

/** Pages that load everything they show afresh, so a reload there loses nothing. */
const RELOAD_ROUTES: readonly string[] = ['HomePage', 'Splash-Page']

const UNTYPED_INPUTS = new Set(['checkbox', 'radio', 'hidden', 'button', 'submit', 'reset'])

/** Whether any field of the page holds text the worker could have typed. */
export function pageHoldsTypedText(root: ParentNode = document): boolean {
  return Array.from(
    root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  )
    .filter((el) => !el.readOnly && !el.disabled && !UNTYPED_INPUTS.has(el.type))
    .some((el) => el.value !== '')
}

export interface UpdateReloader {
  /** Called when the new build is in control. */
  onNeedReload(): void
}

export function createUpdateReloader(
  router: Router,
  reload: () => void = () => window.location.reload(),
  holdsTypedText: () => boolean = pageHoldsTypedText,
): UpdateReloader {
  let pending = false
  router.afterEach((to) => {
    if (pending && RELOAD_ROUTES.includes(String(to.name ?? ''))) reload()
  })
  return {
    onNeedReload() {
      if (holdsTypedText()) pending = true
      else reload()
    },
  }
}
