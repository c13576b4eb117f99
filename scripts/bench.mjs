// npm run bench: builds the app and runs every benchmark of bench/ in turn; each prints its figures.
import { readdirSync } from 'node:fs'
import { chromiumPath, ensureBrowser, ensurePackages, run } from './setup.mjs'

ensurePackages()
ensureBrowser()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
// After the app's build, which empties dist/.
if (run('npx', ['vite', 'build', '--logLevel', 'warn', '-c', 'hybrid/html/vite.config.ts']) !== 0) process.exit(1)
const env = { ...process.env, CHROMIUM_PATH: chromiumPath() }
let status = 0
for (const file of readdirSync(new URL('../bench/', import.meta.url)).filter((f) => /\.(mjs|ts)$/.test(f)).sort()) {
  console.log(`\n=== bench/${file} ===`)
  if (run('npx', ['tsx', `bench/${file}`], { env }) !== 0) status = 1
}
process.exit(status)
