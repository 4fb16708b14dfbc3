import { describe, expect, it, vi } from 'vitest'
import type { ApiFailure, ApiReply } from '@/core/api/types'
import {
  closedRatingDialog,
  ratingDialogFor,
  submitShopRating,
  verifyDelivery,
} from './home-delivery'

const record = { order_number: 'SH-1', unit_name: 'فروشگاه پارسا', order_id: 9 }
const noAnswer: ApiFailure = { code: 'ERR_NETWORK', message: 'ارتباط با سرور برقرار نشد' }

const answering = (answer: ApiReply | ApiFailure) =>
  vi.fn(async () => {
    if ('status' in answer) return answer
    throw answer
  })

describe('the delivery answer', () => {
  it.each<[string, ApiReply | ApiFailure, 0 | 1, unknown]>([
    ['an accepted "received"', { status: true }, 1, 'rate'],
    ['an accepted "not received"', { status: true }, 0, 'done'],
    [
      'a refusal with words',
      { status: false, message: 'سفارش یافت نشد' },
      1,
      { failed: 'سفارش یافت نشد' },
    ],
    ['a refusal without words', { status: false }, 1, { failed: 'مشکلی پیش آمد' }],
    ['no answer', noAnswer, 1, { failed: 'مشکلی پیش آمد' }],
  ])('%s', async (_, answer, verify, outcome) => {
    const post = answering(answer)
    expect(await verifyDelivery(post, '1025', record, verify)).toEqual(outcome)
    expect(post).toHaveBeenCalledWith('/w_verify_delivery', {
      worker_id: '1025',
      order_id: 9,
      verify,
    })
  })
})

describe('the shop rating', () => {
  const dialog = { ...ratingDialogFor(record), rate: 4, description: '  ' }

  it.each<[string, ApiReply | ApiFailure, string | undefined]>([
    ['accepted', { status: true }, undefined],
    ['refused with words', { status: false, message: 'امتیاز معتبر نیست' }, 'امتیاز معتبر نیست'],
    ['refused without words', { status: false }, 'ثبت نظر با مشکل مواجه شد'],
    ['not answered', noAnswer, 'ثبت نظر با مشکل مواجه شد'],
  ])('%s', async (_, answer, failure) => {
    const post = answering(answer)
    expect(await submitShopRating(post, '1025', dialog)).toBe(failure)
    expect(post).toHaveBeenCalledWith('/w_add_rate', {
      worker_id: '1025',
      order_id: 9,
      rate: 4,
      description: null,
    })
  })

  it('starts closed and opens for the delivered order', () => {
    expect(closedRatingDialog().visible).toBe(false)
    expect(ratingDialogFor(record)).toMatchObject({ visible: true, unitName: 'فروشگاه پارسا' })
  })
})
