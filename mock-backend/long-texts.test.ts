/*
 * Checks that the long-texts switch appends one unbreakable word to Persian strings and changes
 * nothing else in a reply.
 */
import { describe, expect, it } from 'vitest'
import { LONG_WORD, lengthenTexts } from './long-texts'

describe('lengthenTexts', () => {
  it('has a word of forty letters', () => {
    expect([...LONG_WORD]).toHaveLength(40)
  })

  // The date has Persian digits but no Persian letter, so it stays whole; null must pass through
  // without being walked as an object.
  it('lengthens Persian texts at every depth and leaves everything else', () => {
    const reply = {
      status: true,
      message: 'ثبت شد',
      data: [
        { id: 7, name: 'علی', code: 'TR-1405', pic: 'http://x/a.svg', date: '۱۴۰۵/۰۲/۱۰' },
        null,
      ],
    }
    expect(lengthenTexts(reply)).toEqual({
      status: true,
      message: `ثبت شد ${LONG_WORD}`,
      data: [
        {
          id: 7,
          name: `علی ${LONG_WORD}`,
          code: 'TR-1405',
          pic: 'http://x/a.svg',
          date: '۱۴۰۵/۰۲/۱۰',
        },
        null,
      ],
    })
  })
})
