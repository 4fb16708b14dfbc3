// The ticket chosen on the support page, handed to the chat page in memory (never persisted).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { SupportTicket } from './tickets'

export const useTicketStore = defineStore('ticket', () => {
  const currentTicket = ref<SupportTicket | null>(null)
  const setCurrentTicket = (ticket: SupportTicket): void => {
    currentTicket.value = ticket
  }
  const clearCurrentTicket = (): void => {
    currentTicket.value = null
  }
  return { currentTicket, setCurrentTicket, clearCurrentTicket }
})
