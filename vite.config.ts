import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readSettings } from './src/core/config-rules'

/** Stops a production build when a build setting is missing or malformed. */
function checkBuildSettings(mode: string): Plugin {
  return {
    name: 'check-build-settings',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_')
      const { errors } = readSettings(env)
      if (errors.length > 0) {
        throw new Error(
          `Build settings are not valid (see .env.example):\n  - ${errors.join('\n  - ')}`,
        )
      }
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), checkBuildSettings(mode)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          include: ['mock-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'public/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}))
