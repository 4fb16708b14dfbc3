/*
 * Shows a worker's profile, accepts pictures for it and saves the edited form. The data lies in
 * two places: name, region and services on the worker record, the rest in `state.profiles` under
 * the worker's id. An upload only hands out a name; the picture belongs to the profile once the
 * save request sends that name back. Reading turns stored names into full addresses, and saving
 * turns them back into names.
 */
import { SERVICE_GROUPS } from '../data/services'
import { findWorkerById } from '../state'
import type { RouteTable, UploadedFile } from '../types'
import { ok, refuse, text } from './reply'

/**
 * Searches the children of every group, since a worker's services are stored as child ids without
 * their group. An unknown id gives undefined, which the profile shows as an empty name.
 */
const serviceName = (id: unknown): string | undefined => {
  for (const group of SERVICE_GROUPS) {
    const child = group.children.find((c) => String(c.id) === String(id))
    if (child) return child.name
  }
  return undefined
}

const isFile = (value: unknown): value is UploadedFile =>
  value !== null && typeof value === 'object' && 'size' in value && 'type' in value

/** The worker's profile, the document pictures and the profile save. */
export const profileRoutes: RouteTable = {
  w_worker_info: ({ fields, state, origin }) => {
    const worker = findWorkerById(state, fields.worker_id)
    if (!worker) return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    // A worker may have no profile yet; the fields below then fall back to empty strings and
    // `is_complete` to 0.
    const profile = state.profiles.get(String(worker.id))
    const picture = (name: string | undefined) =>
      name ? `${origin}__uploads/${encodeURIComponent(name)}` : ''
    return ok('اطلاعات کاربر', {
      id: worker.id,
      name: worker.name,
      phone: worker.phone,
      codemelli: profile?.codemelli ?? '',
      address: profile?.address ?? '',
      state_id: worker.state_id,
      city_id: worker.city_id,
      lat: profile?.lat ?? '',
      lng: profile?.lng ?? '',
      service_info: worker.service.map((s) => ({
        service_id: s.id,
        name: serviceName(s.id) ?? '',
      })),
      profile_pic: picture(profile?.profile_pic),
      cart_melli_pic: picture(profile?.cart_melli_pic),
      fani_pic: picture(profile?.fani_pic),
      is_complete: profile?.is_complete ?? 0,
    })
  },

  w_upload_user_pic: ({ fields, multipart, state }) => {
    const pic = fields.pic
    if (!multipart || !isFile(pic) || pic.size === 0) return refuse('تصویری دریافت نشد')
    if (!pic.type.startsWith('image/')) return refuse('فقط فایل تصویری پذیرفته می‌شود')
    // Clock in base 36 plus a running number, so uploads in the same millisecond still get
    // different names.
    const name = `pic_${Date.now().toString(36)}_${state.nextPictureId++}.jpg`
    return ok('تصویر با موفقیت آپلود شد', { pic_name: name })
  },

  w_edit_profile: ({ fields, multipart, state }) => {
    if (!multipart) return refuse('فرم نامعتبر است')
    const worker = findWorkerById(state, fields.worker_id)
    if (!worker) return refuse('کاربر یافت نشد', { event: 'user_not_found' })
    const codemelli = text(fields.codemelli).trim()
    if (!/^\d{10}$/.test(codemelli)) return refuse('کد ملی معتبر نیست')
    // Services arrive as separate fields, service[0][id], service[1][id] and so on. Sorting by the
    // index as a number keeps 10 after 2; `m[0]` is the full key used to read the value.
    const services = Object.keys(fields)
      .map((key) => /^service\[(\d+)\]\[id\]$/.exec(key))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((m) => ({ id: Number(text(fields[m[0]])) }))
    if (services.length === 0) return refuse('حداقل یک خدمت انتخاب کنید')
    const before = state.profiles.get(String(worker.id))
    // Empty or zero values keep what the worker had, for the name as for both region ids.
    worker.name = text(fields.name).trim() || worker.name
    worker.state_id = Number(text(fields.state_id)) || worker.state_id
    worker.city_id = Number(text(fields.city_id)) || worker.city_id
    worker.service = services
    // An empty field keeps the old picture. Otherwise everything up to "/__uploads/" is cut and
    // the rest decoded, undoing the encoding of w_worker_info: "a%20b.jpg" is stored as "a b.jpg".
    const keep = (field: string, old: string | undefined) => {
      const value = text(fields[field])
      // A stored picture comes back as its full address; a fresh upload as its name.
      return value === '' ? (old ?? '') : decodeURIComponent(value.replace(/^.*\/__uploads\//, ''))
    }
    // Has to be worked out from the old profile; a profile whose `codemelli` is still empty counts
    // as a first save too.
    const firstTime = !before || before.codemelli === ''
    // The first `codemelli` stored stays for good; later saves must still send a well-formed one.
    // The review mark starts at 0 and is carried over by later saves.
    state.profiles.set(String(worker.id), {
      codemelli: before?.codemelli || codemelli,
      address: text(fields.address).trim(),
      lat: text(fields.lat),
      lng: text(fields.lng),
      profile_pic: keep('profile_pic', before?.profile_pic),
      cart_melli_pic: keep('cart_melli_pic', before?.cart_melli_pic),
      fani_pic: keep('fani_pic', before?.fani_pic),
      is_complete: 1,
      is_verify: firstTime ? 0 : (before?.is_verify ?? 0),
    })
    if (firstTime) {
      return ok('اطلاعات ذخیره شد', { is_verify: 0 }, { event: 'profile_completed_pending_review' })
    }
    return ok('اطلاعات با موفقیت بروزرسانی شد.', { is_verify: 1 }, { is_verify: 1 })
  },
}
