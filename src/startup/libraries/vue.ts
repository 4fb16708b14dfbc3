// The libraries of the app's first screen, in three parts. main.ts has each evaluated in a task
// of its own, then the app's own modules (app.ts), so that none makes one long task on a slow
// phone. This part: Vue.
export { createApp } from 'vue'
