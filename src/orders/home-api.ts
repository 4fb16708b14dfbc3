// The dashboard's backend calls, sent through the app's client: the home summary, the tile
// flags, the profile gate, and the delivery answer with the shop's rating.
import { apiClient } from '@/core/api/client'
import { getWorkerId } from '@/core/session'
import {
  loadHomeData,
  loadShopActivation,
  loadSubscriptionActivation,
  type Post,
} from './home-data'
import { submitShopRating, verifyDelivery, type RatingDialogState } from './home-delivery'
import { checkProfileStatus, type ProfileStatus } from './home-gate'
import type { PopupAction } from './home-data'

const post: Post = (path, body) => apiClient.post(path, body)

export const fetchHomeData = () => loadHomeData(post, getWorkerId())
export const fetchSubscriptionActive = () => loadSubscriptionActivation(post, getWorkerId())
export const fetchShopActive = () => loadShopActivation(post, getWorkerId())
export const fetchProfileStatus = (status: ProfileStatus) =>
  checkProfileStatus(status, post, getWorkerId())
export const sendDeliveryAnswer = (record: PopupAction, verify: 0 | 1) =>
  verifyDelivery(post, getWorkerId(), record, verify)
export const sendShopRating = (dialog: RatingDialogState) =>
  submitShopRating(post, getWorkerId(), dialog)
