// What the app's build and the web companion's build share: Vue, Vant imported per component,
// the rpx step and fonts of their own only.
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import type { Plugin as VitePlugin, UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compressFiles } from './scripts/compress.mjs'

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

// The service sends the built files compressed; they are compressed once, here.
function compressedCopies(): VitePlugin {
  let outDir = ''
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    closeBundle: () => void compressFiles(outDir),
  }
}

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@web': fileURLToPath(new URL('./hybrid/html', import.meta.url)),
}

/** `dts`: where the component declarations go; false leaves them alone. */
export function sharedConfig(dts: string | false): UserConfig {
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts, dirs: [] }) as VitePlugin, compressedCopies()],
    resolve: { alias },
    css: { postcss: { plugins: [rpx, localFonts] } },
  }
}
