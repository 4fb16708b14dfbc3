// The backend's catalogues that several pages share, fetched once and kept in
// local storage ("city-store", "service-store").
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiClient } from '../api/client'
import { isPresentBody as isPresent } from '../api/normalize'
import { listOf } from '../api/replies'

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

/** The reply's list as the store keeps it: only records, and an empty list for anything else. */
const keptList = <T>(value: unknown): T[] => listOf<T>(value) ?? []

export const useCityStore = defineStore(
  'city',
  () => {
    const provinces = ref<Province[]>([])
    const loaded = ref(false)
    let latest = 0
    let pending: Promise<void> | undefined

    /**
     * Fetches the provinces unless they are loaded; `again` asks even then (a picker that
     * opens empty). Only the newest reply is applied.
     */
    async function fetchCities(again = false): Promise<void> {
      if (loaded.value && !again) return
      // The shell and the first page both ask at start-up: one request serves both.
      if (!again && pending) return pending
      const load = loadCities()
      pending = load
      try {
        await load
      } finally {
        if (pending === load) pending = undefined
      }
    }

    async function loadCities(): Promise<void> {
      const call = ++latest
      const reply = await apiClient.post<Province[]>('/city')
      console.log('FULL RESPONSE =>', Array.isArray(reply?.data) ? 'list' : typeof reply?.data)
      console.log('STATUS =>', reply?.status)
      console.log('DATA =>', Array.isArray(reply?.data) ? `${reply.data.length} provinces` : '-')
      if (call !== latest) return
      provinces.value = isPresent(reply?.data) ? keptList<Province>(reply.data) : []
      loaded.value = true
    }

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
    let pending: Promise<void> | undefined

    /**
     * Fetches the service catalogue unless it is loaded; `again` asks even then (a picker
     * that opens empty). Only a reply with status true and a list is kept.
     */
    async function fetchServices(again = false): Promise<void> {
      if (loaded.value && !again) return
      if (!again && pending) return pending
      const load = loadServices()
      pending = load
      try {
        await load
      } finally {
        if (pending === load) pending = undefined
      }
    }

    async function loadServices(): Promise<void> {
      const call = ++latest
      const reply = await apiClient.post<ServiceGroup[]>('/service')
      if (call !== latest) return
      if (reply && reply.status === true && Array.isArray(reply.data)) {
        services.value = keptList<ServiceGroup>(reply.data)
        loaded.value = true
      }
    }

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
