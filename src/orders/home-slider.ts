// The banner slider's settings: one banner at a time, looping and moving on by itself only
// when there is more than one, and never by itself for a worker who asked for reduced motion.

export const AUTOPLAY_DELAY_MS = 4000

export interface SliderSettings {
  slidesPerView: 1
  spaceBetween: number
  loop: boolean
  autoplay: false | { delay: number; disableOnInteraction: false }
}

export function sliderSettings(count: number, reducedMotion = false): SliderSettings {
  const several = count > 1
  return {
    slidesPerView: 1,
    spaceBetween: 12,
    loop: several,
    // Keeps moving after the worker swipes or taps a dot.
    autoplay:
      several && !reducedMotion ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false,
  }
}

/** Whether the system asks for reduced motion (false where it cannot be told). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
