/*
 * Checks that the loading state is a plain flag and not a counter: three shows need one hide, and
 * a hide without a show does no harm.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { useLoaderStore } from './loader'

describe('loader store', () => {
  it('one hide ends the loading state whatever number of shows came before', () => {
    setActivePinia(createPinia())
    const loader = useLoaderStore()
    loader.hide()
    expect(loader.isLoading).toBe(false)
    loader.show()
    loader.show()
    loader.show()
    loader.hide()
    expect(loader.isLoading).toBe(false)
    loader.show()
    loader.reset()
    expect(loader.isLoading).toBe(false)
  })
})
