// The dashboard's backend calls: the home summary with the new-order list, the tile flags, the
// profile gate, and the delivery answer with the shop's rating. Each sends through the app's
// client and reads its reply through the dashboard's readers.
import { apiClient } from '@/core/api/client'
import { describeFailure } from '@/core/api/failure'
import { readOrFail, requireOk } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { loadFailureText, sendFailureText } from '@/core/remote-data'
import { getWorkerId } from '@/core/session'
import {
  HOME_LOAD_FAILED,
  homeLoadFailure,
  readHomeData,
  shopActive,
  subscriptionActive,
  type HomeData,
  type PopupAction,
} from './home-data'
import {
  DELIVERY_FAILED,
  RATING_FAILED,
  type DeliveryOutcome,
  type RatingDialogState,
} from './home-delivery'
import { applyProfileStatus, type ProfileStatus } from './home-gate'

/**
 * Sends "/w_home" and "/w_new_order" together and reads both replies; a failure of either fails
 * the whole load (`BlockedWorker` for a blocked worker): nothing of it is shown.
 */
export async function loadHomeData(): Promise<HomeData> {
  const worker_id = getWorkerId()
  let replies: [ApiReply, ApiReply]
  try {
    replies = await Promise.all([
      apiClient.post('/w_home', { worker_id }),
      apiClient.post('/w_new_order', { worker_id }),
    ])
  } catch (error) {
    throw homeLoadFailure(error)
  }
  return readHomeData(...replies)
}

/** Whether the subscription tile shows; fails when the answer says nothing usable. */
export async function loadSubscriptionActivation(): Promise<boolean> {
  const reply = await apiClient.post('/w_subscription_activation', { worker_id: getWorkerId() })
  return readOrFail(requireOk(reply), subscriptionActive)
}

/** Whether the shop-orders tile shows; fails (and says so on the console) like the other. */
export async function loadShopActivation(): Promise<boolean> {
  try {
    const reply = await apiClient.post('w_public_info', {
      worker_id: getWorkerId(),
      action: 'shop_activation',
    })
    return readOrFail(requireOk(reply), shopActive)
  } catch (error) {
    console.error('Shop activation error:', describeFailure(error))
    throw error
  }
}

/**
 * Asks for the profile's completeness and verification together. A successful check is kept
 * for the rest of the visit; a failed one (no answer, or a refusal) changes nothing, so the next
 * gated tap asks again, and gives the text that says why.
 */
export async function checkProfileStatus(status: ProfileStatus): Promise<string | undefined> {
  const worker_id = getWorkerId()
  if (worker_id === null) return undefined
  try {
    const [completed, verified] = await Promise.all([
      apiClient.post('/w_profile_completed', { worker_id }),
      apiClient.post('/w_is_verify', { worker_id }),
    ])
    applyProfileStatus(status, completed, verified)
    return undefined
  } catch (error) {
    console.error('Error checking status:', describeFailure(error))
    return loadFailureText(error, HOME_LOAD_FAILED)
  }
}

/**
 * Sends the worker's answer (1 received, 0 not received). An accepted "received" leads to the
 * rating dialog; a refusal is a failure, with the backend's words.
 */
export async function verifyDelivery(record: PopupAction, verify: 0 | 1): Promise<DeliveryOutcome> {
  try {
    const reply = await apiClient.post('/w_verify_delivery', {
      worker_id: getWorkerId(),
      order_id: record.order_id,
      verify,
    })
    requireOk(reply, DELIVERY_FAILED)
  } catch (error) {
    return { failed: sendFailureText(error, DELIVERY_FAILED) }
  }
  return verify === 1 ? 'rate' : 'done'
}

/**
 * Sends the rating (a blank text goes as null); undefined once the backend accepted it, else the
 * text of the failure.
 */
export async function submitShopRating(dialog: RatingDialogState): Promise<string | undefined> {
  try {
    const reply = await apiClient.post('/w_add_rate', {
      worker_id: getWorkerId(),
      order_id: dialog.orderId,
      rate: dialog.rate,
      description: dialog.description.trim() === '' ? null : dialog.description,
    })
    requireOk(reply, RATING_FAILED)
    return undefined
  } catch (error) {
    return sendFailureText(error, RATING_FAILED)
  }
}
