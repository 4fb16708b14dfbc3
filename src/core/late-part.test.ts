/*
 * Checks when a failed load is tried again, with the clock and the browser's online state under
 * the test's control. Offline, the retry hangs on the `online` event alone; online, a growing
 * pause can start it too. The component case drives the same wait through Vue.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { lateComponent, whenNetworkBack } from './late-part'

const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('whenNetworkBack', () => {
  it('offline, waits for the network however long it takes, and runs once', () => {
    setOnline(false)
    const run = vi.fn()
    whenNetworkBack(run, 5)
    // Ten minutes pass without a call because no timer is set while offline; online, attempt 5
    // would have run after 16 seconds.
    vi.advanceTimersByTime(600_000)
    expect(run).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('online'))
    expect(run).toHaveBeenCalledTimes(1)
  })

  // The pause doubles from one second: attempt 3 gives 1000 * 4 = 4000, while attempt 10 would
  // give 512000 and is capped at 30000.
  it.each([
    [1, 1000],
    [3, 4000],
    [10, 30_000],
  ])('online (the server failed), attempt %i tries again after %i ms', (attempt, pause) => {
    setOnline(true)
    const run = vi.fn()
    whenNetworkBack(run, attempt)
    vi.advanceTimersByTime(pause - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The timer's run has already removed the listener, so this event adds no second call.
    window.dispatchEvent(new Event('online'))
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('lateComponent', () => {
  it('a chunk that could not be fetched is fetched again when the network is back', async () => {
    setOnline(false)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const part = { render: () => h('p', 'رسید') }
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(part)
    const Late = lateComponent(load)
    const wrapper = mount({ render: () => h(Late) })
    await flushPromises()
    expect(wrapper.text()).toBe('')
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('رسید')
    wrapper.unmount()
  })
})
