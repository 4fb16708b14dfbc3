import type { RouteTable } from '../types'
import { catalogueRoutes } from './catalogue'
import { profileRoutes } from './profile'
import { publicInfoRoutes } from './public-info'
import { pushRoutes } from './push'
import { signInRoutes } from './sign-in'
import { walletAddressRoutes } from './wallet-address'

const AREAS: RouteTable[] = [
  catalogueRoutes,
  publicInfoRoutes,
  signInRoutes,
  pushRoutes,
  walletAddressRoutes,
  profileRoutes,
]

/** Every endpoint of the double by name. An area's table is added to AREAS above. */
export function buildRouteTable(areas: RouteTable[] = AREAS): RouteTable {
  const table: RouteTable = {}
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area)) {
      if (Object.hasOwn(table, name)) throw new Error(`endpoint "${name}" is defined twice`)
      table[name] = handler
    }
  }
  return table
}

export const routes: RouteTable = buildRouteTable()
