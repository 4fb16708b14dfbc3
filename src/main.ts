// The entry: the page's own first screen (index.html) is painted before the app is evaluated
// and mounted over it. The app's script is fetched with the page (a modulepreload) but run
// only then, whenever it arrives.
import './core/styles/fonts.css'
import './core/styles/app.css'
import { afterFirstPaint, nextTask } from './core/idle'

afterFirstPaint(() => {
  import('./app').then(
    // Evaluating the app's modules is a task of its own; starting it is the next.
    ({ startApp }) => nextTask().then(startApp),
    (error: unknown) => console.error('The app did not load:', error),
  )
})
