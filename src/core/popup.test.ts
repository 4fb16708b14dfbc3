/*
 * Drives the popup module against a mocked library, so no real popup opens and each answer is
 * scripted. The first groups share one module copy and check which options reach the library,
 * which way of closing runs the retry action, and what a route change does. The last group builds
 * a fresh module copy per test and holds the library import behind a gate, so that a navigation or
 * a failed fetch can fall between asking for a popup and showing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest moves vi.mock above the imports; a plain const would not be initialised
 * yet when the mock factory reads it.
 */
const fire = vi.hoisted(() => vi.fn())
const swal = vi.hoisted(() => ({ isVisible: vi.fn(() => true), close: vi.fn() }))
vi.mock('./popup-library', () => ({ default: { fire, ...swal } }))

import { createMemoryHistory, createRouter } from 'vue-router'
import { alertPopup, closePopupsOnNavigation, preloadPopupLibrary, showRetryAlert } from './popup'

/**
 * Waits one timer turn, which lets queued promise callbacks run first: the popup functions reach
 * the library only after awaiting its import.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * For example, 'esc' gives isConfirmed false, isDismissed true and dismiss 'esc', while 'confirm'
 * gives true, false and undefined.
 */
const closedBy = (how: 'confirm' | 'cancel' | 'backdrop' | 'esc') => ({
  isConfirmed: how === 'confirm',
  isDismissed: how !== 'confirm',
  dismiss: how === 'confirm' ? undefined : how,
})

// Drops recorded calls and the scripted answer, so call counts start at zero and every test sets
// its own outcome.
afterEach(() => fire.mockReset())

describe('showRetryAlert', () => {
  it('with only a title and a text: error icon, both buttons, a tap outside closes', async () => {
    // A promise that never settles keeps the popup open, so only the options handed over are under
    // test.
    fire.mockReturnValue(new Promise(() => undefined))
    const result = showRetryAlert('خطا!', 'خطای ارتباط با سرور')
    expect(result).toBeUndefined()
    await flush()
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({
        icon: 'error',
        title: 'خطا!',
        text: 'خطای ارتباط با سرور',
        allowOutsideClick: true,
        showCancelButton: true,
        confirmButtonText: 'تلاش مجدد',
        cancelButtonText: 'انصراف',
        confirmButtonColor: '#2AE78B',
        cancelButtonColor: '#E93030',
      }),
    )
  })

  it('passes the icon, the outside tap and the cancel button as asked', async () => {
    fire.mockReturnValue(new Promise(() => undefined))
    // The undefined fills the retry position, so that the last false reaches showCancelButton.
    showRetryAlert('t', 'x', 'warning', false, undefined, false)
    await flush()
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({
        icon: 'warning',
        allowOutsideClick: false,
        showCancelButton: false,
      }),
    )
  })

  // Only 'confirm' yields isConfirmed true, so the other three ways of closing leave the retry spy
  // at 0 calls.
  it.each([
    ['confirm', 1],
    ['cancel', 0],
    ['backdrop', 0],
    ['esc', 0],
  ] as const)('closed by %s runs the retry action %i times', async (how, runs) => {
    fire.mockResolvedValue(closedBy(how))
    const retry = vi.fn()
    showRetryAlert('t', 'x', 'error', true, retry)
    await flush()
    expect(retry).toHaveBeenCalledTimes(runs)
  })

  it('without a retry action, the confirm button only closes the popup', async () => {
    fire.mockResolvedValue(closedBy('confirm'))
    const failures: unknown[] = []
    const onFailure = (reason: unknown) => failures.push(reason)
    // showRetryAlert discards its promise, so calling a missing retry would surface only as this
    // process event. The second flush below leaves time for the event to be emitted.
    process.on('unhandledRejection', onFailure)
    try {
      showRetryAlert('t', 'x')
      await flush()
      await flush()
    } finally {
      process.off('unhandledRejection', onFailure)
    }
    // One popup, and nothing that failed after the tap.
    expect(fire).toHaveBeenCalledTimes(1)
    expect(failures).toEqual([])
  })
})

describe('alertPopup', () => {
  it('has one button "متوجه شدم" unless told otherwise', async () => {
    fire.mockResolvedValue(closedBy('confirm'))
    void alertPopup({ title: 'عنوان', text: 'متن' })
    await flush()
    expect(fire).toHaveBeenLastCalledWith(
      expect.objectContaining({ icon: 'error', confirmButtonText: 'متوجه شدم' }),
    )
    // The key must be absent, not merely undefined, which leaves the library's default of no
    // cancel button in force.
    expect(fire.mock.lastCall?.[0]).not.toHaveProperty('showCancelButton')
  })
})

describe('closePopupsOnNavigation', () => {
  it('closes an open popup when the route changes, not on the first route', async () => {
    const page = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', component: page },
        { path: '/b', component: page },
      ],
    })
    // The navigation hook closes popups only through an already loaded library, so it is loaded
    // before the first push.
    await preloadPopupLibrary()
    closePopupsOnNavigation(router)
    await router.push('/a')
    // The router starts at '/', so the push to '/a' may already have recorded a close; counting
    // begins after it.
    swal.close.mockClear()
    await router.push('/a')
    expect(swal.close).not.toHaveBeenCalled()
    await router.push('/b')
    expect(swal.close).toHaveBeenCalledTimes(1)
  })
})

describe('the popup library, fetched on the first popup', () => {
  /** A fresh copy of the module, whose library arrives when `arrive` is called, or fails. */
  async function freshPopup(outcome: 'arrives' | 'fails') {
    // The loaded library, the pending fetch and the navigation count live at module level; only a
    // fresh copy starts without them.
    vi.resetModules()
    let arrive = () => undefined as void
    const gate = new Promise<void>((resolve) => (arrive = resolve))
    // doMock is not hoisted and affects later imports only, so it has to precede the import of the
    // popup module.
    vi.doMock('./popup-library', async () => {
      await gate
      if (outcome === 'fails') throw new Error('chunk fetch failed')
      return { default: { fire, ...swal } }
    })
    const popup = await import('./popup')
    const page = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/a', component: page },
        { path: '/b', component: page },
      ],
    })
    popup.closePopupsOnNavigation(router)
    // This navigation raises the count to 1 before any popup is asked for.
    await router.push('/a')
    return { popup, router, arrive }
  }

  afterEach(() => {
    vi.doUnmock('./popup-library')
    vi.restoreAllMocks()
  })

  it('a popup asked for on a page left before the library came stays shut', async () => {
    const { popup, router, arrive } = await freshPopup('arrives')
    fire.mockResolvedValue(closedBy('confirm'))
    // Not awaited: the call notes count 1 and waits at the gate. The push to '/b' makes the count
    // 2, so the mismatch dismisses the popup once the library arrives.
    const shown = popup.alertPopup({ title: 't', text: 'x' })
    await router.push('/b')
    arrive()
    await expect(shown).resolves.toMatchObject({ isConfirmed: false, isDismissed: true })
    expect(fire).not.toHaveBeenCalled()
    // On the page now open, popups show.
    await expect(popup.alertPopup({ title: 't', text: 'x' })).resolves.toMatchObject({
      isConfirmed: true,
    })
  })

  it('when the library cannot be fetched, the popup counts as dismissed and the next one tries again', async () => {
    const { popup, arrive } = await freshPopup('fails')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const retry = vi.fn()
    popup.showRetryAlert('t', 'x', 'error', true, retry)
    // Both popups wait on the same fetch, so a single failure dismisses the two of them.
    const shown = popup.alertPopup({ title: 't', text: 'x' })
    arrive()
    await expect(shown).resolves.toMatchObject({ isDismissed: true })
    expect(warn).toHaveBeenCalled()
    expect(retry).not.toHaveBeenCalled()

    // The failed fetch cleared the stored promise, so the next popup imports again and gets this
    // working factory.
    vi.doMock('./popup-library', () => ({ default: { fire, ...swal } }))
    fire.mockResolvedValue(closedBy('confirm'))
    await expect(popup.alertPopup({ title: 't', text: 'x' })).resolves.toMatchObject({
      isConfirmed: true,
    })
  })
})
