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
    // A limit stops a hung test; on a loaded machine the first test of a file also pays for
    // loading and transforming its modules, which took over 5 s (the default) there.
    testTimeout: 20_000,
    hookTimeout: 30_000,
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
