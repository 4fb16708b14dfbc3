import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { buildSteps } from './scripts/build/index.ts'

export default defineConfig(({ mode }) => ({
  // The build's steps in order: scripts/build/index.ts.
  plugins: buildSteps(mode),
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
          setupFiles: ['src/unit-setup.ts'],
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
