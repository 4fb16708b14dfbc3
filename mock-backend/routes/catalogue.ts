import { PROVINCES } from '../data/provinces'
import { SERVICE_GROUPS } from '../data/services'
import type { RouteTable } from '../types'
import { ok } from './reply'

/** Provinces with their cities, and service groups with their sub-services. */
export const catalogueRoutes: RouteTable = {
  city: () => ok('لیست استان‌ها و شهرها', structuredClone(PROVINCES)),
  service: () => ok('لیست خدمات', structuredClone(SERVICE_GROUPS)),
}
