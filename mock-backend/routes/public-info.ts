import {
  ABOUT_US_PIECES,
  PRIVACY_HTML,
  SUGGESTIONS_RULES_HTML,
  SUPPORT_PHONE,
  WORKER_RULES_HTML,
} from '../data/public-info'
import type { RouteContext, RouteTable, Reply } from '../types'
import { shopActivation } from './home'
import { ok, refuse, text } from './reply'

/** "w_public_info" answers by its `action` field; add an action here to serve a new text. */
export const PUBLIC_INFO_ACTIONS: Record<string, (context: RouteContext) => Reply> = {
  worker_rules: () => ok('قوانین و مقررات', WORKER_RULES_HTML),
  privacy: () => ok('حریم خصوصی', PRIVACY_HTML),
  suggestions_rules: () => ok('قوانین ثبت پیشنهاد', SUGGESTIONS_RULES_HTML),
  version_worker: ({ settings }) => ok('آخرین نسخه', { version: settings.appVersion, updating: 0 }),
  shop_activation: shopActivation,
  // The support texts come as numbered entries beside `status`, as the settings table gives them.
  tell: () => ok('شماره تماس', undefined, { 0: SUPPORT_PHONE }),
  about_us: () => ok('درباره ما', undefined, { ...ABOUT_US_PIECES }),
}

export const publicInfoRoutes: RouteTable = {
  w_public_info: (context) => {
    const action = text(context.fields.action)
    const handler = Object.hasOwn(PUBLIC_INFO_ACTIONS, action)
      ? PUBLIC_INFO_ACTIONS[action]
      : undefined
    return handler ? handler(context) : refuse('درخواست نامعتبر است')
  },
}
