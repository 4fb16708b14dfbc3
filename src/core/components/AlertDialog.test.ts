/*
 * Mounts the alert dialog into the real document, raises an alert through the store and checks
 * that the dialog is labelled by the element holding its title.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { expect, it } from 'vitest'
import AlertDialog from '@/core/components/AlertDialog.vue'
import { useAlertStore } from '@/core/stores/alert'

it('names the dialog by its title', async () => {
  const pinia = createPinia()
  // The store is used below outside a component, so it needs this active pinia, the same one the
  // dialog receives.
  setActivePinia(pinia)
  mount(AlertDialog, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  useAlertStore().show('عنوان', 'پیام', 'error')
  await new Promise((r) => setTimeout(r, 50))
  const dialog = document.querySelector('[role="dialog"]')
  const id = dialog?.getAttribute('aria-labelledby')
  expect(id).toBe('app-alert-title')
  expect(document.getElementById(id!)?.textContent).toBe('عنوان')
})
