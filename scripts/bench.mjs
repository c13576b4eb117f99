// npm run bench: builds the app and the web companion, then runs the benchmark parts in turn; each
// prints its figures and the runner its time. `npm run bench -- webTree chat` runs those parts
// alone; BENCH_NO_BUILD=1 measures the build already in ./dist.
import { chromiumPath, ensureBrowser, ensurePackages, run } from './setup.mjs'

// One line a part: its name on the command line, and its file.
const PARTS = {
  firstScreen: 'bench/first-screen.ts',
  imRelay: 'bench/im-relay.ts',
  webTree: 'bench/webTree.ts',
  reader: 'bench/reader.ts',
  chat: 'bench/chat.ts',
  // 200 clients of their own users against a started service, and the post list over 150,000 comments.
  load: 'bench/load.ts',
  comments: 'bench/comments.ts',
  // The app's tree screen alone, with the search jump and the widest generations: by name only.
  tree: 'bench/tree.ts',
}
/** The parts of a run without names: the tree screen's own figures are in webTree's table too. */
const DEFAULT = ['firstScreen', 'imRelay', 'webTree', 'reader', 'chat', 'load', 'comments']

const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !(name in PARTS))
if (unknown.length) {
  console.error(`No such part: ${unknown.join(', ')}. Parts: ${Object.keys(PARTS).join(', ')}`)
  process.exit(2)
}
const parts = asked.length ? asked : DEFAULT

ensurePackages()
ensureBrowser()
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(0)
const began = Date.now()
if (!process.env.BENCH_NO_BUILD) {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
  // After the app's build, which empties dist/.
  if (run('npx', ['vite', 'build', '--logLevel', 'warn', '-c', 'hybrid/html/vite.config.ts']) !== 0) process.exit(1)
  console.log(`(builds: ${seconds(began)} s)`)
}
const env = { ...process.env, CHROMIUM_PATH: chromiumPath() }
let status = 0
const started = Date.now()
const took = []
for (const name of parts) {
  console.log(`\n=== ${name} (${PARTS[name]}) ===`)
  const t0 = Date.now()
  // One process a part, without npx's own start-up.
  if (run(process.execPath, ['--import', 'tsx', PARTS[name]], { env }) !== 0) status = 1
  took.push(`${name} ${seconds(t0)} s`)
  console.log(`(${name}: ${seconds(t0)} s)`)
}
console.log(`\nbench: ${seconds(started)} s for the parts (${took.join(', ')}), ${seconds(began)} s in all`)
process.exit(status)
