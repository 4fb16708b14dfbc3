// A stand-in for the phone shell, for tests: records calls and fires events on demand.
import type { AppStateEvent, ShellPlatform } from './shell'

/**
 * Adds the test's own controls: `calls` records exit, status bar and orientation requests, while
 * adding a listener or firing an event leaves no entry.
 */
export interface ShellDouble extends ShellPlatform {
  calls: string[]
  pressBack(): void
  changeAppState(state: AppStateEvent): void
}

/**
 * Listeners run synchronously in the order they were added; none can be removed, so subscribing
 * twice makes one press run both.
 */
export function createShellDouble(native = true): ShellDouble {
  const back: Array<() => void> = []
  const state: Array<(s: AppStateEvent) => void> = []
  const calls: string[] = []
  return {
    calls,
    isNative: () => native,
    onBackButton: (listener) => void back.push(listener),
    onAppStateChange: (listener) => void state.push(listener),
    exitApp: async () => void calls.push('exitApp'),
    setStatusBarColor: async (color) => void calls.push(`statusBar:${color}`),
    lockOrientation: async (o) => void calls.push(`orientation:${o}`),
    pressBack: () => back.forEach((l) => l()),
    changeAppState: (s) => state.forEach((l) => l(s)),
  }
}
