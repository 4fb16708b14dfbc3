// The app itself: fetched and started by main.ts once
// the page's own first screen has been painted.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import PrimeVue from 'primevue/config'
import ConfirmationService from 'primevue/confirmationservice'
import Dialog from 'primevue/dialog'
import ToastService from 'primevue/toastservice'
import 'primeicons/primeicons.css'
import '@/core/styles/parts.css'
import App from '@/core/App.vue'
import { createAppRouter, holdFirstNavigation, prefetchPages } from '@/core/router'
import { routes } from '@/routes'
import { numericFix } from '@/core/digits'
import { focusCloseBeforeMaximise, focusSafeChoiceFirst } from '@/core/dialog-focus'
import { layerEveryDialog } from '@/core/back-layer'
import { followVisualViewport } from '@/core/keyboard-view'
import { closePopupsOnNavigation, preloadPopupLibrary } from '@/core/popup'
import { createUpdateReloader } from '@/core/app-update'
import { isNativeShell } from '@/core/platform/shell'
import { initWebPush } from '@/core/push/web-push'
import { listenForNotificationRoutes } from '@/core/push/notification-route'
import { getWorkerId } from '@/core/session'
import { nextTask, whenIdle, whenPageSettled } from './idle'
import { preloadTransport, requestsInFlight } from '@/core/api/client'
import { registerSW } from 'virtual:pwa-register'
// The kit's stylesheet, turned from the theme at build time; after the app's own, as the kit's
// styles always came.
import 'virtual:kit-theme.css'

/**
 * Builds and mounts the app over the page's own first screen. On a slow phone each step is a
 * task of its own (the kit, the shell, the first page), so that no single task keeps the page
 * from answering a touch for long.
 */
export async function startApp(): Promise<void> {
  // The faces the first page needs beyond the first screen's regular one start loading now, not
  // when the page's first layout asks for them: that layout then rarely has to make do with
  // stand-ins.
  for (const face of ['500 1em Vazirmatn', '700 1em Vazirmatn', '1em primeicons']) {
    document.fonts?.load(face).catch(() => undefined)
  }
  const router = createAppRouter(routes)
  const showFirstPage = holdFirstNavigation(router)
  // What the first page needs from the network starts loading while the app is built: the
  // page's own chunk where it is a lazy one, and the HTTP side of its requests.
  for (const record of router.resolve(location.pathname + location.search).matched) {
    const page = record.components?.default
    if (typeof page === 'function') (page as () => Promise<unknown>)().catch(() => undefined)
  }
  preloadTransport()
  const app = createApp(App)

  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  app.use(pinia)

  app.use(ToastService)
  app.use(ConfirmationService)
  focusSafeChoiceFirst(app.config.globalProperties.$confirm)
  focusCloseBeforeMaximise(Dialog)
  layerEveryDialog(Dialog)

  app.use(router)
  closePopupsOnNavigation(router)
  followVisualViewport()

  await nextTask()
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
    // The theme is in the kit's stylesheet already (see vite.config.ts).
    theme: 'none',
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

  await nextTask()
  app.mount('#app')
  await nextTask()
  showFirstPage()

  // The precaching service worker (/sw.js, scope "/"): the page shell works offline and an
  // installed copy takes updates as they come, never over what the worker is typing.
  if (!isNativeShell()) {
    const updates = createUpdateReloader(router)
    // Registered once the page has loaded, so that its precaching waits for the first screen.
    registerSW({ immediate: false, onNeedReload: () => updates.onNeedReload() })
    listenForNotificationRoutes(router)
  }

  // Once the first page has what it shows: every other page and the popup library, while the
  // browser is idle. The browser's push client (the shell has its own) only for a signed-in
  // worker; otherwise the first registration after a sign-in creates it.
  whenPageSettled(
    () => requestsInFlight() > 0,
    () => {
      prefetchPages(routes)
      whenIdle(() => {
        preloadPopupLibrary().catch(() => undefined)
        if (!isNativeShell() && getWorkerId() !== null) void initWebPush()
      })
    },
  )
}
