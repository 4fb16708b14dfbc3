/*
 * Checks that the rating dialog starts hidden and that a delivered order's record opens it under
 * the shop's name.
 */
import { describe, expect, it } from 'vitest'
import { closedRatingDialog, ratingDialogFor } from './home-delivery'

const record = { order_number: 'SH-1', unit_name: 'فروشگاه پارسا', order_id: 9 }

describe('the rating dialog', () => {
  it('starts closed and opens for the delivered order', () => {
    expect(closedRatingDialog().visible).toBe(false)
    expect(ratingDialogFor(record)).toMatchObject({ visible: true, unitName: 'فروشگاه پارسا' })
  })
})
