// The sign-in state: the worker's id in local storage under "worker_id".
import type { Router } from 'vue-router'

export const WORKER_ID_KEY = 'worker_id'

let boundRouter: Router | undefined

/** The router registers itself here so that a sign-out can change the route from anywhere. */
export function bindSessionRouter(router: Router): void {
  boundRouter = router
}

/** The app's router, once it has been created. */
export function sessionRouter(): Router | undefined {
  return boundRouter
}

/** The stored worker id as text, or null when nobody is signed in. Read anew at each call. */
export function getWorkerId(): string | null {
  try {
    const id = localStorage.getItem(WORKER_ID_KEY)
    return id === null || id === '' ? null : id
  } catch {
    return null
  }
}

export function setWorkerId(id: unknown): void {
  localStorage.setItem(WORKER_ID_KEY, String(id))
}

export function clearWorkerId(): void {
  localStorage.removeItem(WORKER_ID_KEY)
}

/** Ends the sign-in: removes "worker_id" and opens the login page. Nothing else is cleared. */
export function logoutWorker(): void {
  clearWorkerId()
  void boundRouter?.replace('/Login').catch(() => undefined)
}
