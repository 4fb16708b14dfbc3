// The backend's catalogues that several pages share, fetched once and kept in
// local storage ("city-store", "service-store").
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { apiClient } from '../api/client'
import { isOk, listOf } from '../api/replies'

export interface City {
  id: number | string
  name: string
}

export interface Province {
  id: number | string
  name: string
  city: City[]
}

export interface SubService {
  id: number | string
  name: string
}

export interface ServiceGroup {
  id: number | string
  name: string
  children: SubService[]
}

interface CatalogueList<T> {
  /** The list's records, every other item dropped. */
  items: T[]
  /** Whether every item was a record: only a whole list is kept for good. */
  whole: boolean
}

/**
 * The list a catalogue reply brings, or undefined when it brings none to use: refused,
 * undecipherable, without a list, or a list in which no item is a record. An empty list is a
 * list like any other.
 */
function catalogueList<T>(reply: unknown): CatalogueList<T> | undefined {
  if (!isOk(reply)) return undefined
  const data = (reply as { data?: unknown }).data
  if (!Array.isArray(data)) return undefined
  const items = listOf<T>(data) ?? []
  if (items.length === 0 && data.length > 0) return undefined
  return { items, whole: items.length === data.length }
}

/**
 * Applies a catalogue reply: a whole list is kept and marks the catalogue loaded; a list with
 * items dropped is shown but asked for again; a reply without a list changes nothing.
 */
function applyCatalogue<T>(reply: unknown, list: Ref<T[]>, loaded: Ref<boolean>): void {
  const found = catalogueList<T>(reply)
  if (!found) return
  list.value = found.items
  loaded.value = found.whole
}

/**
 * `load`, run once for the callers that ask while it is on its way (the shell and the first
 * page both ask at start-up: one request serves both); `again` starts a run of its own.
 */
function sharedRun(load: () => Promise<void>): (again: boolean) => Promise<void> {
  let pending: Promise<void> | undefined
  return (again) => {
    if (!again && pending) return pending
    const run = load()
    pending = run
    return run.finally(() => {
      if (pending === run) pending = undefined
    })
  }
}

export const useCityStore = defineStore(
  'city',
  () => {
    const provinces = ref<Province[]>([])
    const loaded = ref(false)
    let latest = 0

    /**
     * Fetches the provinces unless they are loaded; `again` asks even then (a picker that
     * opens empty). Only the newest reply is applied, and only a reply with a list: a refused
     * or odd one leaves the catalogue not loaded, so the next start or picker asks again.
     */
    async function fetchCities(again = false): Promise<void> {
      if (loaded.value && !again) return
      await askCities(again)
    }

    async function loadCities(): Promise<void> {
      const call = ++latest
      const reply = await apiClient.post<Province[]>('/city')
      console.log('FULL RESPONSE =>', Array.isArray(reply?.data) ? 'list' : typeof reply?.data)
      console.log('STATUS =>', reply?.status)
      console.log('DATA =>', Array.isArray(reply?.data) ? `${reply.data.length} provinces` : '-')
      if (call !== latest) return
      applyCatalogue(reply, provinces, loaded)
    }
    const askCities = sharedRun(loadCities)

    function getProvinceById(id: unknown): Province | undefined {
      return provinces.value.find((p) => p.id === id)
    }

    /** The cities of the province whose id equals `id` (same type and value), or none. */
    function getCitiesByProvince(id: unknown): City[] {
      const list = getProvinceById(id)?.city
      return Array.isArray(list) ? list : []
    }

    function clearCache(): void {
      provinces.value = []
      loaded.value = false
    }

    return { provinces, loaded, fetchCities, getProvinceById, getCitiesByProvince, clearCache }
  },
  {
    persist: {
      key: 'city-store',
      pick: ['provinces', 'loaded'],
      // A saved copy that holds no list (written by an older build) is fetched again.
      afterHydrate: ({ store }) => {
        if (!Array.isArray(store.provinces)) {
          store.provinces = []
          store.loaded = false
        }
      },
    },
  },
)

export const useServiceStore = defineStore(
  'service',
  () => {
    const services = ref<ServiceGroup[]>([])
    const loaded = ref(false)
    const version = ref(1)
    let latest = 0

    /**
     * Fetches the service catalogue unless it is loaded; `again` asks even then (a picker
     * that opens empty). Only a reply with status true and a list is kept.
     */
    async function fetchServices(again = false): Promise<void> {
      if (loaded.value && !again) return
      await askServices(again)
    }

    async function loadServices(): Promise<void> {
      const call = ++latest
      const reply = await apiClient.post<ServiceGroup[]>('/service')
      if (call !== latest) return
      applyCatalogue(reply, services, loaded)
    }
    const askServices = sharedRun(loadServices)

    return { services, loaded, version, fetchServices }
  },
  {
    persist: {
      key: 'service-store',
      pick: ['services', 'loaded', 'version'],
      afterHydrate: ({ store }) => {
        if (!Array.isArray(store.services)) {
          store.services = []
          store.loaded = false
        }
      },
    },
  },
)

/** Holds nothing; the sign-in pages reset it. */
export const useWorkerStore = defineStore('worker', () => {
  function clearWorker(): void {
    // The store keeps no state of its own.
  }
  return { clearWorker }
})
