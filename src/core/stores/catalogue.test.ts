/*
 * Drives the city and service stores through a spied apiClient.post, checking when a request is
 * sent, which replies are kept and what reaches local storage. Each test begins with empty storage
 * and a new Pinia. Calling freshPageLoad again within a test stands for a reload: the stores in
 * memory are gone, while what they saved is still there to be read back. The last group runs the
 * same reply cases against both stores through one table of accessors.
 */
import { createPinia, setActivePinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { createApp } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '../api/client'
import { useCityStore, useServiceStore } from './catalogue'

const provinces = [
  { id: 1, name: 'تهران', city: [{ id: 100, name: 'تهران' }] },
  { id: 2, name: 'اصفهان', city: [] },
]
const services = [{ id: 1, name: 'تاسیسات', children: [{ id: 11, name: 'لوله‌کشی' }] }]

/**
 * Storage is left alone here, so a test can save something first and then see how a new store
 * picks it up.
 */
const freshPageLoad = () => {
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  // Pinia holds back plugins given to use() until it is installed in an app; without this line the
  // stores would neither save nor restore anything.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const post = vi.spyOn(apiClient, 'post')
/**
 * Saving follows a state change asynchronously. A zero timeout runs after the pending promise
 * callbacks, so storage can be read once this resolves.
 */
const nextTick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  post.mockReset()
  // The city store logs three lines for each reply, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  freshPageLoad()
})

describe('start-up loads asked for twice at once', () => {
  it.each([
    ['/city', () => useCityStore().fetchCities()],
    ['/service', () => useServiceStore().fetchServices()],
  ])(
    '%s: the shell and the first page share one request; asking again sends a new one',
    async (path, fetch) => {
      let answer!: (reply: unknown) => void
      // Keeps the request open until answer() is called, so the second caller surely asks while
      // the first request is still on its way.
      post.mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)))
      const both = Promise.all([fetch(), fetch()])
      expect(post).toHaveBeenCalledTimes(1)
      answer({ status: true, data: path === '/city' ? provinces : services })
      await both
      expect(post).toHaveBeenCalledWith(path)
    },
  )

  it('a shared load that fails fails both callers, and the next call asks again', async () => {
    post.mockRejectedValueOnce({ message: 'offline' })
    const store = useCityStore()
    // The second call joins the pending run, so one rejection reaches both callers. The run is
    // forgotten once it settles, which is why the later call sends request number two.
    const results = await Promise.allSettled([store.fetchCities(), store.fetchCities()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    post.mockResolvedValue({ status: true, data: provinces })
    await store.fetchCities()
    expect(post).toHaveBeenCalledTimes(2)
    expect(store.provinces).toEqual(provinces)
  })
})

describe('city store', () => {
  it('fetches once, saves exactly its two fields, and a later page load asks nothing', async () => {
    post.mockResolvedValue({ status: true, data: provinces })
    await useCityStore().fetchCities()
    await useCityStore().fetchCities()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/city')
    await nextTick()
    // toEqual would fail on an extra key, so this also pins down that nothing but the two picked
    // fields is saved.
    expect(JSON.parse(localStorage.getItem('city-store')!)).toEqual({ provinces, loaded: true })

    freshPageLoad()
    const store = useCityStore()
    await store.fetchCities()
    expect(post).toHaveBeenCalledTimes(1)
    expect(store.provinces).toEqual(provinces)
  })

  it.each([
    ['city-store', { provinces: 'U2Fsd', loaded: true }, () => useCityStore().fetchCities()],
    ['service-store', { services: 'U2Fsd', loaded: true }, () => useServiceStore().fetchServices()],
  ])('a saved %s that holds no list is fetched again', async (key, saved, fetch) => {
    // The copy claims to be loaded, which alone would make the fetch return early. The check after
    // hydration finds no array and resets the flag, so one request goes out.
    localStorage.setItem(key, JSON.stringify(saved))
    freshPageLoad()
    post.mockResolvedValue({ status: true, data: [] })
    await fetch()
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('keeps what it had when the call fails', async () => {
    post.mockRejectedValue({ code: 'ERR_NETWORK', message: 'Network Error' })
    const store = useCityStore()
    // The error reaches the caller before any reply is applied, so the flag stays false and a
    // later call may ask again.
    await expect(store.fetchCities()).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(store.loaded).toBe(false)
  })

  it('finds cities by a province id of the same type only', async () => {
    post.mockResolvedValue({ status: true, data: provinces })
    const store = useCityStore()
    await store.fetchCities()
    expect(store.getCitiesByProvince(1)).toEqual([{ id: 100, name: 'تهران' }])
    // Ids are compared with ===, so the text '1' does not find the province with the number 1. An
    // unknown id gives an empty list, not undefined.
    expect(store.getCitiesByProvince('1')).toEqual([])
    expect(store.getCitiesByProvince(9)).toEqual([])
  })
})

const catalogues = {
  city: {
    list: provinces,
    key: 'city-store',
    field: 'provinces',
    // The store is looked up at each call, not once for the table, so that after freshPageLoad
    // these functions reach the new Pinia's store.
    fetch: (again = false) => useCityStore().fetchCities(again),
    held: (): unknown[] => useCityStore().provinces,
    loaded: () => useCityStore().loaded,
  },
  service: {
    list: services,
    key: 'service-store',
    field: 'services',
    fetch: (again = false) => useServiceStore().fetchServices(again),
    held: (): unknown[] => useServiceStore().services,
    loaded: () => useServiceStore().loaded,
  },
}

describe.each(Object.entries(catalogues))('%s catalogue replies', (_name, catalogue) => {
  const { list, key, field, fetch, held } = catalogue
  const saved = () => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>
  // Items that are not records are dropped: for the cities 2 of 4 items remain. The list is shown,
  // but it does not count as loaded because it is not whole.
  const withNull = [null, ...list, 'x']

  // Each row gives a label, the reply, the list the store should then hold and whether it counts
  // as loaded.
  it.each([
    ['a list', { status: true, data: list }, list, true],
    ['an empty list', { status: true, data: [] }, [], true],
    ['status false without data', { status: false }, [], false],
    ['status false with a list', { status: false, data: list }, [], false],
    ['null data', { status: true, data: null }, [], false],
    ['no status', { status: 200, data: list }, [], false],
    ['a text in place of the list', { status: true, data: 'U2FsdGVkX1+cipher' }, [], false],
    ['an object in place of the list', { status: true, data: { id: 1 } }, [], false],
    ['a list of nulls', { status: true, data: [null, null] }, [], false],
    ['a list with nulls among its records', { status: true, data: withNull }, list, false],
  ])('a reply with %s', async (_c, reply, kept, loaded) => {
    post.mockResolvedValue(reply as never)
    await fetch()
    expect(held()).toEqual(kept)
    expect(catalogue.loaded()).toBe(loaded)
    await nextTick()
    if (loaded) expect(saved()).toMatchObject({ [field]: kept, loaded: true })
    else expect(saved()?.loaded ?? false).toBe(false)

    // A catalogue not kept for good is asked for again at the next start.
    freshPageLoad()
    post.mockResolvedValue({ status: true, data: list })
    await fetch()
    // A loaded catalogue, even an empty one, is restored from storage and stays at 1 request; any
    // other case asks again, making 2.
    expect(post).toHaveBeenCalledTimes(loaded ? 1 : 2)
    expect(held()).toEqual(loaded ? kept : list)
  })

  it('a reply without a list keeps the list already held', async () => {
    // The dropped items leave the catalogue not loaded, so the second fetch is sent without having
    // to force it.
    post.mockResolvedValueOnce({ status: true, data: withNull })
    await fetch()
    post.mockResolvedValueOnce({ status: false, message: 'خطا' })
    await fetch()
    expect(post).toHaveBeenCalledTimes(2)
    expect(held()).toEqual(list)
    expect(catalogue.loaded()).toBe(false)
  })

  it('asks again when told to even once loaded; only the newest of two replies is applied', async () => {
    post.mockResolvedValueOnce({ status: true, data: [] })
    await fetch()
    expect(catalogue.loaded()).toBe(true)
    let answerFirst: (v: unknown) => void = () => undefined
    // Replies are used in the order they are queued: the first forced fetch hangs on this one
    // while the second gets the full list at once.
    post.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)) as never)
    post.mockResolvedValueOnce({ status: true, data: list })
    const first = fetch(true)
    await fetch(true)
    // This answers call 2 after call 3 has been applied. Its number is no longer the latest, so
    // its empty list is ignored.
    answerFirst({ status: true, data: [] })
    await first
    expect(post).toHaveBeenCalledTimes(3)
    expect(held()).toEqual(list)
    expect(catalogue.loaded()).toBe(true)
  })
})
