// The export worker's entry: it loads the TypeScript worker through tsx, which the stand-in runs
// under anyway, so the worker starts alike under `npm start`, the tests and the benchmarks.
import { tsImport } from 'tsx/esm/api'

await tsImport('./worker.ts', import.meta.url)
