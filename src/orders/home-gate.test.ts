/*
 * Drives taps on dashboard tiles through the profile gate, with scripted backend answers and spies
 * in place of navigation, dialogs and failure texts. Each test builds its own gate, so a kept
 * check result never leaks into another test. The cases cover which way a tap goes, when a result
 * is reused, and what a failed check leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/core/api/types'
import { checkProfileStatus, openFeatureTile, uncheckedProfile } from './home-gate'

/**
 * 'fail' is a request that throws; a refusal is an ordinary reply whose `status` is false.
 */
type Answer = ApiReply | 'fail'

function gate(completed: Answer, verified: Answer) {
  const status = uncheckedProfile()
  const log = { error: vi.fn() }
  const post = vi.fn(async (path: string) => {
    const answer = path === '/w_profile_completed' ? completed : verified
    if (answer === 'fail') throw { message: 'ارتباط با سرور برقرار نشد', code: 'ERR_NETWORK' }
    return answer
  })
  const open = vi.fn()
  const showDialog = vi.fn()
  const showFailure = vi.fn()
  const tap = (path: string, gated: boolean) =>
    openFeatureTile(path, gated, {
      status,
      // The check gets the same status object as the gate, because openFeatureTile reads the flags
      // from it again once the check has ended.
      check: () => checkProfileStatus(status, post, '1024', log),
      open,
      showDialog,
      showFailure,
    })
  return { status, post, open, showDialog, showFailure, tap, log }
}

const data = (value: unknown): ApiReply => ({ status: true, data: value })

describe('the profile gate of the order tiles', () => {
  // Completeness is judged first, so a verified but incomplete profile still gets
  // 'complete-profile'. In the odd reply a record and a null both read as not 1.
  it.each([
    ['complete and verified', data(1), data(1), 'open'],
    ['complete as text and as true', data('1'), data(true), 'open'],
    ['complete, not verified', data(1), data(0), 'under-review'],
    ['not complete, verified', data(0), data(1), 'complete-profile'],
    ['neither', data(0), data(0), 'complete-profile'],
    ['an odd reply', data({ completed: 1 }), data(null), 'complete-profile'],
  ])('%s', async (_case, completed, verified, expected) => {
    const g = gate(completed, verified)
    await g.tap('/NewOrder', true)
    expect(g.post.mock.calls).toEqual([
      ['/w_profile_completed', { worker_id: '1024' }],
      ['/w_is_verify', { worker_id: '1024' }],
    ])
    if (expected === 'open') {
      expect(g.open).toHaveBeenCalledExactlyOnceWith('/NewOrder')
      expect(g.showDialog).not.toHaveBeenCalled()
    } else {
      expect(g.open).not.toHaveBeenCalled()
      expect(g.showDialog).toHaveBeenCalledExactlyOnceWith(expected)
    }
  })

  it('a successful check serves every later gated tap of the visit', async () => {
    const g = gate(data(1), data(0))
    await g.tap('/NewOrder', true)
    await g.tap('/StoreOrders', true)
    // Two calls are one pair of requests: the second tap finds statusChecked true and goes
    // straight to the flags, even though the answer was unfavourable.
    expect(g.post).toHaveBeenCalledTimes(2)
    expect(g.showDialog.mock.calls).toEqual([['under-review'], ['under-review']])
  })

  // A refusal with a message shows that message, one without it the general load text. Both
  // replies must be accepted before any flag is written, so one good answer is not kept alone.
  it.each<[string, Answer, Answer, string]>([
    [
      'a refused completeness',
      { status: false, message: 'بررسی انجام نشد' },
      data(1),
      'بررسی انجام نشد',
    ],
    [
      'an undecipherable verification',
      data(1),
      { status: false },
      'مشکلی در دریافت اطلاعات رخ داد',
    ],
  ])('%s claims nothing about the profile', async (_, completed, verified, text) => {
    const g = gate(completed, verified)
    await g.tap('/NewOrder', true)
    expect(g.showFailure).toHaveBeenCalledExactlyOnceWith(text)
    expect(g.showDialog).not.toHaveBeenCalled()
    expect(g.status.statusChecked).toBe(false)
  })

  it('a failed check claims nothing and keeps nothing: it says why, the next tap checks again', async () => {
    const g = gate('fail', data(1))
    await g.tap('/ConfirmedOrders', true)
    expect(g.showFailure).toHaveBeenCalledExactlyOnceWith('ارتباط با سرور برقرار نشد')
    expect(g.showDialog).not.toHaveBeenCalled()
    expect(g.open).not.toHaveBeenCalled()
    expect(g.status).toEqual({ isCompleted: false, isVerified: false, statusChecked: false })
    expect(g.log.error).toHaveBeenCalledWith('Error checking status:', expect.any(String))
    await g.tap('/ConfirmedOrders', true)
    // Two taps with two requests each: the completeness request fails, yet the verification
    // request is sent beside it both times.
    expect(g.post).toHaveBeenCalledTimes(4)
  })

  it('an open tile navigates without any check', async () => {
    // These answers would stop a gated tap, so opening shows that the profile plays no part here.
    const g = gate(data(0), data(0))
    await g.tap('/Wallet', false)
    expect(g.open).toHaveBeenCalledExactlyOnceWith('/Wallet')
    expect(g.post).not.toHaveBeenCalled()
  })

  it('without a signed-in worker nothing is asked', async () => {
    const status = uncheckedProfile()
    const post = vi.fn()
    await checkProfileStatus(status, post, null)
    expect(post).not.toHaveBeenCalled()
    // Staying unchecked matters: a true value here would make later gated taps skip the check.
    expect(status.statusChecked).toBe(false)
  })
})
