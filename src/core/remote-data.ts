// A page's remote data (a list or a record) and its sends. The data is loading, ready, empty or
// failed; only the newest request's answer is applied; a failed load never looks like data.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isApiFailure } from './api/types'
import { describeFailure, failureBody, failureText } from './api/failure'
import { LOAD_FAILED_TEXT, nonEmptyText, ReplyFailure } from './api/replies'
import { latestRequest } from './latest-request'

export type RemoteState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed'

export interface RemoteDataOptions<T> {
  /**
   * Whether a value counts as nothing to show; by default an empty list (a record, a number or a
   * flag is never empty).
   */
  isEmpty?: (value: T) => boolean
  /**
   * A failed reload keeps what was shown (marked `stale`) instead of the failed state; the
   * first load that fails still shows as failed.
   */
  keepOnFailure?: boolean
  /** The text of a failure that brings no words of the server's. */
  failureText?: string
  /** The page's own console line: every failed load is told on the console under it. */
  consoleText?: string
}

export interface RemoteData<T> {
  readonly state: Readonly<Ref<RemoteState>>
  /** The last value that came; undefined before the first one and after a failed first load. */
  readonly data: Readonly<Ref<T | undefined>>
  /** What to show while failed (or stale): the server's words, else the failure text. */
  readonly error: Readonly<Ref<string>>
  /** A reload failed and `data` is the last value that came. */
  readonly stale: Readonly<Ref<boolean>>
  /** A request is on its way (also a reload behind data that is shown). */
  readonly pending: Readonly<Ref<boolean>>
  readonly loading: Readonly<Ref<boolean>>
  readonly ready: Readonly<Ref<boolean>>
  readonly empty: Readonly<Ref<boolean>>
  readonly failed: Readonly<Ref<boolean>>
  /** Loads again; true when this load's answer was applied and brought data. */
  reload(): Promise<boolean>
  /** Replaces the value shown (a page's own change, such as an order marked as offered). */
  set(value: T): void
  /** Forgets the value and every request on its way. */
  clear(): void
}

const defaultIsEmpty = (value: unknown): boolean => Array.isArray(value) && value.length === 0

/** The text a failed load or send shows: the server's words where it gave any. */
export function loadFailureText(error: unknown, fallback = LOAD_FAILED_TEXT): string {
  if (error instanceof ReplyFailure) return error.message || fallback
  if (isApiFailure(error)) return failureText(error, fallback)
  return fallback
}

/**
 * The text a failed send shows: the server's words where it gave any (a refusal's, an error
 * answer's), else the page's own text, never the transport's description.
 */
export function sendFailureText(error: unknown, fallback: string): string {
  if (error instanceof ReplyFailure) return error.message || fallback
  return nonEmptyText(failureBody(error)?.message) ?? fallback
}

/**
 * The remote data that `load` fetches. `load` fails (an `ApiFailure`, a `ReplyFailure` from the
 * readers, anything else) when the answer cannot be shown. Answers that come after the scope
 * (the page) has gone are dropped.
 */
export function useRemoteData<T>(
  load: () => Promise<T>,
  options: RemoteDataOptions<T> = {},
): RemoteData<T> {
  const isEmpty = options.isEmpty ?? defaultIsEmpty
  const requests = latestRequest()
  const state = ref<RemoteState>('idle')
  const data = shallowRef<T | undefined>()
  const error = ref('')
  const stale = ref(false)
  const pending = ref(false)

  const apply = (value: T): void => {
    data.value = value
    stale.value = false
    error.value = ''
    state.value = isEmpty(value) ? 'empty' : 'ready'
  }

  async function reload(): Promise<boolean> {
    const isNewest = requests.begin()
    pending.value = true
    const shown = state.value === 'ready' || state.value === 'empty'
    if (!(options.keepOnFailure && shown)) state.value = 'loading'
    try {
      const value = await load()
      if (!isNewest()) return false
      apply(value)
      return true
    } catch (failure) {
      if (options.consoleText) console.error(options.consoleText, describeFailure(failure))
      if (!isNewest()) return false
      if (!(failure instanceof ReplyFailure) && !isApiFailure(failure)) {
        console.error('Page data not read:', describeFailure(failure))
      }
      error.value = loadFailureText(failure, options.failureText)
      if (options.keepOnFailure && shown) {
        stale.value = true
        state.value = isEmpty(data.value as T) ? 'empty' : 'ready'
      } else {
        data.value = undefined
        state.value = 'failed'
      }
      return false
    } finally {
      if (isNewest()) pending.value = false
    }
  }

  const clear = (): void => {
    requests.invalidate()
    data.value = undefined
    error.value = ''
    stale.value = false
    pending.value = false
    state.value = 'idle'
  }

  if (getCurrentScope()) onScopeDispose(() => requests.invalidate())

  return {
    state,
    data,
    error,
    stale,
    pending,
    loading: computed(() => state.value === 'loading'),
    ready: computed(() => state.value === 'ready'),
    empty: computed(() => state.value === 'empty'),
    failed: computed(() => state.value === 'failed'),
    reload,
    set: apply,
    clear,
  }
}

/**
 * A send that runs once at a time: a second tap while one is on its way does nothing. `busy`
 * tells the button.
 */
export function useSingleSend<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
): { busy: Readonly<Ref<boolean>>; run: (...args: A) => Promise<R | undefined> } {
  const busy = ref(false)
  return {
    busy,
    async run(...args: A): Promise<R | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await send(...args)
      } finally {
        busy.value = false
      }
    },
  }
}
