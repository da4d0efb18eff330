// Throughput of the credential cipher against OpenSSL doing the same DES work.
// Run: node bench/cipher.mjs (it restarts itself with the legacy provider and tsx).
import { spawnSync } from 'node:child_process'
import { createCipheriv, createDecipheriv, getCiphers } from 'node:crypto'
import { fileURLToPath } from 'node:url'

// Node takes the provider flag only at startup, hence the child process. The child finds the flag
// in execArgv and goes on instead of spawning again.
if (!process.execArgv.includes('--openssl-legacy-provider')) {
  const self = fileURLToPath(import.meta.url)
  const run = spawnSync(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', self, ...process.argv.slice(2)],
    { stdio: 'inherit' },
  )
  // status is null when a signal ended the child; that is reported as 1.
  process.exit(run.status ?? 1)
}

/**
 * Imported dynamically because static imports would load before the restart check, in a process
 * without tsx to handle TypeScript.
 */
const { encode, decode } = await import('../src/common/des.ts')
const { fipsKeys, unitBytes, toHex } = await import('../tests/unit/common/desOracle.ts')

// 64 KiB of UTF-16 text: 32768 code units, 8192 blocks, like a Base64 picture in a QR card answer.
const UNITS = 32768
const BYTES = UNITS * 2
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
let seed = 12345
/**
 * A fixed seed gives the same text and key on every run. The state keeps 32 bits and the low 8 are
 * dropped from the result: the first step gives 3554416254, then 13884438, and modulo 64 that is
 * 22, the letter W. The key continues the same sequence after the text.
 */
const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 8
const text = Array.from({ length: UNITS }, () => ALPHABET[next() % 64]).join('')
const key = Array.from({ length: 32 }, () => '0123456789abcdef'[next() % 16]).join('')

const keys = fipsKeys([key]).map((hex) => Buffer.from(hex, 'hex'))
const reversed = [...keys].reverse()
const plain = Buffer.from(unitBytes(text))

/**
 * One pass per key, each fed the previous output. With padding off the length stays the same, so
 * the input must be a multiple of 8 bytes.
 */
function opensslEncrypt(buf) {
  for (const k of keys) {
    const c = createCipheriv('des-ecb', k, null).setAutoPadding(false)
    buf = Buffer.concat([c.update(buf), c.final()])
  }
  return buf
}

function opensslDecrypt(buf) {
  // The last key applied has to be undone first.
  for (const k of reversed) {
    const c = createDecipheriv('des-ecb', k, null).setAutoPadding(false)
    buf = Buffer.concat([c.update(buf), c.final()])
  }
  return buf
}

// Same work from text to text, with Buffer doing the conversions natively.
function opensslEncodeText(s) {
  // Four code units fill an 8-byte block, and the rest stays zero: 5 units take 16 bytes, the last
  // 6 of them zero.
  const units = Buffer.alloc(Math.ceil(s.length / 4) * 8)
  units.write(s, 'utf16le')
  // Node writes only little-endian UTF-16, so the bytes of each unit are swapped to big-endian.
  units.swap16()
  return opensslEncrypt(units).toString('hex').toUpperCase()
}

function opensslDecodeText(hex) {
  // A block is 16 hex digits; the mask drops an incomplete tail, so 40 digits become 32.
  const out = opensslDecrypt(Buffer.from(hex.slice(0, hex.length & ~15), 'hex'))
  // Removes the zero padding, and with it any NUL the text itself held.
  return out.swap16().toString('utf16le').replace(/\0/g, '')
}

const cipherHex = encode(text, key)
if (cipherHex !== toHex(opensslEncrypt(plain)) || decode(cipherHex, key) !== text) {
  console.error('cipher and OpenSSL disagree; figures would be meaningless')
  process.exit(1)
}
if (opensslEncodeText(text) !== cipherHex || opensslDecodeText(cipherHex) !== text) {
  console.error('OpenSSL text conversion disagrees')
  process.exit(1)
}
const cipherBuf = opensslEncrypt(plain)

function measure(work) {
  // Untimed calls first, so that the JIT has warmed up before the clock starts.
  for (let i = 0; i < 20; i++) work()
  let runs = 0
  const start = process.hrtime.bigint()
  let elapsed = 0
  while (elapsed < 1.5) {
    work()
    runs++
    elapsed = Number(process.hrtime.bigint() - start) / 1e9
  }
  // Counts bytes of text in both directions, not hex digits: 30 runs in 1.5 s make about 1.31
  // MB/s. The run that passes the limit is in both the count and the time.
  return (runs * BYTES) / elapsed / 1e6
}

/**
 * The blocks column works on prepared buffers, while the text column includes the hex and UTF-16
 * conversions, as encode and decode do.
 */
const rows = [
  ['encode', () => encode(text, key), () => opensslEncrypt(plain), () => opensslEncodeText(text)],
  ['decode', () => decode(cipherHex, key), () => opensslDecrypt(cipherBuf), () => opensslDecodeText(cipherHex)],
]

console.log(`credential cipher, 64 KiB text (${UNITS} code units), 32-digit key = 8 DES passes per block`)
console.log(`node ${process.version}, OpenSSL ${process.versions.openssl}, des-ecb available: ${getCiphers().includes('des-ecb')}`)
console.log('MB/s of text     DesUtils   OpenSSL blocks   OpenSSL text↔hex   DesUtils/OpenSSL blocks')
for (const [name, ours, blocks, texts] of rows) {
  const a = measure(ours)
  const b = measure(blocks)
  const c = measure(texts)
  console.log(
    `${name.padEnd(14)} ${a.toFixed(2).padStart(10)} ${b.toFixed(2).padStart(16)} ${c.toFixed(2).padStart(18)} ${(a / b).toFixed(2).padStart(25)}`,
  )
}
