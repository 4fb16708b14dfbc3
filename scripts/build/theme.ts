// The control kit's theme: Aura's base tokens with the brand blues as the primary palette, and
// the component tokens of only the PrimeVue components the app uses (Aura itself carries
// tokens for about ninety).
//
// Using a PrimeVue component that no module of src has used so far (say `primevue/tabs`):
//   1. import it in your page as usual: `import Tabs from 'primevue/tabs'`;
//   2. add its line to theme-components.ts, e.g.
//        export { default as tabs } from '@primeuix/themes/aura/tabs'
//      `npm run build`, `npm test` and the unit test theme.test.ts stop and print the exact
//      lines to add (a component can need the tokens of others it shows, e.g. a Select needs
//      "virtualscroller"), and the lines to remove once nothing uses a component any more.
// The build turns these tokens into one stylesheet (kit-stylesheet.ts) that ships with
// the first screen; the app runs the kit with `theme: 'none'`, so no token is read in the
// browser. Only the component's code sits in the page's chunk.
import { definePreset } from '@primeuix/themes'
import base from '@primeuix/themes/aura/base'
import * as auraCss from '@primeuix/themes/aura/css'
import * as components from './theme-components.ts'

// The module's types name its export `css`; the module itself exports the text as default.
const css = (auraCss as unknown as { default: string }).default

/** Aura, trimmed to the components in use. */
export const TrimmedAura = { ...base, components: { ...components }, css }

/** The kit's theme options: one light scheme. */
export const KIT_THEME_OPTIONS = { darkModeSelector: false } as const

export const AppPreset = definePreset(TrimmedAura, {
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
