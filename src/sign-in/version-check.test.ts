/*
 * Runs the start-up version check without a browser and asserts what it resolves to, what it shows
 * and what it wipes. The first group calls the small reply-reading helpers directly; the second
 * drives checkAppVersion through setup, which builds fresh doubles for each run. The request,
 * cache, service-worker and reload doubles append to one shared event list, so order can be
 * asserted across them, while dialogs, toasts and logs are checked on their own mocks. The request
 * is the first event, which is why the refresh tests compare from index 1.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/core/api/types'
import {
  CHECK_FAILED_TOAST,
  LAST_RELOADED_VERSION_KEY,
  MAINTENANCE_DIALOG,
  NEW_VERSION_DIALOG,
  RETRYING_NEW_VERSION_WARNING,
  checkAppVersion,
  isUnderMaintenance,
  readVersionInfo,
  versionText,
  versionsAgree,
  type VersionCheckDeps,
} from './version-check'

/**
 * A Map behind the storage methods the check uses. The Map is exposed as items, so a test can
 * inspect the contents without adding calls to the mocks. A missing key reads as null, as in Web
 * Storage, so an absent marker cannot equal a server version.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  return {
    items,
    getItem: vi.fn((key: string) => items.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn((key: string) => void items.delete(key)),
    clear: vi.fn(() => items.clear()),
  }
}

/**
 * An omitted option gives the ordinary case: app version 1.0.0, a browser rather than the shell,
 * empty storage, two caches and two registrations. reply and failure are unknown so that malformed
 * answers fit; failure wins when both are set.
 */
interface Setup {
  reply?: unknown
  failure?: unknown
  appVersion?: string
  native?: boolean
  stored?: Record<string, string>
  cacheNames?: string[]
  registrations?: number
  noCaches?: boolean
  noServiceWorker?: boolean
  failCacheDelete?: boolean
  failUnregister?: boolean
}

/** Every browser facility as a double that records what happened, in order. */
function setup(options: Setup = {}) {
  const events: string[] = []
  const storage = memoryStorage(options.stored)
  const post = vi.fn(async (path: string, body: Record<string, unknown>) => {
    events.push(`post ${path} ${JSON.stringify(body)}`)
    // Compared with undefined, so any other value, even null, can be thrown. The request is
    // already recorded by then.
    if (options.failure !== undefined) throw options.failure
    return options.reply as ApiReply
  })
  const cacheNames = options.cacheNames ?? ['workbox-precache', 'images']
  const caches = {
    keys: vi.fn(async () => cacheNames),
    delete: vi.fn(async (name: string) => {
      // The count is taken at the moment of deletion. After the clear and the marker write it is
      // 1; had three seeded keys still been there, it would read 3 or more.
      events.push(`cache ${name} (${storage.items.size} stored)`)
      // Thrown after the event is recorded, so a refused deletion still shows up as attempted.
      if (options.failCacheDelete) throw new Error('denied')
      return true
    }),
  }
  // With at least two registrations, a loop that stops at the first failure can be told from one
  // that carries on.
  const registrations = Array.from({ length: options.registrations ?? 2 }, (_, i) => ({
    unregister: vi.fn(async () => {
      events.push(`unregister ${i}`)
      if (options.failUnregister) throw new Error('denied')
      return true
    }),
  }))
  const serviceWorker = { getRegistrations: vi.fn(async () => registrations) }
  const log = { warn: vi.fn(), error: vi.fn() }
  const deps: VersionCheckDeps = {
    post,
    appVersion: options.appVersion ?? '1.0.0',
    isNativeShell: () => options.native ?? false,
    storage,
    caches: options.noCaches ? undefined : caches,
    serviceWorker: options.noServiceWorker ? undefined : serviceWorker,
    reload: vi.fn(() => void events.push('reload')),
    openDialog: vi.fn(),
    showToast: vi.fn(),
    log,
  }
  // The doubles are returned beside deps because the types in deps hide items and the mock
  // methods.
  return { deps, events, storage, caches, registrations, log }
}

/**
 * status is true, so the check does not take the message for a refusal. That is why an empty
 * version in this envelope ends in the stock toast text and not in this message.
 */
const versionReply = (data: Record<string, unknown>): ApiReply => ({
  status: true,
  message: 'آخرین نسخه',
  data,
})

describe('reading the reply', () => {
  // One of the three keys is enough to choose data, whatever its value: a status of 0 still
  // counts, because presence is tested and not truth. With none of them the whole reply comes
  // back, data included.
  it.each([
    ['data with "version"', { status: true, data: { version: '2' } }, { version: '2' }],
    ['data with "updating" only', { status: true, data: { updating: 1 } }, { updating: 1 }],
    ['data with "status" only', { version: 'top', data: { status: 0 } }, { status: 0 }],
    [
      'the top level when data has none of the keys',
      { status: true, version: '3', data: { other: 1 } },
      { status: true, version: '3', data: { other: 1 } },
    ],
    [
      'the top level when data is not an object',
      { status: true, version: '3', data: 'x' },
      { status: true, version: '3', data: 'x' },
    ],
    ['nothing from a reply that is not an object', 'text', {}],
  ])('takes %s', (_case, reply, expected) => {
    expect(readVersionInfo(reply)).toEqual(expected)
  })

  // Text is converted after a check that it is not blank, so " 1 " and "1.0" both become 1 and
  // match, while "yes" becomes NaN and does not. Null and undefined count as no maintenance.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
    ['yes', false],
  ])('maintenance flag %j → %s', (updating, expected) => {
    expect(isUnderMaintenance(updating)).toBe(expected)
  })

  // A null here makes the whole check fail. Finite numbers become text, but false and objects are
  // not stringified, so no version called "false" can arise.
  it.each([
    ['1.0.0', '1.0.0'],
    [2, '2'],
    [2.5, '2.5'],
    ['', null],
    [undefined, null],
    [null, null],
    [false, null],
    [{ v: 1 }, null],
  ])('version %j as text → %j', (version, expected) => {
    expect(versionText(version)).toBe(expected)
  })

  // Equality is exact, without trimming or number parsing: one leading space is enough to make two
  // versions differ.
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.0.0', '1.0', false],
    ['2', '2', true],
    ['1.0.0', ' 1.0.0', false],
  ])('versions %j and %j agree: %s', (app, server, expected) => {
    expect(versionsAgree(app, server)).toBe(expected)
  })
})

describe('checkAppVersion', () => {
  it('asks for the worker version with the app version and no worker id', async () => {
    const { deps, events } = setup({ reply: versionReply({ version: '1.0.0', updating: 0 }) })
    await checkAppVersion(deps)
    // Comparing the serialized body pins it to these two fields; a worker id would change the
    // text.
    expect(events[0]).toBe('post w_public_info {"action":"version_worker","app_version":"1.0.0"}')
  })

  // The flag must be read before the versions are compared. 9.9.9 differs from 1.0.0, so in the
  // other order this run would clear storage, lose worker_id and reload.
  it.each([
    ['"1"', '1'],
    ['1', 1],
  ])('stops at the maintenance dialog for updating %s, even with a new version', async (_c, u) => {
    const { deps, storage } = setup({
      reply: versionReply({ version: '9.9.9', updating: u }),
      stored: { worker_id: '1024' },
    })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.openDialog).toHaveBeenCalledExactlyOnceWith(MAINTENANCE_DIALOG)
    expect(deps.reload).not.toHaveBeenCalled()
    expect(storage.clear).not.toHaveBeenCalled()
    expect(storage.items.get('worker_id')).toBe('1024')
  })

  // Without data the flag is read from the top level. Maintenance is settled before the missing
  // version becomes an error, so no toast appears although status is false.
  it('shows maintenance even when the reply carries no version', async () => {
    const { deps } = setup({ reply: { status: false, updating: '1' } })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.openDialog).toHaveBeenCalledWith(MAINTENANCE_DIALOG)
    expect(deps.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['0', { version: '1.0.0', updating: 0 }],
    ['"0"', { version: '1.0.0', updating: '0' }],
    ['missing', { version: '1.0.0' }],
  ])('hands over when updating is %s and the versions agree', async (_case, data) => {
    // Starts with a marker left by an earlier reload. Agreement removes that key alone, so a later
    // mismatch can trigger a refresh again.
    const { deps, storage } = setup({
      reply: versionReply(data),
      stored: { [LAST_RELOADED_VERSION_KEY]: '0.9.0', worker_id: '1' },
    })
    expect(await checkAppVersion(deps)).toBe(true)
    expect(deps.openDialog).not.toHaveBeenCalled()
    expect(storage.items.has(LAST_RELOADED_VERSION_KEY)).toBe(false)
    expect(storage.items.get('worker_id')).toBe('1')
  })

  // The server's number 2 is turned into "2" first; the strict comparison would otherwise fail on
  // the differing types.
  it.each([
    ['the number 2 and the text "2"', '2', 2],
    ['the text "2" and the text "2"', '2', '2'],
  ])('treats %s as the same version', async (_case, appVersion, version) => {
    const { deps } = setup({ appVersion, reply: versionReply({ version, updating: 0 }) })
    expect(await checkAppVersion(deps)).toBe(true)
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('reads the version from the top level when data does not hold it', async () => {
    // An empty array holds none of the three keys, so the reply itself is read.
    const { deps } = setup({ reply: { status: true, version: '1.0.0', data: [] } })
    expect(await checkAppVersion(deps)).toBe(true)
  })

  it('treats a version that drops the last ".0" as new', async () => {
    const { deps } = setup({ reply: versionReply({ version: '1.0', updating: 0 }) })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.reload).toHaveBeenCalledOnce()
  })

  // The shell is asked about before the marker is looked up, so the dialog is the whole outcome
  // and the stored sign-in data stays.
  it('inside the shell opens the new-version dialog and clears nothing', async () => {
    const { deps, storage, caches } = setup({
      native: true,
      reply: versionReply({ version: '9.9.9', updating: 0 }),
      stored: { worker_id: '1024' },
    })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.openDialog).toHaveBeenCalledExactlyOnceWith(NEW_VERSION_DIALOG)
    expect(storage.clear).not.toHaveBeenCalled()
    expect(storage.setItem).not.toHaveBeenCalled()
    expect(caches.keys).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
  })

  // A marker holds back the reload only when it equals the server version, so 9.9.8 acts like no
  // marker at all when the server says 9.9.9.
  it.each([
    ['no marker', {}],
    ['a marker of an older version', { [LAST_RELOADED_VERSION_KEY]: '9.9.8' }],
  ])('in the browser with %s clears everything once, in order, and reloads', async (_c, marker) => {
    const { deps, events, storage } = setup({
      reply: versionReply({ version: '9.9.9', updating: 0 }),
      stored: { worker_id: '1024', 'city-store': '{}', 'service-store': '{}', ...marker },
    })
    expect(await checkAppVersion(deps)).toBe(false)
    // The marker has to be written after the clear, which would otherwise wipe it and let the next
    // start reload for 9.9.9 again.
    expect([...storage.items]).toEqual([[LAST_RELOADED_VERSION_KEY, '9.9.9']])
    // Storage is emptied and marked before the caches go; the reload comes last.
    expect(events.slice(1)).toEqual([
      'cache workbox-precache (1 stored)',
      'cache images (1 stored)',
      'unregister 0',
      'unregister 1',
      'reload',
    ])
    expect(deps.openDialog).not.toHaveBeenCalled()
    expect(deps.showToast).not.toHaveBeenCalled()
  })

  // Each clearing step returns at once when its facility is undefined, so the reload directly
  // follows the request. The missing updating flag counts as no maintenance.
  it('reloads where the browser has neither cache storage nor service workers', async () => {
    const { deps, events } = setup({
      noCaches: true,
      noServiceWorker: true,
      reply: versionReply({ version: '9.9.9' }),
    })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(events.slice(1)).toEqual(['reload'])
  })

  // One try surrounds the whole loop, so the first rejection ends it and "images" is not
  // attempted. The error is caught inside that step, which lets the later steps run.
  it('logs a failed cache deletion, stops deleting, and still unregisters and reloads', async () => {
    const { deps, events, log } = setup({
      failCacheDelete: true,
      reply: versionReply({ version: '9.9.9' }),
    })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(events.slice(1)).toEqual([
      'cache workbox-precache (1 stored)',
      'unregister 0',
      'unregister 1',
      'reload',
    ])
    expect(log.error).toHaveBeenCalledWith('Error clearing caches', expect.any(Error))
    expect(deps.showToast).not.toHaveBeenCalled()
  })

  it('logs a failed unregistration, stops unregistering, and still reloads', async () => {
    const { deps, events, log } = setup({
      failUnregister: true,
      reply: versionReply({ version: '9.9.9' }),
    })
    expect(await checkAppVersion(deps)).toBe(false)
    // Had the loop gone on after the rejection, "unregister 1" would stand between these two
    // events.
    expect(events.slice(-2)).toEqual(['unregister 0', 'reload'])
    expect(log.error).toHaveBeenCalledWith('Error unregistering Service Worker', expect.any(Error))
    expect(deps.showToast).not.toHaveBeenCalled()
  })

  // The marker shows that this browser already refreshed for 9.9.9, yet the app is still 1.0.0.
  // Another reload could repeat without end, so the app starts as it is, and the kept marker holds
  // back later starts too.
  it('does not reload twice for one server version: it warns and hands over', async () => {
    const { deps, storage, log } = setup({
      reply: versionReply({ version: '9.9.9' }),
      stored: { [LAST_RELOADED_VERSION_KEY]: '9.9.9', 'city-store': '{}' },
    })
    expect(await checkAppVersion(deps)).toBe(true)
    expect(log.warn).toHaveBeenCalledWith(RETRYING_NEW_VERSION_WARNING)
    expect(storage.clear).not.toHaveBeenCalled()
    expect(storage.items.get(LAST_RELOADED_VERSION_KEY)).toBe('9.9.9')
    expect(deps.reload).not.toHaveBeenCalled()
  })

  // A rejected request and three replies without a usable version end in the same catch block. The
  // welcome text of the second case is not shown, because its status is true and only a refused
  // reply lends its message to the toast.
  it.each([
    ['the request fails', { failure: { code: 'ERR_NETWORK', message: 'Network Error' } }],
    ['the reply carries no version', { reply: { status: true, message: 'خوش آمدید' } }],
    ['the reply has an empty version', { reply: versionReply({ version: '', updating: 0 }) }],
    ['the reply is empty', { reply: { status: 200, data: '' } }],
  ])('when %s: error toast, nothing cleared, result false', async (_case, options) => {
    const { deps, storage, log } = setup({ ...options, stored: { worker_id: '1024' } })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.showToast).toHaveBeenCalledExactlyOnceWith(CHECK_FAILED_TOAST)
    // Spelled out, since comparing the toast with the constant alone would not notice a changed
    // text or duration.
    expect(CHECK_FAILED_TOAST).toEqual({
      severity: 'error',
      summary: 'خطا',
      detail: 'خطای ارتباط با سرور',
      life: 4000,
    })
    expect(deps.openDialog).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
    expect(storage.items.get('worker_id')).toBe('1024')
    expect(log.error).toHaveBeenCalled()
  })

  // The same text arrives by two routes: from a resolved reply whose status is false, kept before
  // the missing version throws, and from the response body inside a rejected request.
  it.each([
    ['a refused check', { reply: { status: false, message: 'سرور در حال بروزرسانی است' } }],
    [
      'an error answer',
      {
        failure: {
          code: 'ERR_BAD_RESPONSE',
          message: 'Request failed',
          response: { status: 503, data: { status: false, message: 'سرور در حال بروزرسانی است' } },
        },
      },
    ],
  ])("%s shows the server's message in the error toast", async (_case, options) => {
    const { deps } = setup(options)
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.showToast).toHaveBeenCalledExactlyOnceWith({
      ...CHECK_FAILED_TOAST,
      detail: 'سرور در حال بروزرسانی است',
    })
  })

  it('turns a storage that refuses access into the error toast', async () => {
    const { deps, storage } = setup({ reply: versionReply({ version: '9.9.9' }) })
    // The marker lookup is the first storage call when the versions differ in a browser, so the
    // throw comes before anything is cleared.
    storage.getItem.mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(await checkAppVersion(deps)).toBe(false)
    expect(deps.showToast).toHaveBeenCalledWith(CHECK_FAILED_TOAST)
  })
})
