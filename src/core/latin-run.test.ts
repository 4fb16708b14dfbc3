/*
 * Checks the invisible isolate marks put around a Latin run and the cutting of long numbers from
 * the front.
 */
import { describe, expect, it } from 'vitest'
import { isolatedLtr, shortenedForTitle } from './latin-run'

describe('isolatedLtr', () => {
  it.each([
    ['TR-140510-5101', '\u2066TR-140510-5101\u2069'],
    ['', ''],
  ])('%j', (text, isolated) => {
    expect(isolatedLtr(text)).toBe(isolated)
  })
})

describe('shortenedForTitle', () => {
  // With a limit of 5, ten letters keep their last four, since the ellipsis takes one place.
  it.each([
    ['TR-140510-5101', 16, 'TR-140510-5101'],
    ['TR-1405100000000-5101', 16, '…5100000000-5101'],
    ['ABCDEFGHIJ', 5, '…GHIJ'],
    ['ABCDE', 5, 'ABCDE'],
  ])('%s at most %i characters', (text, max, shown) => {
    expect(shortenedForTitle(text, max)).toBe(shown)
    expect([...shortenedForTitle(text, max)].length).toBeLessThanOrEqual(max)
  })
})
