// The build's steps, in the order Vite runs them (see "How pages load" in the README for what
// each one gains on a phone):
//   1. font-subsets: cuts Vazirmatn to the letters of Persian text and the icon font to the
//      icons the sources name (font-subsets.ts);
//   2. vue: the single-file components;
//   3. check-build-settings: stops on a missing or malformed setting (settings.ts);
//   4. kit-theme-stylesheet: the control kit's CSS, turned from the theme at build time for the
//      components the sources import; the first screen's own in its stylesheet, the others'
//      with the chunks that use them (kit-stylesheet.ts, kit-components.ts, theme.ts);
//   5. without-kit-theme-text: the kit's own copy of the theme's CSS text, which it reads only to
//      theme in the browser, stays out of the chunks (kit-stylesheet.ts; 5 kB gzip of the first
//      screen's JS, 19 kB of all chunks);
//   6. first-screen-page: the version, the font preload, the app's files fetched with the page,
//      and every lazy page's files as data for the entry (first-screen.ts);
//   7. firebase-messaging-worker: /firebase-messaging-sw.js (messaging-worker.ts);
//   8. the installable app: manifest and precaching /sw.js (installable-app.ts);
//   9. content-security-policy: the page's policy as a meta tag (content-security-policy.ts);
//   10. precompress: .br and .gz beside every text file (precompress.ts).
import type { PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicyPlugin } from './content-security-policy.ts'
import { firstScreenPage } from './first-screen.ts'
import { fontSubsets } from './font-subsets.ts'
import { installableApp } from './installable-app.ts'
import { kitThemeStylesheet, withoutKitThemeText } from './kit-stylesheet.ts'
import { messagingWorker } from './messaging-worker.ts'
import { precompress } from './precompress.ts'
import { checkBuildSettings, settingsOf } from './settings.ts'

export const buildSteps = (mode: string): PluginOption[] => [
  fontSubsets(),
  vue(),
  checkBuildSettings(mode),
  kitThemeStylesheet(),
  withoutKitThemeText(),
  firstScreenPage(mode),
  messagingWorker(mode),
  installableApp(),
  contentSecurityPolicyPlugin(() => settingsOf(mode).settings),
  precompress(),
]
