// What the app's build and the web companion's build share: Vue, Vant imported per component
// and the rpx step.
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as VitePlugin, UserConfig } from 'vite'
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

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@web': fileURLToPath(new URL('./hybrid/html', import.meta.url)),
}

/** `dts`: where the component declarations go; false leaves them alone. */
export function sharedConfig(dts: string | false): UserConfig {
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts, dirs: [] }) as VitePlugin],
    resolve: { alias },
    css: { postcss: { plugins: [rpx] } },
  }
}
