// The build's settings: read and checked once, with the same rules the app applies
// (src/core/config-rules.ts).
import { loadEnv, type Plugin } from 'vite'
import { readSettings } from '../../src/core/config-rules.ts'

/** This build's settings (the VITE_ variables of `mode`, from the files in `envDir`). */
export const settingsOf = (mode: string, envDir: string = process.cwd()) =>
  readSettings(loadEnv(mode, envDir, 'VITE_'))

/** Stops a production build when a build setting is missing or malformed. */
export function checkBuildSettings(mode: string): Plugin {
  return {
    name: 'check-build-settings',
    apply: 'build',
    configResolved(config) {
      const { errors } = settingsOf(mode, config.envDir || process.cwd())
      if (errors.length > 0) {
        throw new Error(
          `Build settings are not valid (see .env.example):\n  - ${errors.join('\n  - ')}`,
        )
      }
    },
  }
}
