// The backend calls of the profile page. Each reads its reply through core's readers and fails
// (`ReplyFailure`) when the reply cannot be used.
import { apiClient } from '@/core/api/client'
import { ReplyFailure, readOrFail, requireOk } from '@/core/api/replies'
import type { ApiReply, RequestOptions } from '@/core/api/types'
import { getWorkerId } from '@/core/session'
import { uploadedName } from './pictures'
import {
  buildProfileBody,
  readProfile,
  REFUSED_SAVE_TEXT,
  saveOutcome,
  type LoadedProfile,
  type ProfileForm,
  type SaveOutcome,
} from './profile'

/** The signed-in worker's profile: "/w_worker_info". */
export async function fetchProfile(): Promise<LoadedProfile> {
  const workerId = getWorkerId()
  if (workerId === null) throw new ReplyFailure('شناسه کاربر پیدا نشد، لطفاً دوباره وارد شوید')
  const reply = await apiClient.post('/w_worker_info', { worker_id: Number(workerId) })
  return readOrFail(requireOk(reply), readProfile)
}

/** Saves the form: "/w_edit_profile" as a multipart body; fails when it is refused. */
export async function saveProfileForm(form: ProfileForm, workerId: string): Promise<SaveOutcome> {
  const reply = await apiClient.post('/w_edit_profile', buildProfileBody(form, workerId))
  return saveOutcome(requireOk(reply, REFUSED_SAVE_TEXT))
}

type Post = (path: string, body: FormData, options?: RequestOptions) => Promise<ApiReply>

/** Posts one picture as the multipart field "pic"; resolves with the stored name. */
export async function uploadPicture(
  file: Blob,
  onProgress?: (percent: number) => void,
  post: Post = (path, body, options) => apiClient.post(path, body, options),
): Promise<string> {
  const body = new FormData()
  body.append('pic', file, file instanceof File ? file.name : 'picture.jpg')
  const reply = await post('/w_upload_user_pic', body, { onUploadProgress: onProgress })
  return uploadedName(reply)
}
