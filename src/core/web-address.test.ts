/*
 * Runs addresses through the URL parser: absolute http(s) ones come back in full form, with a bare
 * host gaining its slash; others give undefined.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './web-address'

describe('webAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://pay.example/StartPay/1', 'https://pay.example/StartPay/1'],
    ['http://pay.example', 'http://pay.example/'],
    ['javascript:alert(1)', undefined],
    ['/StartPay/1', undefined],
    ['', undefined],
  ])('%j', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })
})
