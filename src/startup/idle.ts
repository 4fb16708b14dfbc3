// When start-up work runs: after the page's own first screen has been painted, and while the
// browser is idle.

/** Runs `run` once the browser is idle (or on the next turn where it cannot tell). */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => run())
  else setTimeout(run, 1)
}

/**
 * Runs `run` once the first page is complete and the browser idle: no request of the app
 * waiting (`busy()` false) and every picture of the page loaded or failed, on two idle turns
 * in a row; at the latest after `capMs`. Work that can wait (fetching the other pages) then
 * never competes with what the worker is looking at. The returned function stops the wait.
 */
export function whenPageSettled(busy: () => boolean, run: () => void, capMs = 5000): () => void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  const settled = () =>
    !busy() && Array.from(document.querySelectorAll('img')).every((image) => image.complete)
  let calmTurns = 0
  let poll: ReturnType<typeof setTimeout> | undefined
  const check = () => {
    if (done) return
    calmTurns = settled() ? calmTurns + 1 : 0
    if (calmTurns >= 2) once()
    else poll = setTimeout(() => done || whenIdle(check), 50)
  }
  whenIdle(check)
  const cap = setTimeout(once, capMs)
  // Stopped, it leaves no timer and asks for no idle turn (its page may be gone by then).
  return () => {
    done = true
    clearTimeout(cap)
    clearTimeout(poll)
  }
}

type PaintReport = PerformanceEntry & { element?: Element | null }

/**
 * Runs `run` once: in the task after a largest-paint report that `wanted` accepts, or at the
 * first of the fallbacks that `startFallbacks` sets off (where the browser reports no paints,
 * only they run it).
 */
function afterPaintReport(
  wanted: (reports: PaintReport[]) => boolean,
  run: () => void,
  startFallbacks: (once: () => void) => void,
): void {
  let done = false
  let observer: PerformanceObserver | undefined
  const once = () => {
    if (done) return
    done = true
    observer?.disconnect()
    run()
  }
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    observer = new PerformanceObserver((list) => {
      if (wanted(list.getEntries() as PaintReport[])) setTimeout(once, 0)
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  }
  startFallbacks(once)
}

/**
 * Runs `run` once the browser has shown the page's own first screen and reported its largest
 * paint (work started earlier can hold that report back until the screen is gone). Where no
 * report comes, shortly after the first frame; where no frame comes (a page loaded out of
 * sight), after `fallbackMs`.
 */
export function afterFirstPaint(run: () => void, fallbackMs = 1000): void {
  afterPaintReport(
    () => true,
    run,
    (once) => {
      requestAnimationFrame(() => setTimeout(once, 100))
      setTimeout(once, fallbackMs)
    },
  )
}

/**
 * Runs `run` once the browser has reported `element` as the page's largest paint so far, or
 * after `fallbackMs` where no such report comes (something larger was painted first, the worker
 * has touched the page, or the browser does not report paints). An element replaced before its
 * report would never count as painted.
 */
export function afterPainted(element: Element, run: () => void, fallbackMs = 1000): void {
  afterPaintReport(
    (reports) => reports.some((report) => report.element === element),
    run,
    (once) => setTimeout(once, fallbackMs),
  )
}

/**
 * Resolves in a later task: the work before it and the work after it are separate tasks, and
 * the browser can answer a touch in between.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
