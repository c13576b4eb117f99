/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Sizes are written in screen units (750 to the width); the frame defines --rpx.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

// The stand-in serves the built app; during `vite` dev its API is proxied.
const standinPort = process.env.STANDIN_PORT || '8080'

export default defineConfig({
  plugins: [
    vue(),
    // A test run sees only some components: it must not rewrite the declarations.
    Components({ resolvers: [VantResolver()], dts: process.env.VITEST ? false : 'components.d.ts', dirs: [] }) as VitePlugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: {
    proxy: {
      '/api': `http://localhost:${standinPort}`,
      '/admin': `http://localhost:${standinPort}`,
      '/oss': `http://localhost:${standinPort}`,
      '/im': { target: `ws://localhost:${standinPort}`, ws: true },
    },
  },
  publicDir: 'public',
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'hybrid/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-support/setup.ts'],
    // Vant's components import their own styles; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
