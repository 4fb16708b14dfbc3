import type { ControlTable, RouteTable } from '../types'
import { catalogueRoutes } from './catalogue'
import { profileRoutes } from './profile'
import { homeRoutes } from './home'
import { orderRoutes } from './orders'
import { moneyRoutes } from './money'
import { publicInfoRoutes } from './public-info'
import { pushRoutes } from './push'
import { shopRoutes } from './shops'
import { signInRoutes } from './sign-in'
import { supportControls, supportRoutes } from './support'
import { walletAddressRoutes } from './wallet-address'

const AREAS: RouteTable[] = [
  catalogueRoutes,
  publicInfoRoutes,
  signInRoutes,
  pushRoutes,
  walletAddressRoutes,
  profileRoutes,
  homeRoutes,
  orderRoutes,
  shopRoutes,
  moneyRoutes,
  supportRoutes,
]

/** Control operations of the areas that have any, by name (under /__mock/). */
const CONTROL_AREAS: ControlTable[] = [supportControls]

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

export const controlOperations: ControlTable = Object.assign({}, ...CONTROL_AREAS) as ControlTable
