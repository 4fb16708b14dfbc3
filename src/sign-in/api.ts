// The backend calls of the way in. Each page reads its reply the way its own step needs.
import { apiClient } from '@/core/api/client'
import type { ApiReply, RequestFields } from '@/core/api/types'

/** Asks for a sign-in code by SMS: "w_login_phone". */
export const sendLoginCode = (phone: string): Promise<ApiReply> =>
  apiClient.post('w_login_phone', { phone })

/** Checks the code the worker typed: "w_login_otp". */
export const checkLoginCode = (phone: string, otp: string): Promise<ApiReply> =>
  apiClient.post('w_login_otp', { phone, otp })

/** Registers a new worker: "/w_signup". */
export const signUp = (body: RequestFields): Promise<ApiReply> => apiClient.post('/w_signup', body)

/** A text or record of the public information: "w_public_info" with its action and fields. */
export const fetchPublicInfo = (action: string, fields: RequestFields = {}): Promise<ApiReply> =>
  apiClient.post('w_public_info', { action, ...fields })

/** The road the version check sends on (its tests give it another). */
export const publicPost = (path: string, body: RequestFields): Promise<ApiReply> =>
  apiClient.post(path, body)
