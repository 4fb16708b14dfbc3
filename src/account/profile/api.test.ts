/*
 * Drives the profile page's load and save calls with scripted replies and checks which replies are
 * used and which end in a failure. Requests go through one shared spy on `apiClient.post`:
 * `answer` queues a single reply, and the next call consumes it. A test must therefore queue a
 * reply before each call that reaches the spy. The hooks store a worker id before each test and
 * clear the spy and the storage after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/core/api/client'
import { ReplyFailure } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { fetchProfile, saveProfileForm } from './api'
import { emptyProfileForm } from './profile'

const post = vi.spyOn(apiClient, 'post')
const answer = (reply: unknown) => post.mockResolvedValueOnce(reply as ApiReply)

// Stored as text, yet the request is expected to carry the number 1024, because `fetchProfile`
// converts the id.
beforeEach(() => localStorage.setItem('worker_id', '1024'))
afterEach(() => {
  // Also forgets the recorded calls, which the test expecting no request at all relies on.
  post.mockReset()
  localStorage.clear()
})

describe('profile calls against odd replies', () => {
  it('reads the profile from data, else from the reply itself', async () => {
    answer({ status: true, data: { name: 'علی', codemelli: '' } })
    expect((await fetchProfile()).form.name).toBe('علی')
    answer({ status: true, name: 'رضا' })
    expect((await fetchProfile()).form.name).toBe('رضا')
    expect(post).toHaveBeenCalledWith('/w_worker_info', { worker_id: 1024 })
  })

  it.each([
    ['a refusal', { status: false, message: 'کاربر یافت نشد' }, 'کاربر یافت نشد'],
    ['a list of nulls', { status: true, data: [null, null] }, undefined],
    ['a text', { status: true, data: 'خطا' }, undefined],
    ['a number', { status: true, data: 0.5 }, undefined],
  ])('a profile reply that is %s fails', async (_, reply, text) => {
    answer(reply)
    const failure = fetchProfile()
    await expect(failure).rejects.toBeInstanceOf(ReplyFailure)
    // Both assertions await the same promise, so one queued reply is enough. Rows without a text
    // check only the failure's class.
    if (text) await expect(failure).rejects.toThrow(text)
  })

  it('without a stored worker asks nothing and fails', async () => {
    localStorage.clear()
    await expect(fetchProfile()).rejects.toBeInstanceOf(ReplyFailure)
    expect(post).not.toHaveBeenCalled()
  })

  it('a refused save fails with the words at the top, else in data, else the page text', async () => {
    const form = emptyProfileForm()
    answer({ status: false, message: 'کد ملی تکراری است' })
    await expect(saveProfileForm(form, '1024')).rejects.toThrow('کد ملی تکراری است')
    answer({ status: false, data: { message: 'نام معتبر نیست' } })
    await expect(saveProfileForm(form, '1024')).rejects.toThrow('نام معتبر نیست')
    answer({ status: false })
    await expect(saveProfileForm(form, '1024')).rejects.toThrow('خطایی در بروزرسانی پروفایل رخ داد')
    answer({ status: true, data: { is_verify: 0 } })
    await expect(saveProfileForm(form, '1024')).resolves.toEqual({ kind: 'pending' })
  })
})
