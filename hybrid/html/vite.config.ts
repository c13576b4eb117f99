// The web companion's build: its own host page and bundle, with relative addresses so that it
// runs from any folder (the stand-in serves it under /web/).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { sharedConfig } from '../../vite.shared.ts'

export default defineConfig({
  ...sharedConfig('components.d.ts'),
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist/web', import.meta.url)),
    emptyOutDir: true,
  },
})
