/** Runs `run` once the browser is idle (or on the next turn where it cannot tell). */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => run())
  else setTimeout(run, 1)
}
