/*
 * Checks the slider settings over banner counts and the reduced-motion choice: looping depends on
 * the count alone, while autoplay needs more than one banner and no reduced motion.
 */
import { describe, expect, it } from 'vitest'
import { AUTOPLAY_DELAY_MS, sliderSettings } from './home-slider'

describe('sliderSettings', () => {
  it.each([
    [0, false, false, false],
    [1, false, false, false],
    [3, false, true, true],
    [3, true, true, false],
  ])('%i banners, reduced motion %s: loop %s, autoplay %s', (count, reduced, loop, autoplay) => {
    const settings = sliderSettings(count, reduced)
    expect(settings.loop).toBe(loop)
    expect(settings.autoplay).toEqual(
      autoplay ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
    )
  })
})
