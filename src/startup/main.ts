// The entry. A cold start, in order (README, "How pages load", gives what each step gains):
//   1. index.html paints the splash's look by itself, and fetches this entry, the app's files
//      and the HTTP side at low priority (the build writes those preloads: scripts/build);
//   2. preloadFirstPage: the first page's chunk and styles, from the build's list of every
//      page's files (page-preload.ts);
//   3. once that first screen has been painted (idle.ts, afterFirstPaint): the libraries in three
//      parts (libraries/), then the app's own modules (app.ts), each evaluated in a task of its
//      own;
//   4. startApp (app.ts): the router, the stores and the kit, then the mount, then the first
//      page, each in a task of its own;
//   5. once the first page has its data and pictures (idle.ts, whenPageSettled): every other
//      page one per idle turn, the popup library and the push client; the toasts' host
//      (toast-buffer.ts holds the toasts asked for before it) and the shell's dialogs
//      (idle-count.ts) come the same way from the shell.
import '@/core/styles/fonts.css'
import '@/core/styles/app.css'
import { afterFirstPaint, nextTask } from './idle'
import { preloadFirstPage } from './page-preload'

preloadFirstPage()

afterFirstPaint(() => {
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
