import { mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppRouter } from '../router'
import PageHeader from './PageHeader.vue'

const page = { render: () => null }
const pages = ['TermsPage', 'ConfirmedOrders', 'Wallet', 'HomePage'].map((name) => ({
  path: `/${name}`,
  name,
  component: page,
}))

let router: Router
beforeEach(() => {
  localStorage.setItem('worker_id', '1024')
  // A new router for each test keeps visited routes and spies from carrying over.
  router = createAppRouter(pages, createMemoryHistory())
})

const mountHeader = (props: { title: string; height?: string }) =>
  mount(PageHeader, { props, global: { plugins: [router] } })

describe('PageHeader', () => {
  it('shows the title as a heading beside a back arrow, 6.5rem high by default', () => {
    const wrapper = mountHeader({ title: 'کیف پول' })
    expect(wrapper.get('h1').text()).toBe('کیف پول')
    expect(wrapper.get('button img').attributes('alt')).toBe('Back')
    // Screen readers say the button's Persian name, not the picture's text.
    expect(wrapper.get('button').attributes('aria-label')).toBe('بازگشت')
    expect(wrapper.get('header').attributes('style')).toContain('height: 6.5rem')
    // The arrow comes first, so in a right-to-left page it stands at the right-hand end.
    expect(wrapper.get('header').element.firstElementChild?.tagName).toBe('BUTTON')
  })

  it('takes another height', () => {
    expect(mountHeader({ title: 't', height: '4rem' }).get('header').attributes('style')).toContain(
      'height: 4rem',
    )
  })

  it.each([
    ['/ConfirmedOrders', 'replace', 'HomePage'],
    ['/Wallet', 'back', undefined],
  ])('a tap on the arrow on %s runs the back rule (%s)', async (path, method, target) => {
    // Visiting another page first gives the tested page a predecessor.
    await router.push('/TermsPage')
    await router.push(path)
    const replace = vi.spyOn(router, 'replace')
    // The stub records the call without navigating, while replace above still runs for real.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    // The memory history adds nothing to window.history, so its length is set by hand;
    // configurable lets the second case define it again.
    Object.defineProperty(window.history, 'length', { value: 3, configurable: true })
    await mountHeader({ title: 't' }).get('button').trigger('click')
    if (method === 'replace') expect(replace).toHaveBeenCalledWith({ name: target })
    else expect(back).toHaveBeenCalled()
  })
})
