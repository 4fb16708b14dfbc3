/*
 * Stores the push token sent for a worker, after checking the worker, the token and the platform
 * in that order.
 */
import { findWorkerById } from '../state'
import type { RouteTable } from '../types'
import { ok, refuse, text } from './reply'

const PLATFORMS = new Set(['web', 'android', 'ios'])

/** Registration of a worker's push token. */
export const pushRoutes: RouteTable = {
  w_send_token: ({ fields, state }) => {
    const worker = findWorkerById(state, fields.worker_id)
    if (!worker) return refuse('متخصص یافت نشد')
    const token = text(fields.token)
    const platform = text(fields.platform)
    if (token === '') return refuse('توکن ارسال نشده است')
    if (!PLATFORMS.has(platform)) return refuse('سکوی ارسال شده معتبر نیست')
    // Each worker has one entry, so a new registration replaces the earlier token, even one from
    // another platform.
    state.pushTokens.set(String(worker.id), { token, platform })
    return ok('توکن ثبت شد')
  },
}
