import { afterEach, describe, expect, it, vi } from 'vitest'

const fire = vi.hoisted(() => vi.fn())
const swal = vi.hoisted(() => ({ isVisible: vi.fn(() => true), close: vi.fn() }))
vi.mock('sweetalert2', () => ({ default: { fire, ...swal } }))
vi.mock('sweetalert2/dist/sweetalert2.min.css', () => ({}))

import { createMemoryHistory, createRouter } from 'vue-router'
import { alertPopup, closePopupsOnNavigation, showRetryAlert } from './popup'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const closedBy = (how: 'confirm' | 'cancel' | 'backdrop' | 'esc') => ({
  isConfirmed: how === 'confirm',
  isDismissed: how !== 'confirm',
  dismiss: how === 'confirm' ? undefined : how,
})

afterEach(() => fire.mockReset())

describe('showRetryAlert', () => {
  it('with only a title and a text: error icon, both buttons, a tap outside closes', () => {
    fire.mockReturnValue(new Promise(() => undefined))
    const result = showRetryAlert('خطا!', 'خطای ارتباط با سرور')
    expect(result).toBeUndefined()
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

  it('passes the icon, the outside tap and the cancel button as asked', () => {
    fire.mockReturnValue(new Promise(() => undefined))
    showRetryAlert('t', 'x', 'warning', false, undefined, false)
    expect(fire).toHaveBeenCalledWith(
      expect.objectContaining({
        icon: 'warning',
        allowOutsideClick: false,
        showCancelButton: false,
      }),
    )
  })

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
    expect(() => showRetryAlert('t', 'x')).not.toThrow()
    await flush()
  })
})

describe('alertPopup', () => {
  it('has one button "متوجه شدم" unless told otherwise', () => {
    fire.mockResolvedValue(closedBy('confirm'))
    void alertPopup({ title: 'عنوان', text: 'متن' })
    expect(fire).toHaveBeenLastCalledWith(
      expect.objectContaining({ icon: 'error', confirmButtonText: 'متوجه شدم' }),
    )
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
    closePopupsOnNavigation(router)
    await router.push('/a')
    swal.close.mockClear()
    await router.push('/a')
    expect(swal.close).not.toHaveBeenCalled()
    await router.push('/b')
    expect(swal.close).toHaveBeenCalledTimes(1)
  })
})
