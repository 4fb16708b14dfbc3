import { defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * The global loading state behind the shell's overlay. One hide() or reset()
 * ends it whatever number of show() calls came before.
 */
export const useLoaderStore = defineStore('loader', () => {
  const isLoading = ref(false)
  const show = (): void => {
    isLoading.value = true
  }
  const hide = (): void => {
    isLoading.value = false
  }
  const reset = (): void => {
    isLoading.value = false
  }
  return { isLoading, show, hide, reset }
})
