// The entry: the page's own first screen (index.html) is painted before the app is evaluated
// and mounted over it. The app's script is fetched with the page (a modulepreload) but run
// only then, whenever it arrives.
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
