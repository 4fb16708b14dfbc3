// The backend's catalogues that several pages share, fetched once and kept in
// local storage ("city-store", "service-store").
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiClient } from '../api/client'
import { isPresentBody as isPresent } from '../api/normalize'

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

export const useCityStore = defineStore(
  'city',
  () => {
    const provinces = ref<Province[]>([])
    const loaded = ref(false)

    async function fetchCities(): Promise<void> {
      if (loaded.value) return
      const reply = await apiClient.post<Province[]>('/city')
      console.log('FULL RESPONSE =>', Array.isArray(reply.data) ? 'list' : typeof reply.data)
      console.log('STATUS =>', reply.status)
      console.log('DATA =>', Array.isArray(reply.data) ? `${reply.data.length} provinces` : '-')
      provinces.value = isPresent(reply.data) ? (reply.data as Province[]) : []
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
  { persist: { key: 'city-store', pick: ['provinces', 'loaded'] } },
)

export const useServiceStore = defineStore(
  'service',
  () => {
    const services = ref<ServiceGroup[]>([])
    const loaded = ref(false)
    const version = ref(1)

    async function fetchServices(): Promise<void> {
      if (loaded.value) return
      const reply = await apiClient.post<ServiceGroup[]>('/service')
      if (reply && reply.status === true && isPresent(reply.data)) {
        services.value = reply.data as ServiceGroup[]
        loaded.value = true
      }
    }

    return { services, loaded, version, fetchServices }
  },
  { persist: { key: 'service-store', pick: ['services', 'loaded', 'version'] } },
)

/** Holds nothing; the sign-in pages reset it. */
export const useWorkerStore = defineStore('worker', () => {
  function clearWorker(): void {
    // The store keeps no state of its own.
  }
  return { clearWorker }
})
