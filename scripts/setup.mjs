// Installs what a fresh clone lacks: the npm packages from the lock file and Debian's packages:
// the CJK fonts the stand-in sets its exported books in, and for the tests Chromium and the PDF
// tools that render those books.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options })
  return r.status ?? 1
}

export function ensurePackages() {
  const marker = `${root}node_modules/.package-lock.json`
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(`${root}package-lock.json`).mtimeMs
  if (fresh) return
  console.log('Installing npm packages from the lock file...')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed')
    process.exit(1)
  }
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const c of ['chromium', 'chromium-browser']) {
    if (has(c)) return execSync(`command -v ${c}`).toString().trim()
  }
  return ''
}

function hasCjkFonts() {
  if (!has('fc-list')) return false
  return /Noto (Sans|Serif) CJK/i.test(execSync('fc-list').toString())
}

/** What tells that each Debian package is there. */
const PRESENT = {
  chromium: () => chromiumPath() !== '',
  'fonts-noto-cjk': hasCjkFonts,
  'poppler-utils': () => has('pdftoppm') && has('pdftotext'),
}

/** Installs the missing ones of `packages` as root; otherwise says what to install and stops. */
export function ensureDebian(packages, purpose) {
  const missing = packages.filter((p) => !PRESENT[p]())
  if (missing.length === 0) return
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} from Debian's packages...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', ...missing], { env }) !== 0) {
      console.error(`Could not install ${missing.join(' ')}.`)
      process.exit(1)
    }
    return
  }
  console.error(
    `${purpose} need ${missing.join(' and ')}. Install them, for example:\n` +
      `  sudo apt-get install ${missing.join(' ')}` +
      (missing.includes('chromium') ? '\nor point CHROMIUM_PATH at a Chromium binary.' : ''),
  )
  process.exit(1)
}

/** The browser and its fonts, for browser tests and benchmarks. */
export function ensureBrowser() {
  ensureDebian(['chromium', 'fonts-noto-cjk'], 'The browser tests')
}

/** Everything the tests use: the browser, and the PDF tools that render the exported books. */
export function ensureTestTools() {
  ensureDebian(['chromium', 'fonts-noto-cjk', 'poppler-utils'], 'The tests')
}

/** The stand-in's exported books. */
export function ensureBookFonts() {
  ensureDebian(['fonts-noto-cjk'], "The stand-in's exported books")
}
