import { describe, expect, it } from 'vitest'
import { idleCount } from './idle-count'
import { lazy } from './lazy'

describe('idleCount', () => {
  it('grows by one per idle turn up to its total, then asks for no more turns', () => {
    const turns: (() => void)[] = []
    const count = idleCount(3, (run) => turns.push(run))
    expect(count.value).toBe(0)
    // Running a turn may queue the next one, so the loop goes on until none was added: three turns
    // for a total of 3.
    for (let turn = 0; turns[turn]; turn += 1) turns[turn]!()
    expect(count.value).toBe(3)
    expect(turns).toHaveLength(3)
  })
})

describe('lazy', () => {
  it('makes its value on the first call alone, a made undefined included', () => {
    let made = 0
    const value = lazy(() => {
      made += 1
      // An undefined result must count as made; a test for undefined alone would call the maker
      // again.
      return undefined
    })
    expect(made).toBe(0)
    expect([value(), value()]).toEqual([undefined, undefined])
    expect(made).toBe(1)
  })
})
