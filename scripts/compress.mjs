// Compresses a build's text files once, beside themselves (name.br, name.gz), so the service sends
// whichever the browser accepts without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(js|mjs|css|html|svg|json|txt|xml|ttf|otf|wasm|map)$/i
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024

/** Writes name.br and name.gz for every text file under `dir` that gets smaller; returns their count. */
export function compressFiles(dir) {
  let written = 0
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    const stat = statSync(path)
    if (stat.isDirectory()) {
      written += compressFiles(path)
      continue
    }
    if (!TEXT.test(name) || stat.size < MIN_BYTES) continue
    const data = readFileSync(path)
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    })
    const gz = gzipSync(data, { level: 9 })
    for (const [suffix, packed] of [['.br', br], ['.gz', gz]]) {
      if (packed.length >= data.length) continue
      writeFileSync(path + suffix, packed)
      written++
    }
  }
  return written
}
