import {
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import NotFound from './NotFound.vue'
import { bindSessionRouter, getWorkerId } from './session'
import SplashPage from '@/sign-in/SplashPage.vue'
import LoginPage from '@/sign-in/LoginPage.vue'
import OTPPage from '@/sign-in/OTPPage.vue'
import RegisterPage from '@/sign-in/RegisterPage.vue'
import TermsPage from '@/sign-in/TermsPage.vue'
import PrivacyPage from '@/sign-in/PrivacyPage.vue'
import RulesPage from '@/sign-in/RulesPage.vue'
import HomePage from '@/orders/HomePage.vue'
import NewOrder from '@/orders/NewOrder.vue'
import ConfirmedOrders from '@/orders/ConfirmedOrders.vue'
import CompletedOrders from '@/orders/CompletedOrders.vue'
import AllSuggestions from '@/orders/AllSuggestions.vue'
import SellerOffers from '@/orders/SellerOffers.vue'
import StoreInvoices from '@/orders/StoreInvoices.vue'
import StoreOrders from '@/orders/StoreOrders.vue'
import FinancialPage from '@/account/FinancialPage.vue'
import WalletPage from '@/account/WalletPage.vue'
import MoneyRequest from '@/account/MoneyRequest.vue'
import AddWallet from '@/account/AddWallet.vue'
import SupportPage from '@/account/SupportPage.vue'
import SupportRoom from '@/account/SupportRoom.vue'
import SubscriptionPage from '@/account/SubscriptionPage.vue'
import InfoManagePage from '@/account/InfoManagePage.vue'
import AddAddress from '@/account/AddAddress.vue'

/** The routes that open without a sign-in. */
export const PUBLIC_ROUTE_NAMES: readonly string[] = [
  'Splash-Page',
  'LoginPage',
  'OTPPage',
  'Register',
  'TermsPage',
  'PrivacyPage',
  'RulesPage',
]

// Paths match regardless of letter case; the catch-all ranks below every other route.
export const routes: RouteRecordRaw[] = [
  { path: '/:pathMatch(.*)*', name: 'not-found', component: NotFound },
  { path: '/', name: 'Splash-Page', component: SplashPage },
  { path: '/Login', name: 'LoginPage', component: LoginPage },
  { path: '/OTP', name: 'OTPPage', component: OTPPage },
  { path: '/Register', name: 'Register', component: RegisterPage },
  { path: '/HomePage', name: 'HomePage', component: HomePage },
  { path: '/NewOrder', name: 'NewOrder', component: NewOrder },
  { path: '/ConfirmedOrders', name: 'ConfirmedOrders', component: ConfirmedOrders },
  { path: '/CompletedOrders', name: 'CompletedOrders', component: CompletedOrders },
  { path: '/AllSuggestions', name: 'AllSuggestions', component: AllSuggestions },
  { path: '/seller-offers', name: 'SellerOffers', component: SellerOffers },
  { path: '/StoreInvoices', name: 'StoreInvoices', component: StoreInvoices },
  { path: '/StoreOrders', name: 'StoreOrders', component: StoreOrders },
  { path: '/Financial', name: 'FinancialPage', component: FinancialPage },
  { path: '/Wallet', name: 'Wallet', component: WalletPage },
  { path: '/MoneyRequest', name: 'MoneyRequest', component: MoneyRequest },
  { path: '/addWallet', name: 'addWallet', component: AddWallet },
  { path: '/Support', name: 'Support', component: SupportPage },
  { path: '/support-room', name: 'support-room', component: SupportRoom },
  { path: '/Subscription', name: 'Subscription', component: SubscriptionPage },
  { path: '/InfoManage', name: 'InfoManage', component: InfoManagePage },
  { path: '/addAddress', name: 'addAddress', component: AddAddress },
  { path: '/TermsPage', name: 'TermsPage', component: TermsPage },
  { path: '/PrivacyPage', name: 'PrivacyPage', component: PrivacyPage },
  { path: '/RulesPage', name: 'RulesPage', component: RulesPage },
]

/** Before every navigation: without "worker_id" only the public pages open. */
export function signInGuard(to: RouteLocationNormalized): true | { name: string } {
  if (getWorkerId() !== null) return true
  return PUBLIC_ROUTE_NAMES.includes(String(to.name ?? '')) ? true : { name: 'LoginPage' }
}

export function createAppRouter(history = createWebHistory('/')) {
  const router = createRouter({ history, routes, sensitive: false })
  router.beforeEach(signInGuard)
  bindSessionRouter(router)
  return router
}

export const router = createAppRouter()
