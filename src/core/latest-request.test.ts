/*
 * Takes two checks from one counter before calling either, so the later begin and the invalidate
 * decide what each answers.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest } from './latest-request'

describe('latestRequest', () => {
  it('applies only the newest request, and none after a clear', () => {
    const requests = latestRequest()
    const older = requests.begin()
    const newer = requests.begin()
    expect([older(), newer()]).toEqual([false, true])
    requests.invalidate()
    expect(newer()).toBe(false)
  })
})
