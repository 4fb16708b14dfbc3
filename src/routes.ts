// The route table: every page of the app by path and name. This is the one module that knows
// every feature folder; the router's mechanics (history, guard, not-found route) live in core.
import type { RouteRecordRaw } from 'vue-router'
import SplashPage from '@/sign-in/SplashPage.vue'
import LoginPage from '@/sign-in/LoginPage.vue'

// The splash and the login page are part of the first screen; every other page is a chunk of
// its own, fetched while the browser is idle right after the first screen mounts.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Splash-Page', component: SplashPage },
  { path: '/Login', name: 'LoginPage', component: LoginPage },
  { path: '/OTP', name: 'OTPPage', component: () => import('@/sign-in/OTPPage.vue') },
  { path: '/Register', name: 'Register', component: () => import('@/sign-in/RegisterPage.vue') },
  { path: '/HomePage', name: 'HomePage', component: () => import('@/orders/HomePage.vue') },
  { path: '/NewOrder', name: 'NewOrder', component: () => import('@/orders/NewOrder.vue') },
  {
    path: '/ConfirmedOrders',
    name: 'ConfirmedOrders',
    component: () => import('@/orders/ConfirmedOrders.vue'),
  },
  {
    path: '/CompletedOrders',
    name: 'CompletedOrders',
    component: () => import('@/orders/CompletedOrders.vue'),
  },
  {
    path: '/AllSuggestions',
    name: 'AllSuggestions',
    component: () => import('@/orders/AllSuggestions.vue'),
  },
  {
    path: '/seller-offers',
    name: 'SellerOffers',
    component: () => import('@/orders/SellerOffers.vue'),
  },
  {
    path: '/StoreInvoices',
    name: 'StoreInvoices',
    component: () => import('@/orders/StoreInvoices.vue'),
  },
  {
    path: '/StoreOrders',
    name: 'StoreOrders',
    component: () => import('@/orders/StoreOrders.vue'),
  },
  {
    path: '/Financial',
    name: 'FinancialPage',
    component: () => import('@/account/FinancialPage.vue'),
  },
  { path: '/Wallet', name: 'Wallet', component: () => import('@/account/WalletPage.vue') },
  {
    path: '/MoneyRequest',
    name: 'MoneyRequest',
    component: () => import('@/account/MoneyRequest.vue'),
  },
  { path: '/addWallet', name: 'addWallet', component: () => import('@/account/AddWallet.vue') },
  { path: '/Support', name: 'Support', component: () => import('@/account/SupportPage.vue') },
  {
    path: '/support-room',
    name: 'support-room',
    component: () => import('@/account/SupportRoom.vue'),
  },
  {
    path: '/Subscription',
    name: 'Subscription',
    component: () => import('@/account/SubscriptionPage.vue'),
  },
  {
    path: '/InfoManage',
    name: 'InfoManage',
    component: () => import('@/account/InfoManagePage.vue'),
  },
  { path: '/addAddress', name: 'addAddress', component: () => import('@/account/AddAddress.vue') },
  { path: '/TermsPage', name: 'TermsPage', component: () => import('@/sign-in/TermsPage.vue') },
  {
    path: '/PrivacyPage',
    name: 'PrivacyPage',
    component: () => import('@/sign-in/PrivacyPage.vue'),
  },
  { path: '/RulesPage', name: 'RulesPage', component: () => import('@/sign-in/RulesPage.vue') },
]
