import {
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import NotFound from './NotFound.vue'
import { installBackLayers } from './back-layer'
import { whenIdle as browserIdle } from '@/startup/idle'
import { bindSessionRouter, getWorkerId } from './session'

/** The routes that open without a sign-in. */
export const PUBLIC_ROUTE_NAMES: readonly string[] = [
  'Splash-Page',
  'LoginPage',
  'OTPPage',
  'Register',
  'TermsPage',
  'PrivacyPage',
  'RulesPage',
]

/** The catch-all: ranked below every other route whatever its place in the table. */
export const NOT_FOUND_ROUTE: RouteRecordRaw = {
  path: '/:pathMatch(.*)*',
  name: 'not-found',
  component: NotFound,
}

/** Before every navigation: without "worker_id" only the public pages open. */
export function signInGuard(to: RouteLocationNormalized): true | { name: string } {
  if (getWorkerId() !== null) return true
  return PUBLIC_ROUTE_NAMES.includes(String(to.name ?? '')) ? true : { name: 'LoginPage' }
}

/** Paths match regardless of letter case. */
export function createAppRouter(routes: RouteRecordRaw[], history = createWebHistory('/')) {
  const router = createRouter({ history, routes: [NOT_FOUND_ROUTE, ...routes], sensitive: false })
  installBackLayers(router)
  router.beforeEach(signInGuard)
  bindSessionRouter(router)
  return router
}

/**
 * Holds the router's first navigation until the returned function is called, so that the page
 * it opens is drawn in a task of its own after the shell has mounted.
 */
export function holdFirstNavigation(router: Router): () => void {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const remove = router.beforeEach(() => held)
  return () => {
    release()
    remove()
  }
}

type Loader = () => Promise<unknown>

/**
 * Fetches and evaluates every lazily loaded page while the browser is idle, so that no later
 * navigation waits for the network and an offline copy has every page in its cache. Each idle
 * turn starts one page, so that the work of starting them never makes one long task.
 */
export function prefetchPages(
  routes: readonly RouteRecordRaw[],
  whenIdle: (run: () => void) => void = browserIdle,
): void {
  const loaders = routes
    .map((route) => route.component)
    .filter((component): component is Loader => typeof component === 'function')
  const startFrom = (index: number) => {
    const load = loaders[index]
    if (!load) return
    whenIdle(() => {
      load().catch(() => {
        // A failed fetch is retried by the navigation that needs the page.
      })
      startFrom(index + 1)
    })
  }
  startFrom(0)
}
