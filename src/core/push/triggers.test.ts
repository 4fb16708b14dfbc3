/*
 * Exercises the gate and the triggers in front of push registration, with registerPushToken
 * replaced by a mock so that only the decision to call it is observed. A case usually stores a
 * worker id, sets up a shell double and a Notification stub through start, fires a trigger, then
 * compares the mock's call count with isPushInitialised. The flag and the running attempt live in
 * module state, so they are reset before each case. The start-up cases add fake timers and
 * captured document listeners to check delays to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installShell } from '../platform/shell'
import { createShellDouble, type ShellDouble } from '../platform/shell-double'
import { registerPushToken } from './register'
import {
  installStartupTriggers,
  isPushInitialised,
  resetPushInitialisedForTests,
  shellForegroundHandler,
  tryPushRegistration,
} from './triggers'

vi.mock('./register', () => ({ registerPushToken: vi.fn() }))

const register = vi.mocked(registerPushToken)
const onForeground = vi.fn()
let shellDouble: ShellDouble
let restoreShell: () => void

/**
 * Must run before the trigger under test, because mayRegisterPush reads the shell and Notification
 * at that moment. Leaving out permission stubs Notification as undefined, which the typeof check
 * in notificationsGranted turns into false.
 */
function start({ native, permission }: { native: boolean; permission?: string }) {
  shellDouble = createShellDouble(native)
  restoreShell = installShell(shellDouble)
  if (permission === undefined) vi.stubGlobal('Notification', undefined)
  else vi.stubGlobal('Notification', { permission })
}

beforeEach(() => {
  localStorage.clear()
  resetPushInitialisedForTests()
  // Clears the calls and any rejecting or hanging implementation left by the previous case; the
  // line below makes success the default again.
  register.mockReset()
  register.mockResolvedValue(undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  restoreShell()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('tryPushRegistration', () => {
  it.each([
    ['nobody signed in, in the shell', null, true, undefined, false],
    ['an empty worker id', '', true, undefined, false],
    ['signed in, in the shell', '1024', true, undefined, true],
    ['signed in, browser, permission granted', '1024', false, 'granted', true],
    ['signed in, browser, permission default', '1024', false, 'default', false],
    ['signed in, browser, permission denied', '1024', false, 'denied', false],
    ['signed in, browser without notifications', '1024', false, undefined, false],
  ])('%s → attempt: %s', async (_case, workerId, native, permission, attempted) => {
    // A null id leaves the key unset, which stands for nobody being signed in.
    if (workerId !== null) localStorage.setItem('worker_id', workerId)
    start({ native, permission })
    await tryPushRegistration(onForeground)
    expect(register).toHaveBeenCalledTimes(attempted ? 1 : 0)
    if (attempted) expect(register).toHaveBeenCalledWith(workerId, onForeground)
    expect(isPushInitialised()).toBe(attempted)
  })

  it('after one completed attempt, no trigger starts another in this page load', async () => {
    localStorage.setItem('worker_id', '1024')
    start({ native: true })
    await tryPushRegistration(onForeground)
    expect(console.log).toHaveBeenCalledWith('✅ Push Notifications Successfully Initialized')
    // A different worker id does not reopen the gate: the flag belongs to the page load, not to
    // the worker.
    localStorage.setItem('worker_id', '2048')
    await tryPushRegistration(onForeground)
    await tryPushRegistration(onForeground)
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('triggers that come while an attempt runs join it instead of sending again', async () => {
    localStorage.setItem('worker_id', '1024')
    start({ native: false, permission: 'granted' })
    let finish!: () => void
    // The executor runs as soon as the mock is called, and attempt calls it before its first wait,
    // so finish is assigned by the time the first call below returns.
    register.mockImplementation(() => new Promise<void>((r) => (finish = r)))
    const first = tryPushRegistration(onForeground)
    const second = tryPushRegistration(onForeground)
    expect(register).toHaveBeenCalledTimes(1)
    // The flag turns true only after registration resolves, so an attempt still in flight does not
    // count as completed.
    expect(isPushInitialised()).toBe(false)
    finish()
    await Promise.all([first, second])
    expect(isPushInitialised()).toBe(true)
  })

  it('a failure leaves the flag false, so the next trigger tries again', async () => {
    localStorage.setItem('worker_id', '1024')
    start({ native: true })
    // Rejects once only; the second trigger falls back to the resolving default and completes.
    register.mockRejectedValueOnce(new Error('broken'))
    await tryPushRegistration(onForeground)
    expect(isPushInitialised()).toBe(false)
    expect(console.warn).toHaveBeenCalledWith(
      'Silent Token Update Failed, will retry later...',
      'Error broken',
    )
    await tryPushRegistration(onForeground)
    expect(register).toHaveBeenCalledTimes(2)
    expect(isPushInitialised()).toBe(true)
  })

  it('once granted (from the home page), the next trigger starts the attempt', async () => {
    localStorage.setItem('worker_id', '1024')
    start({ native: false, permission: 'default' })
    // This call returns at the permission check without setting the running attempt or the flag,
    // so nothing blocks the next trigger, which reads the permission afresh.
    await tryPushRegistration(onForeground)
    vi.stubGlobal('Notification', { permission: 'granted' })
    await tryPushRegistration(onForeground)
    expect(register).toHaveBeenCalledTimes(1)
  })
})

describe('installStartupTriggers', () => {
  let pageListeners: Array<[string, EventListenerOrEventListenerObject]>
  // Calls the captured listeners by hand, since the mocked addEventListener never attaches them to
  // the document. The state is set first because the listener reads visibilityState when it runs.
  const becomeVisible = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    for (const [type, listener] of pageListeners)
      if (type === 'visibilitychange' && typeof listener === 'function')
        listener(new Event('visibilitychange'))
  }

  beforeEach(() => {
    // Fake timers have to be in place before installStartupTriggers schedules its first timeout.
    vi.useFakeTimers()
    localStorage.setItem('worker_id', '1024')
    // Listeners stay for the life of the page; each case keeps its own.
    pageListeners = []
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener) => {
      if (listener) pageListeners.push([type, listener])
    })
  })

  it('tries 1000 ms after the start-up loads', async () => {
    start({ native: true })
    installStartupTriggers(onForeground)
    await vi.advanceTimersByTimeAsync(999)
    expect(register).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('tries when the app comes to the front, and 500 ms after the page becomes visible', async () => {
    start({ native: true })
    // Rejecting every attempt keeps the flag false, so each trigger shows up as one more call; a
    // success would silence the later ones.
    register.mockRejectedValue(new Error('not yet'))
    installStartupTriggers(onForeground)
    shellDouble.changeAppState({ isActive: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(register).toHaveBeenCalledTimes(0)
    shellDouble.changeAppState({ isActive: true })
    // Advancing by 0 ms lets the rejected attempt settle and clear the running promise, so the
    // next trigger starts its own attempt instead of joining.
    await vi.advanceTimersByTimeAsync(0)
    expect(register).toHaveBeenCalledTimes(1)

    becomeVisible('visible')
    await vi.advanceTimersByTimeAsync(499)
    expect(register).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(register).toHaveBeenCalledTimes(2)

    becomeVisible('hidden')
    await vi.advanceTimersByTimeAsync(600)
    // The clock went 0, 499, 500 and now 1100, so it has passed the start-up timer at 1000.
    expect(register).toHaveBeenCalledTimes(3) // only the 1000 ms timer
  })
})

describe('the shell’s foreground toast', () => {
  // An empty title falls back to the default summary, while an empty body stays empty. The route
  // goes to the log only and never into the toast.
  it.each([
    ['عنوان', 'متن', { summary: 'عنوان', detail: 'متن' }],
    ['', '', { summary: 'پیام جدید', detail: '' }],
  ])('title "%s", body "%s"', (title, body, shown) => {
    const toast = { add: vi.fn() }
    shellForegroundHandler(toast)(title, body, 'NewOrder')
    expect(toast.add).toHaveBeenCalledWith({ severity: 'success', life: 5000, ...shown })
    expect(console.log).toHaveBeenCalledWith('🔔 FOREGROUND NOTIFICATION:', title, body, 'NewOrder')
  })
})
