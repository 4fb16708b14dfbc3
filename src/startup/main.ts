// The entry. A cold start, in order (README, "How pages load", gives what each step gains):
//   1. index.html paints the splash's look by itself; it fetches nothing else before that paint
//      but this entry (at low priority), its 1.4 kB stylesheet and the regular font, and it opens
//      the connection to the API;
//   2. once that first screen has been painted (idle.ts, afterFirstPaint), the app's files with
//      the HTTP side, and the first page's chunk and styles, all at once, from the lists the
//      build writes into the page (page-preload.ts);
//   3. the libraries in three parts (libraries/), then the app's own modules (app.ts), each
//      evaluated in a task of its own;
//   4. startApp (app.ts): the router, the stores and the kit, then the mount, then the first
//      page, each in a task of its own;
//   5. once the first page has its data and pictures (idle.ts, whenPageSettled): every other
//      page one per idle turn, the popup library and the push client; the toasts' host
//      (toast-buffer.ts holds the toasts asked for before it) and the shell's dialogs
//      (idle-count.ts) come the same way from the shell.
import '@/core/styles/fonts.css'
import '@/core/styles/app.css'
import { holdWorkerMessages } from '@/core/push/worker-messages'
import { afterFirstPaint, nextTask } from './idle'
import { preloadAppFiles, preloadFirstPage } from './page-preload'

// A notification tapped while the app is still loading posts its route to this window: it is
// held until the app listens.
holdWorkerMessages()

afterFirstPaint(() => {
  // What the app and its first page need from the network, all asked for at once.
  preloadAppFiles()
  preloadFirstPage()
  // The libraries in three parts, then the app's own modules, then starting it: each evaluated
  // in a task of its own.
  import('./libraries/vue')
    .then(nextTask)
    .then(() => import('./libraries/routing'))
    .then(nextTask)
    .then(() => import('./libraries/kit'))
    .then(nextTask)
    .then(() => import('./app'))
    .then(
      ({ startApp }) => nextTask().then(startApp),
      (error: unknown) => console.error('The app did not load:', error),
    )
})
