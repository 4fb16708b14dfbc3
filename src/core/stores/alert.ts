import { defineStore } from 'pinia'
import { ref } from 'vue'

export type AlertType = 'warning' | 'error'

export interface AlertContent {
  title: string
  message: string
  type: AlertType
}

/** What the shell's alert dialog and connection dialog show. */
export const useAlertStore = defineStore('alert', () => {
  const current = ref<AlertContent>({ title: '', message: '', type: 'warning' })
  const visible = ref(false)
  const internetErrorVisible = ref(false)
  const errorMessage = ref('')

  /** Makes this the current alert and opens the dialog; a newer alert replaces the one shown. */
  const show = (title: string, message: string, type: AlertType): void => {
    current.value = { title, message, type }
    visible.value = true
  }
  const close = (): void => {
    visible.value = false
  }
  const showInternetError = (): void => {
    internetErrorVisible.value = true
  }
  /** The connection dialog's retry: close it and load the app afresh. */
  const refreshPage = (): void => {
    internetErrorVisible.value = false
    window.location.reload()
  }
  return {
    current,
    visible,
    internetErrorVisible,
    errorMessage,
    show,
    close,
    showInternetError,
    refreshPage,
  }
})
