/*
 * Tests when a new build may reload the page: at once if nothing is typed, otherwise on the next
 * visit to a root page. The reload and the typing check are passed in as stubs, so the real page
 * is never reloaded, and navigation runs on an in-memory router.
 */
import { createMemoryHistory, createRouter } from 'vue-router'
import { describe, expect, it, vi } from 'vitest'
import { createUpdateReloader, pageHoldsTypedText } from './app-update'

const page = { render: () => null }
const makeRouter = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: ['HomePage', 'Register', 'TermsPage'].map((name) => ({
      path: `/${name}`,
      name,
      component: page,
    })),
  })

// Only editable text counts. The ticked box has the value "on" and is still ignored because of its
// type.
describe('pageHoldsTypedText', () => {
  it.each([
    ['an empty field', '<input value="">', false],
    ['a typed name', '<input value="علی">', true],
    ['a typed message', '<textarea>سلام</textarea>', true],
    ['a read-only number', '<input readonly value="0912">', false],
    ['a disabled field', '<input disabled value="x">', false],
    ['a ticked box', '<input type="checkbox" value="on" checked>', false],
  ])('%s: %s', (_case, html, expected) => {
    const root = document.createElement('div')
    root.innerHTML = html
    expect(pageHoldsTypedText(root)).toBe(expected)
  })
})

describe('createUpdateReloader', () => {
  it('reloads at once when nothing is typed', () => {
    const reload = vi.fn()
    createUpdateReloader(makeRouter(), reload, () => false).onNeedReload()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('waits for a root page while the worker is typing', async () => {
    const router = makeRouter()
    const reload = vi.fn()
    await router.push('/Register')
    // Typing is reported, so the reload is only marked as pending. TermsPage is not a reload
    // route; HomePage is, and it triggers the reload without asking about typed text again.
    createUpdateReloader(router, reload, () => true).onNeedReload()
    expect(reload).not.toHaveBeenCalled()
    await router.push('/TermsPage')
    expect(reload).not.toHaveBeenCalled()
    await router.push('/HomePage')
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
