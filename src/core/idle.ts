// When start-up work runs: after the page's own first screen has been painted, and while the
// browser is idle.

/** Runs `run` once the browser is idle (or on the next turn where it cannot tell). */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => run())
  else setTimeout(run, 1)
}

/**
 * Runs `run` once the browser has painted what the page holds (the next frame), or after
 * `fallbackMs` where no frame comes (a page loaded out of sight paints nothing).
 */
export function afterFirstPaint(run: () => void, fallbackMs = 100): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, fallbackMs)
}
