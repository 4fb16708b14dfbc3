import { defineStore } from 'pinia'
import { ref, watch } from 'vue'

export type AlertType = 'warning' | 'error'

/** What the worker chose in the connection dialog: send again, or leave the page as it is. */
export type ConnectionChoice = 'retry' | 'dismiss'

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

  // The requests that found no connection wait here for the worker's choice.
  let waiting: ((choice: ConnectionChoice) => void)[] = []
  const settle = (choice: ConnectionChoice): void => {
    const answered = waiting
    waiting = []
    for (const resolve of answered) resolve(choice)
  }
  /** Resolves with the worker's choice once the connection dialog closes. */
  const whenConnectionChoice = (): Promise<ConnectionChoice> =>
    new Promise((resolve) => {
      waiting.push(resolve)
    })
  /**
   * The connection dialog's retry: it closes, and every request that found no connection is
   * sent again in place, so the page goes on with what it showed and what was typed.
   */
  const refreshPage = (): void => {
    internetErrorVisible.value = false
    settle('retry')
  }
  /** The dialog closed without a retry: the waiting requests fail towards their pages. */
  const dismissInternetError = (): void => {
    internetErrorVisible.value = false
    settle('dismiss')
  }
  // Closed by the kit's own means (Escape, the close icon).
  watch(internetErrorVisible, (visible) => {
    if (!visible) settle('dismiss')
  })
  return {
    current,
    visible,
    internetErrorVisible,
    errorMessage,
    show,
    close,
    showInternetError,
    whenConnectionChoice,
    refreshPage,
    dismissInternetError,
  }
})
