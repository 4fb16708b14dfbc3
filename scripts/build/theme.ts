// The control kit's theme: Aura with the brand blues as the primary palette. Only the build reads
// it: kit-stylesheet.ts turns it into CSS for the components the sources use, and the app runs
// the kit with `theme: 'none'`, so no token is read in the browser.
import { definePreset } from '@primeuix/themes'
import Aura from '@primeuix/themes/aura'

/** The kit's theme options: one light scheme. */
export const KIT_THEME_OPTIONS = { darkModeSelector: false } as const

export const AppPreset = definePreset(Aura, {
  semantic: {
    primary: {
      50: '#eef7fb',
      100: '#d5ebf5',
      200: '#acd6ea',
      300: '#7bbcdb',
      400: '#4a9fc9',
      500: '#1e7eae',
      600: '#186c98',
      700: '#08547a',
      800: '#0a4563',
      900: '#0c3950',
      950: '#072536',
    },
  },
})
