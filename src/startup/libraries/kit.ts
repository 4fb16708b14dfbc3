// The libraries of the app's first screen (see vue.ts): the control kit's pieces it shows.
export { default as PrimeVue } from 'primevue/config'
export { default as Button } from 'primevue/button'
export { default as Checkbox } from 'primevue/checkbox'
export { default as ConfirmDialog } from 'primevue/confirmdialog'
export { default as Dialog } from 'primevue/dialog'
export { default as ProgressSpinner } from 'primevue/progressspinner'
