/*
 * Describes the order lists and the suggestions list for `pageFaultTests`, each with one known
 * item whose presence means the list has loaded. All of them use 'empty' for `nulls`, as a list
 * may have no items.
 */
import type { Page } from '@playwright/test'
import { pageFaultTests } from './page-faults'

/**
 * Finds a card by its accessible name, so the heading word and number must both match.
 */
const order = (page: Page, number: string) => page.getByRole('article', { name: `سفارش ${number}` })

pageFaultTests([
  {
    path: '/NewOrder',
    endpoint: 'w_new_order',
    loaded: (page) => order(page, 'TR-140510-5101'),
    emptyTexts: ['سفارشی یافت نشد'],
    nulls: 'empty',
  },
  {
    path: '/ConfirmedOrders',
    endpoint: 'w_current_order',
    loaded: (page) => order(page, 'TR-140509-4201'),
    emptyTexts: ['سفارشی یافت نشد'],
    nulls: 'empty',
  },
  {
    path: '/CompletedOrders',
    endpoint: 'w_complete_order',
    loaded: (page) => order(page, 'TR-140508-3301'),
    emptyTexts: ['سفارشی یافت نشد'],
    nulls: 'empty',
  },
  {
    path: '/AllSuggestions',
    endpoint: 'w_all_suggestions',
    loaded: (page) => page.getByRole('article').filter({ hasText: '#912' }),
    emptyTexts: ['پیشنهادی با مشخصات جستجو شده یافت نشد'],
    nulls: 'empty',
  },
])
