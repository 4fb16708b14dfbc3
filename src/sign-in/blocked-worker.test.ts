/*
 * Calls the handler with plain doubles for toast and router and checks its three effects: the
 * stored worker id is gone, one error toast is shown and the login page replaces the current
 * route.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBlockedWorker } from './blocked-worker'

describe('handleBlockedWorker', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.setItem('worker_id', '1024')
  })

  it.each([
    ['the code page', undefined, 'حساب مسدود است', 4000, { name: 'LoginPage' }],
    ['the home page', { life: 5000, to: '/login' }, '', 5000, '/login'],
  ])('signs out and returns to the login page for %s', (_c, own, message, life, to) => {
    const toast = { add: vi.fn() }
    // `replace` has to return a promise, because the handler chains `.catch` onto it.
    const router = { replace: vi.fn().mockResolvedValue(undefined) }
    // Spreading an undefined `own` adds nothing, so the first row tests the defaults. The second
    // passes an empty message, which selects the fallback text.
    handleBlockedWorker(message, { toast, router, ...own })
    expect(localStorage.getItem('worker_id')).toBeNull()
    expect(toast.add).toHaveBeenCalledExactlyOnceWith({
      severity: 'error',
      summary: 'دسترسی مسدود',
      detail: message || 'دسترسی کاربر مسدود است',
      life,
    })
    expect(router.replace).toHaveBeenCalledExactlyOnceWith(to)
  })
})
