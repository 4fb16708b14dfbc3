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
    // A ring that shows on every control reached by the keyboard: buttons, check boxes,
    // switches, pagers (the kit's own is 1 px wide); fields get a soft halo with their border.
    focusRing: { width: '2px', style: 'solid', color: '{primary.500}', offset: '2px' },
    formField: {
      focusRing: {
        width: '0',
        style: 'none',
        color: 'transparent',
        offset: '0',
        shadow: '0 0 0 3px {primary.200}',
      },
    },
  },
  components: {
    // The loader spins in the app's blues and green, not the kit's four default colours.
    progressspinner: {
      colorScheme: {
        light: {
          root: {
            colorOne: '{primary.700}',
            colorTwo: '{primary.500}',
            colorThree: '#19a865',
            colorFour: '{primary.400}',
          },
        },
      },
    },
  },
})
