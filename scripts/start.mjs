// npm start: install what is missing (the packages, the CJK fonts of the exported books), build the
// app and the web companion, start the stand-in service serving them.
import { ensureBookFonts, ensurePackages, run } from './setup.mjs'

ensurePackages()
ensureBookFonts()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
if (run('npx', ['vite', 'build', '--logLevel', 'warn', '-c', 'hybrid/html/vite.config.ts']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'standin/main.ts']))
