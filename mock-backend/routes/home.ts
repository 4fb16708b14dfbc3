/*
 * Answers the worker dashboard's requests from the shared mock state. Each handler in `homeRoutes`
 * first calls `workerHome`, which gives the worker with their home record, or a refusal that the
 * handler returns unchanged. Home records are created on first use and kept in `state.homes`, so a
 * delivery question cleared by `w_verify_delivery` is gone from the next `w_home`. Answers and
 * ratings are appended to lists in the same state.
 */
import { NEW_WORKER_HOME, type HomeRecord } from '../data/home'
import { findWorkerById, type MockState, type Worker } from '../state'
import type { Reply, RouteContext, RouteTable } from '../types'
import { ok, refuse, text } from './reply'

const NOT_FOUND = (): Reply => refuse('کاربر یافت نشد', { event: 'user_not_found' })

function homeOf(state: MockState, worker: Worker): HomeRecord {
  const id = String(worker.id)
  let home = state.homes.get(id)
  if (!home) {
    // Cloned because handlers change the record; without the copy, one worker's change would reach
    // the template for all new workers.
    home = structuredClone(NEW_WORKER_HOME)
    state.homes.set(id, home)
  }
  return home
}

/**
 * An empty name stays empty instead of becoming a link to the bare folder. `baseUrl` must end with
 * a slash.
 */
const pictureUrl = (baseUrl: string, name: string): string =>
  name === '' ? '' : `${baseUrl}uploads/${name}`

/** The worker of the request and their dashboard, or the reply that turns it away. */
function workerHome({ fields, state }: RouteContext): { worker: Worker; home: HomeRecord } | Reply {
  const worker = findWorkerById(state, fields.worker_id)
  if (!worker) return NOT_FOUND()
  return { worker, home: homeOf(state, worker) }
}

/**
 * Tells the two results apart by the `worker` key, so a reply must not have a top-level key of
 * that name.
 */
const isReply = (value: object): value is Reply => !('worker' in value)

/** The dashboard: the month report, banners, the profile's state and pending deliveries. */
export const homeRoutes: RouteTable = {
  w_home: (context) => {
    const found = workerHome(context)
    if (isReply(found)) return found
    const { worker, home } = found
    if (worker.blocked) {
      // The backend reports this inside `data`, beside a successful status.
      return ok('', {
        status: 'error',
        event: 'user_blocked',
        message: 'حساب کاربری شما توسط پشتیبانی مسدود شده است',
      })
    }
    return ok('اطلاعات صفحه اصلی', {
      data: {
        name: worker.name,
        profile_pic: pictureUrl(context.baseUrl, home.profile_pic),
        orders_count: home.orders_count,
        totalWorkerShare: home.totalWorkerShare,
        slider: home.slider.map((name) => pictureUrl(context.baseUrl, name)),
        popup_action: home.popup_action ?? '',
      },
    })
  },

  w_subscription_activation: (context) => {
    const found = workerHome(context)
    if (isReply(found)) return found
    return ok('وضعیت اشتراک', { data: found.home.subscription_active })
  },

  w_profile_completed: (context) => {
    const found = workerHome(context)
    if (isReply(found)) return found
    return ok('وضعیت تکمیل پروفایل', found.home.profile_completed)
  },

  w_is_verify: (context) => {
    const found = workerHome(context)
    if (isReply(found)) return found
    return ok('وضعیت تأیید پروفایل', found.home.is_verify)
  },

  w_verify_delivery: (context) => {
    const found = workerHome(context)
    if (isReply(found)) return found
    const { fields, state } = context
    const pending = found.home.popup_action
    // Only the pending order can be answered. Once it is, the question is cleared, so a repeated
    // answer is refused here.
    if (!pending || text(fields.order_id) !== String(pending.order_id)) {
      return refuse('سفارشی برای تأیید تحویل یافت نشد')
    }
    // Checked before anything is stored, so a bad value such as '1' leaves the question pending.
    if (fields.verify !== 0 && fields.verify !== 1) return refuse('وضعیت تحویل معتبر نیست')
    state.deliveries.push({
      worker_id: String(found.worker.id),
      order_id: fields.order_id,
      verify: fields.verify,
    })
    // The question has been answered; the next visit does not ask again.
    found.home.popup_action = null
    return ok(fields.verify === 1 ? 'تحویل سفارش ثبت شد' : 'عدم تحویل سفارش ثبت شد')
  },

  w_add_rate: (context) => {
    const found = workerHome(context)
    if (isReply(found)) return found
    const { fields, state } = context
    const rate = fields.rate
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1 || rate > 5) {
      return refuse('امتیاز باید بین ۱ تا ۵ باشد')
    }
    const description = fields.description
    // Null stands for a rating without a comment; leaving the field out gives undefined, which is
    // refused.
    if (description !== null && typeof description !== 'string') {
      return refuse('متن نظر معتبر نیست')
    }
    state.shopRatings.push({
      worker_id: String(found.worker.id),
      order_id: fields.order_id,
      rate,
      description,
    })
    return ok('نظر شما با موفقیت ثبت شد')
  },
}

/** The "w_public_info" action "shop_activation": whether the shop orders are open to the worker. */
export function shopActivation({ fields, state }: RouteContext): Reply {
  const worker = findWorkerById(state, fields.worker_id)
  // An unknown worker gets 0 here, not the refusal the other routes give.
  const active = worker ? homeOf(state, worker).shop_active : 0
  // `active` is passed apart from the data, so the client finds it at the top level of the reply.
  return ok('وضعیت فروشگاه', undefined, { active })
}
