/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import { sharedConfig } from './vite.shared.ts'

// The stand-in serves the built app; during `vite` dev its API is proxied.
const standinPort = process.env.STANDIN_PORT || '8080'

export default defineConfig({
  // A test run sees only some components: it must not rewrite the declarations.
  ...sharedConfig(process.env.VITEST ? false : 'components.d.ts'),
  server: {
    proxy: {
      '/api': `http://localhost:${standinPort}`,
      '/admin': `http://localhost:${standinPort}`,
      '/oss': `http://localhost:${standinPort}`,
      '/paysim': `http://localhost:${standinPort}`,
      '/im': { target: `ws://localhost:${standinPort}`, ws: true },
    },
  },
  publicDir: 'public',
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'hybrid/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Files and the tests in them run in a new order each time, so a test that leans on another shows at once.
    sequence: { shuffle: true },
    setupFiles: ['src/test-support/setup.ts'],
    // Vant's components import their own styles; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
