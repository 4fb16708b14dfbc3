// The theme tokens of the PrimeVue components the app uses, one line per component, in
// alphabetical order. See theme.ts for when to add a line; the build and the unit tests say
// which line is missing or no longer needed.
export { default as badge } from '@primeuix/themes/aura/badge'
export { default as button } from '@primeuix/themes/aura/button'
export { default as checkbox } from '@primeuix/themes/aura/checkbox'
export { default as confirmdialog } from '@primeuix/themes/aura/confirmdialog'
export { default as dialog } from '@primeuix/themes/aura/dialog'
export { default as iconfield } from '@primeuix/themes/aura/iconfield'
export { default as inputtext } from '@primeuix/themes/aura/inputtext'
export { default as progressspinner } from '@primeuix/themes/aura/progressspinner'
export { default as ripple } from '@primeuix/themes/aura/ripple'
export { default as select } from '@primeuix/themes/aura/select'
export { default as toast } from '@primeuix/themes/aura/toast'
export { default as virtualscroller } from '@primeuix/themes/aura/virtualscroller'
