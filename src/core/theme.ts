// The control kit's theme: Aura with the brand blues as its primary palette.
import { definePreset } from '@primeuix/themes'
import Aura from '@primeuix/themes/aura'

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
