import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import PrimeVue from 'primevue/config'
import ConfirmationService from 'primevue/confirmationservice'
import ToastService from 'primevue/toastservice'
import 'primeicons/primeicons.css'
import './core/styles/fonts.css'
import './core/styles/app.css'
import App from './core/App.vue'
import { createAppRouter, prefetchPages } from './core/router'
import { routes } from './routes'
import { numericFix } from './core/digits'
import { closePopupsOnNavigation, preloadPopupLibrary } from './core/popup'
import { createUpdateReloader } from './core/app-update'
import { AppPreset } from './core/theme'
import { isNativeShell } from './core/platform/shell'
import { initWebPush } from './core/push/web-push'
import { listenForNotificationRoutes } from './core/push/notification-route'
import { getWorkerId } from './core/session'
import { afterFirstPaint, whenIdle } from './core/idle'
import { registerSW } from 'virtual:pwa-register'

const app = createApp(App)
const router = createAppRouter(routes)

const pinia = createPinia()
pinia.use(piniaPluginPersistedstate)
app.use(pinia)

app.use(ToastService)
app.use(ConfirmationService)

app.use(router)
closePopupsOnNavigation(router)

app.use(PrimeVue, {
  ripple: false,
  pt: {
    // The open list's two focus guards are reached by Tab, so they are not hidden from
    // assistive technology; the scrolling list takes the focus so a keyboard can scroll it.
    select: {
      hiddenFirstFocusableEl: { 'aria-hidden': 'false' },
      hiddenLastFocusableEl: { 'aria-hidden': 'false' },
      listContainer: { tabindex: 0 },
    },
  },
  theme: { preset: AppPreset, options: { darkModeSelector: false } },
  locale: {
    accept: 'بله',
    reject: 'خیر',
    cancel: 'انصراف',
    close: 'بستن',
    yes: 'بله',
    no: 'خیر',
    // What screen readers say for the kit's own icon buttons (dialog close, pager, preview).
    aria: {
      close: 'بستن',
      previous: 'قبلی',
      next: 'بعدی',
      navigation: 'پیمایش',
      star: '۱ ستاره',
      stars: '{star} ستاره',
      pageLabel: 'صفحه {page}',
      firstPageLabel: 'صفحه اول',
      lastPageLabel: 'صفحه آخر',
      nextPageLabel: 'صفحه بعد',
      prevPageLabel: 'صفحه قبل',
      rowsPerPageLabel: 'تعداد در هر صفحه',
      slide: 'اسلاید',
      zoomImage: 'بزرگ‌نمایی تصویر',
      zoomIn: 'بزرگ‌تر',
      zoomOut: 'کوچک‌تر',
      rotateRight: 'چرخش به راست',
      rotateLeft: 'چرخش به چپ',
      listLabel: 'فهرست گزینه‌ها',
    },
  },
})

app.directive('numeric-fix', numericFix)

// The page's own first screen is painted before the app does the work of mounting over it.
afterFirstPaint(() => {
  app.mount('#app')

  // Right after the first screen: every page and the popup library, while the browser is idle.
  // The browser's push client (the shell has its own) only for a signed-in worker; otherwise
  // the first registration after a sign-in creates it.
  prefetchPages(routes)
  whenIdle(() => {
    preloadPopupLibrary().catch(() => undefined)
    if (!isNativeShell() && getWorkerId() !== null) void initWebPush()
  })
})

// The precaching service worker (/sw.js, scope "/"): the page shell works offline and an
// installed copy takes updates as they come, never over what the worker is typing.
if (!isNativeShell()) {
  const updates = createUpdateReloader(router)
  // Registered once the page has loaded, so that its precaching waits for the first screen.
  registerSW({ immediate: false, onNeedReload: () => updates.onNeedReload() })
  listenForNotificationRoutes(router)
}
