// npm test: install what is missing, then type-check, lint, unit and component tests, build and
// the end-to-end tests. Exits non-zero when any step fails.
import { chromiumPath, ensurePackages, ensureTestTools, run } from './setup.mjs'

ensurePackages()
ensureTestTools()

const steps = [
  ['type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  // ESLint, then the import rules: no circle, and each layer of the stand-in only on those below it.
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  // After the app's build, which empties dist/.
  ['web companion build', 'npx', ['vite', 'build', '--logLevel', 'warn', '-c', 'hybrid/html/vite.config.ts']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
]

const failed = []
for (const [name, cmd, args] of steps) {
  if (name === 'end-to-end tests' && (failed.includes('build') || failed.includes('web companion build'))) {
    failed.push(name)
    continue
  }
  console.log(`\n=== ${name} ===`)
  // A service any step starts keeps nothing, unless a test names a database file of its own.
  const env = { ...process.env, CHROMIUM_PATH: chromiumPath(), STANDIN_DB: ':memory:' }
  if (run(cmd, args, { env }) !== 0) failed.push(name)
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')
