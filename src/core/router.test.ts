/*
 * Runs the app router over an in-memory history and checks where navigations land: which pages
 * open without a sign-in, what a sign-out does, how the back actions choose, and how start-up
 * holds and prefetches. Each test gets empty local storage and a new router, and a test signs in
 * simply by writing "worker_id", which the guard reads during navigation. Creating a router also
 * binds it for sign-outs, so logoutWorker acts on the router made last.
 */
import { createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backButtonAction, goBack } from './navigation'
import { routes as appRoutes } from '@/routes'
import { createAppRouter, holdFirstNavigation, prefetchPages } from './router'
import { logoutWorker } from './session'

// The real table of paths and names, with every page stubbed: the tests are about routing and
// the shell, not about the pages, which would otherwise be loaded and mounted.
const stubPage = { render: () => null }
/**
 * Only path and name are carried over, so anything else a real route declares has no effect in
 * these tests.
 */
const routes = appRoutes.map((route): RouteRecordRaw => ({
  path: route.path,
  name: route.name,
  component: stubPage,
}))

// Vitest hoists this call above the imports, so router.ts already gets the stub when it builds its
// catch-all route.
vi.mock('./NotFound.vue', () => ({ default: { render: () => null } }))

let router: Router
beforeEach(async () => {
  localStorage.clear()
  router = createAppRouter(routes, createMemoryHistory())
})

/**
 * Returns the name of the route the router ended on, after any redirect, which may differ from the
 * path asked for. A rejected push is swallowed, so the assertion is then made on the route still
 * current.
 */
const open = async (path: string) => {
  await router.push(path).catch(() => undefined)
  return router.currentRoute.value.name
}

describe('route table', () => {
  it('opens the way in and the reading pages without a sign-in, and no other page', async () => {
    const opened: string[] = []
    // A guarded page lands on LoginPage, so its name differs from the one asked for and it is not
    // collected. Both lists are sorted because the order of the table does not matter here.
    for (const route of routes) if ((await open(route.path)) === route.name) opened.push(route.path)
    expect(opened.sort()).toEqual(
      ['/', '/Login', '/OTP', '/Register', '/TermsPage', '/PrivacyPage', '/RulesPage'].sort(),
    )
  })
})

describe('signInGuard', () => {
  it.each([
    ['/HomePage', 'LoginPage'],
    ['/TermsPage', 'TermsPage'],
    ['/PrivacyPage', 'PrivacyPage'],
    ['/RulesPage', 'RulesPage'],
    ['/no-such-page', 'LoginPage'],
    ['/Financial', 'LoginPage'],
    ['/lOgIn', 'LoginPage'],
    ['/otp?phone=09121234567', 'OTPPage'],
  ])('without a sign-in %s opens %s', async (path, name) => {
    expect(await open(path)).toBe(name)
  })

  it('treats an empty "worker_id" as signed out', async () => {
    localStorage.setItem('worker_id', '')
    expect(await open('/Wallet')).toBe('LoginPage')
  })

  // "/FinancialPage" is the name of a route but not its path, so it falls to the catch-all, while
  // "/financial" matches in spite of its letter case.
  it.each([
    ['/no-such-page', 'not-found'],
    ['/FinancialPage', 'not-found'],
    ['/financial', 'FinancialPage'],
    ['/homepage', 'HomePage'],
    ['/Login', 'LoginPage'],
    ['/SELLER-OFFERS', 'SellerOffers'],
  ])('signed in, %s opens %s', async (path, name) => {
    localStorage.setItem('worker_id', '1024')
    expect(await open(path)).toBe(name)
  })

  it('reads the key anew before every navigation', async () => {
    localStorage.setItem('worker_id', '1024')
    expect(await open('/Wallet')).toBe('Wallet')
    localStorage.removeItem('worker_id')
    expect(await open('/Support')).toBe('LoginPage')
  })
})

describe('logoutWorker', () => {
  it('removes only "worker_id" and replaces the route with the login page', async () => {
    localStorage.setItem('worker_id', '1024')
    localStorage.setItem('worker_push_token', 'tok')
    localStorage.setItem('city-store', '{}')
    await open('/Wallet')
    logoutWorker()
    // logoutWorker returns before its navigation ends and hands back no promise, so the test has
    // to poll for the new route.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('LoginPage'))
    expect(localStorage.getItem('worker_id')).toBeNull()
    expect(localStorage.getItem('worker_push_token')).toBe('tok')
    expect(localStorage.getItem('city-store')).toBe('{}')
  })

  it('on the login page already open replaces it by itself and changes nothing else', async () => {
    localStorage.setItem('worker_id', '1024')
    await open('/Wallet')
    await open('/Login')
    // The spies are set after the two opens, which push themselves and would otherwise be counted.
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    logoutWorker()
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/Login'))
    await Promise.resolve()
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('LoginPage')
    expect(localStorage.getItem('worker_id')).toBeNull()
  })
})

describe('back navigation', () => {
  // Runs after the outer hook has cleared local storage, so the id survives into the test.
  beforeEach(() => localStorage.setItem('worker_id', '1024'))

  it.each([
    ['ConfirmedOrders', 5, 'HomePage'],
    ['Support', 3, 'HomePage'],
    ['Wallet', 1, 'HomePage'],
  ])(
    'the header arrow on %s with %i history entries opens %s',
    async (name, length, target) => {
      // Leaves a page other than the home page behind the current one: a plain step back would
      // land on TermsPage and fail the test.
      await open('/TermsPage')
      await router.push({ name })
      goBack(router, length)
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(target))
    },
    // The first visit to a page loads its whole chunk of modules, which takes a while when the
    // machine is busy.
    20_000,
  )

  it('the header arrow goes one step back when there is history', async () => {
    await open('/Wallet')
    await open('/MoneyRequest')
    const back = vi.spyOn(router, 'back')
    goBack(router, 3)
    expect(back).toHaveBeenCalled()
  })

  it.each([
    ['HomePage', 'exit-dialog'],
    ['LoginPage', 'exit-dialog'],
    ['OTPPage', 'exit-dialog'],
    ['Register', 'exit-dialog'],
    ['NewOrder', 'home'],
    ['Support', 'home'],
    ['Splash-Page', 'back'],
    ['TermsPage', 'back'],
    ['InfoManage', 'back'],
    ['not-found', 'back'],
  ])('the hardware back button on %s: %s', (name, action) => {
    expect(backButtonAction(name)).toBe(action)
  })
})

describe('start-up', () => {
  it('holds the first navigation until it is let go, the guards still deciding where it lands', async () => {
    const held = createAppRouter(routes, createMemoryHistory())
    // This guard is added after the sign-in guard. The push to "/HomePage" is therefore redirected
    // first, and it is the redirected navigation to the login page that waits here.
    const release = holdFirstNavigation(held)
    let landed = false
    const first = held.push('/HomePage').then(() => (landed = true))
    // A timer turn lets pending promise callbacks run, so a navigation that was not held would
    // have landed by now.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(landed).toBe(false)
    release()
    await first
    // Nobody is signed in: the sign-in guard has sent it to the login page.
    expect(held.currentRoute.value.name).toBe('LoginPage')
    await held.push('/OTP')
    expect(held.currentRoute.value.name).toBe('OTPPage')
  })

  it('starts one lazy page per idle turn, each once, and goes on past a page that fails', async () => {
    const turns: (() => void)[] = []
    const started: string[] = []
    const page =
      (name: string, fails = false) =>
      () => {
        started.push(name)
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve({})
      }
    prefetchPages(
      [
        { path: '/a', component: stubPage },
        { path: '/b', component: page('b', true) },
        { path: '/c', component: page('c') },
      ],
      (run) => turns.push(run),
    )
    expect(started).toEqual([])
    // The list grows while the loop runs: turn 0 starts "b" and queues turn 1, which starts "c"
    // and queues nothing. "/a" has a component object instead of a loader function and takes no
    // turn.
    for (let turn = 0; turns[turn]; turn += 1) {
      turns[turn]!()
      expect(started).toHaveLength(turn + 1)
    }
    await Promise.resolve()
    expect(started).toEqual(['b', 'c'])
    expect(turns).toHaveLength(2)
  })
})
