/*
 * Reads a worker's wallet and reads or edits their saved addresses, both held in state maps keyed
 * by the worker id as text. The shop purchase route uses the same two maps, so an address added
 * here can be chosen there, and a purchase shows up in the wallet summary.
 */
import type { RouteTable } from '../types'
import { ok, refuse, text } from './reply'
import { findWorkerById } from '../state'

/** The wallet summary and the worker's addresses, which several pages read. */
export const walletAddressRoutes: RouteTable = {
  w_wallet: ({ fields, state }) => {
    if (!findWorkerById(state, fields.worker_id)) {
      return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    }
    // A worker with no wallet yet sees a zero balance and no history; reading does not store that
    // fallback.
    const wallet = state.wallets.get(text(fields.worker_id)) ?? { total_wallet: 0, history: [] }
    return ok('اطلاعات کیف پول', wallet)
  },

  w_worker_address: ({ fields, state }) => {
    const workerId = text(fields.worker_id)
    if (!findWorkerById(state, workerId)) {
      return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    }
    const list = state.addresses.get(workerId) ?? []
    switch (text(fields.action)) {
      case 'show':
        return ok('لیست آدرس‌ها', list)
      case 'add': {
        const address = text(fields.address).trim()
        if (address === '') return refuse('آدرس را وارد کنید')
        const lat = Number(fields.lat)
        const lng = Number(fields.lng)
        // A missing coordinate becomes NaN and is refused here, before an address id is drawn.
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refuse('موقعیت معتبر نیست')
        const record = { id: state.nextAddressId++, address, lat, lng }
        // The list may be the fallback that is not in the map, so a new array is stored instead of
        // pushing to it.
        state.addresses.set(workerId, [...list, record])
        return ok('آدرس با موفقیت ثبت شد', record)
      }
      case 'delete': {
        const id = text(fields.address_id)
        // Checked first because filter alone would report success for an id that was not there.
        if (!list.some((a) => String(a.id) === id)) return refuse('آدرس یافت نشد')
        state.addresses.set(
          workerId,
          list.filter((a) => String(a.id) !== id),
        )
        return ok('آدرس حذف شد')
      }
      default:
        return refuse('عملیات نامعتبر است')
    }
  },
}
