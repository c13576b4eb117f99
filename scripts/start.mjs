// npm start: install what is missing, build the app, start the stand-in service serving it.
import { ensurePackages, run } from './setup.mjs'

ensurePackages()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'standin/main.ts']))
