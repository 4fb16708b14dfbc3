// The libraries of the app's first screen (see vue.ts): the router, the stores, the shell's
// bridge.
export { createRouter } from 'vue-router'
export { createPinia } from 'pinia'
export { default as piniaPluginPersistedstate } from 'pinia-plugin-persistedstate'
export { Capacitor } from '@capacitor/core'
