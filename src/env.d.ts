/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// sweetalert2's module build without its own copy of the stylesheet.
declare module 'sweetalert2/dist/sweetalert2.esm.js' {
  import Swal from 'sweetalert2'
  export default Swal
}

// The event bus between PrimeVue's toast service and its Toast component (no types shipped).
declare module 'primevue/toasteventbus' {
  interface ToastEventBus {
    on(type: string, handler: (payload?: unknown) => void): void
    off(type: string, handler: (payload?: unknown) => void): void
    emit(type: string, payload?: unknown): void
  }
  const bus: ToastEventBus
  export default bus
}
