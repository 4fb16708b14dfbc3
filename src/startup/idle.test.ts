/*
 * Drives the helpers that postpone start-up work, with the tests deciding when time passes. The
 * idle-count cases hand in an idle function that only queues its callbacks, so a turn happens when
 * a test calls one. The page and paint cases advance fake timers by hand and stub the browser's
 * idle callback or paint observer where the outcome depends on it. Those stubs, the timers, the
 * document body and the listener list are shared, so they are undone after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { afterPainted, whenPageSettled } from './idle'
import { idleCount } from './idle-count'
import { lazy } from './lazy'

describe('idleCount', () => {
  it('grows by one per idle turn up to its total, then asks for no more turns', () => {
    const turns: (() => void)[] = []
    const count = idleCount(3, (run) => turns.push(run))
    expect(count.value).toBe(0)
    // Each turn queues the next while the loop runs, so the loop ends only because the third turn,
    // reaching the total, queues no fourth.
    for (let turn = 0; turns[turn]; turn += 1) turns[turn]!()
    expect(count.value).toBe(3)
    expect(turns).toHaveLength(3)
  })

  it('made in a scope that ends, stops growing and asks for no more turns', () => {
    const turns: (() => void)[] = []
    const scope = effectScope()
    const count = scope.run(() => idleCount(3, (run) => turns.push(run)))!
    turns[0]!()
    expect(count.value).toBe(1)
    scope.stop()
    // This turn was queued before the scope ended, so the check inside the idle callback has to
    // stop it, not the one in `next`.
    turns[1]!()
    expect(count.value).toBe(1)
    expect(turns).toHaveLength(2)
  })
})

describe('lazy', () => {
  it('makes its value on the first call alone, a made undefined included', () => {
    let made = 0
    const value = lazy(() => {
      made += 1
      return undefined
    })
    expect(made).toBe(0)
    expect([value(), value()]).toEqual([undefined, undefined])
    expect(made).toBe(1)
  })
})

describe('whenPageSettled', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('waits for the requests and the pictures, and at the latest for its cap', async () => {
    vi.useFakeTimers()
    let busy = true
    const run = vi.fn()
    whenPageSettled(() => busy, run, 3000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(run).not.toHaveBeenCalled()

    busy = false
    const picture = document.createElement('img')
    // Overridden because an image without a source counts as complete; configurable so that it can
    // be redefined below.
    Object.defineProperty(picture, 'complete', { value: false, configurable: true })
    document.body.append(picture)
    await vi.advanceTimersByTimeAsync(500)
    expect(run).not.toHaveBeenCalled()

    Object.defineProperty(picture, 'complete', { value: true })
    // Only 2000 ms have passed by the end of this step, short of the 3000 ms cap, so the run comes
    // from two calm turns in a row.
    await vi.advanceTimersByTimeAsync(500)
    expect(run).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    whenPageSettled(() => true, late, 3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(late).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('stopped, leaves no timer and asks for no idle turn, also with a poll on its way', async () => {
    vi.useFakeTimers()
    const idle = vi.fn((run: () => void) => setTimeout(run, 1))
    vi.stubGlobal('requestIdleCallback', idle)
    try {
      const busy = vi.fn(() => true)
      const run = vi.fn()
      const stop = whenPageSettled(busy, run, 3000)
      // The idle stub fires at 1 ms and finds the page busy, which sets the next poll for 51 ms;
      // at 20 ms both that poll and the cap are pending for `stop` to clear.
      await vi.advanceTimersByTimeAsync(20)
      expect(busy).toHaveBeenCalledTimes(1)
      const turns = idle.mock.calls.length
      stop()
      expect(vi.getTimerCount()).toBe(0)
      await vi.advanceTimersByTimeAsync(5000)
      expect(idle).toHaveBeenCalledTimes(turns)
      expect(busy).toHaveBeenCalledTimes(1)
      expect(run).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('afterPainted', () => {
  type Listener = (list: { getEntries: () => unknown[] }) => void
  let listeners: Listener[] = []
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint']
    disconnected = false
    constructor(private readonly listener: Listener) {}
    observe() {
      // The list keeps entries of disconnected observers, so each one checks its own flag before
      // passing a report on.
      listeners.push((list) => {
        if (!this.disconnected) this.listener(list)
      })
    }
    disconnect() {
      this.disconnected = true
    }
  }
  const report = (element: Element) =>
    listeners.forEach((listener) => listener({ getEntries: () => [{ element }] }))

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    listeners = []
  })

  it('waits for the report of its own element, or else for the fallback, and runs once', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const picture = document.createElement('img')
    const run = vi.fn()
    afterPainted(picture, run, 1000)
    report(document.createElement('img'))
    await vi.advanceTimersByTimeAsync(10)
    expect(run).not.toHaveBeenCalled()
    report(picture)
    // An accepted report runs the callback in a later task, so the clock must move, yet stay well
    // below the 1000 ms fallback.
    await vi.advanceTimersByTimeAsync(10)
    expect(run).toHaveBeenCalledTimes(1)
    report(picture)
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).toHaveBeenCalledTimes(1)

    const unreported = vi.fn()
    afterPainted(picture, unreported, 1000)
    await vi.advanceTimersByTimeAsync(999)
    expect(unreported).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(unreported).toHaveBeenCalledTimes(1)
  })
})
