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

// Vant's icon font is inlined in its styles; the second source it names, on an outside server, is
// never needed and would send the user's browser there (and the page policy refuses it).
const FONT_SOURCE = /(url\([^)]*\)|local\([^)]*\))\s*(format\([^)]*\))?/g
const localFonts = {
  postcssPlugin: 'local-fonts',
  Declaration(decl: { prop: string; value: string; parent?: { type: string; name?: string } }) {
    if (decl.prop !== 'src' || decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
    const sources = decl.value.match(FONT_SOURCE) ?? []
    const own = sources.filter((s) => !/^url\(\s*['"]?(https?:)?\/\//.test(s))
    if (own.length > 0 && own.length < sources.length) decl.value = own.join(', ')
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
  css: { postcss: { plugins: [rpx, localFonts] } },
  server: {
    proxy: {
      '/api': `http://localhost:${standinPort}`,
      '/admin': `http://localhost:${standinPort}`,
      '/oss': `http://localhost:${standinPort}`,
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
