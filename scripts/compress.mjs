// Writes .br and .gz beside every text file of the build, for the sandbox's precompressed serving.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const dir = process.argv[2] ?? 'dist'
const TEXT = /\.(js|css|html|svg|json|txt|map)$/

/**
 * Walks the folders lazily. TEXT is anchored at the end of the name, so app.js.gz and app.js.br
 * from an earlier run are not compressed again.
 */
function* files(d) {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name)
    if (e.isDirectory()) yield* files(p)
    else if (TEXT.test(e.name)) yield p
  }
}

let count = 0
for (const file of files(dir)) {
  const data = fs.readFileSync(file)
  // Files under 512 bytes get neither copy and are not counted, so whatever serves them needs the
  // plain file.
  if (data.length < 512) continue
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }))
  fs.writeFileSync(
    `${file}.br`,
    zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  )
  count++
}
console.log(`compressed ${count} files in ${dir}`)
