/*
 * Handles the steps by which a worker gets in: asking for an SMS code, checking it, and
 * registering a number that has no account. The code is one fixed demo value written to the log,
 * so no step depends on an earlier request having been made. Sign-in and sign-up meet in
 * state.workers, keyed by phone number, which is why a fresh sign-up can sign in at once.
 */
import { PROVINCES } from '../data/provinces'
import { SUB_SERVICE_IDS } from '../data/services'
import { DEMO_SMS_CODE } from '../data/workers'
import type { RouteTable } from '../types'
import { ok, PHONE_FORM, refuse, text } from './reply'

/**
 * The refusal text spells this limit out in Persian digits, so the two must change together.
 */
const MAX_SERVICES = 10

/** Sign-in by SMS code, and the sign-up of new workers. */
export const signInRoutes: RouteTable = {
  w_login_phone: ({ fields, log }) => {
    const phone = text(fields.phone)
    if (!PHONE_FORM.test(phone)) return refuse('شماره موبایل معتبر نیست')
    log(`[sms] code for ${phone}: ${DEMO_SMS_CODE}`)
    return ok('کد تایید ارسال شد')
  },

  w_login_otp: ({ fields, state }) => {
    const phone = text(fields.phone)
    const otp = text(fields.otp)
    if (!PHONE_FORM.test(phone)) return refuse('شماره موبایل معتبر نیست')
    // The code is checked before the number is looked up, so a wrong code gets the same answer for
    // known and unknown numbers.
    if (otp !== DEMO_SMS_CODE) return refuse('کد وارد شده صحیح نیست')
    const worker = state.workers.get(phone)
    if (!worker) {
      // An unknown number with the right code is a successful reply; the event, not the status,
      // tells the app to go on to sign-up.
      return ok('کاربری با این شماره یافت نشد، لطفاً ثبت‌نام کنید', undefined, {
        event: 'user_not_exists',
      })
    }
    if (worker.blocked) {
      return ok('حساب کاربری شما مسدود شده است', undefined, { event: 'user_blocked' })
    }
    return ok('ورود موفق', { worker_id: worker.id })
  },

  w_signup: ({ fields, state }) => {
    const phone = text(fields.phone)
    const name = text(fields.name)
    if (!PHONE_FORM.test(phone)) return refuse('شماره موبایل معتبر نیست')
    if (name.trim() === '') return refuse('نام و نام خانوادگی الزامی است')

    const province = PROVINCES.find((p) => String(p.id) === text(fields.state_id))
    if (!province) return refuse('استان انتخاب شده معتبر نیست')
    // The city must belong to the chosen province, not merely exist.
    if (!province.city.some((c) => String(c.id) === text(fields.city_id))) {
      return refuse('شهر انتخاب شده معتبر نیست')
    }

    // Anything but an array counts as no choice and is refused by the next check.
    const service = Array.isArray(fields.service) ? (fields.service as unknown[]) : []
    if (service.length === 0) return refuse('حداقل یک تخصص انتخاب کنید')
    if (service.length > MAX_SERVICES) return refuse('حداکثر ۱۰ تخصص قابل انتخاب است')
    const ids: (number | string)[] = []
    for (const item of service) {
      const id = (item as { id?: unknown } | null)?.id
      // The type is tested before Number(), which would turn null into 0 and [11] into 11. An id
      // sent as "11" passes and is stored as text.
      if ((typeof id !== 'number' && typeof id !== 'string') || !SUB_SERVICE_IDS.has(Number(id))) {
        return refuse('تخصص انتخاب شده معتبر نیست')
      }
      ids.push(id)
    }

    // This comes before the id is drawn, so a refused sign-up uses up no worker id.
    if (state.workers.has(phone)) return refuse('این شماره قبلاً ثبت‌نام کرده است')
    const id = state.nextWorkerId++
    state.workers.set(phone, {
      id,
      phone,
      name,
      state_id: province.id,
      city_id: Number(fields.city_id),
      service: ids.map((serviceId) => ({ id: serviceId })),
    })
    return ok('ثبت‌نام با موفقیت انجام شد', { worker_id: id })
  },
}
