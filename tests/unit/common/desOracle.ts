// Oracle for the credential cipher: standard DES from OpenSSL on transformed keys.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Register D loading, FIPS 46 order and the servers' order (bit numbers of the key block).
const FIPS_D = [
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28,
  20, 12, 4,
]
const SERVER_D = [
  28, 20, 12, 4, 61, 53, 45, 37, 29, 21, 13, 5, 62, 54, 46, 38, 30, 22, 14, 6, 63, 55, 47, 39, 31,
  23, 15, 7,
]

function getBit(block: Uint8Array, n: number): number {
  return (block[(n - 1) >> 3]! >> (7 - ((n - 1) & 7))) & 1
}

function setBit(block: Uint8Array, n: number, bit: number): void {
  const mask = 0x80 >> ((n - 1) & 7)
  block[(n - 1) >> 3] = bit ? block[(n - 1) >> 3]! | mask : block[(n - 1) >> 3]! & ~mask
}

/** The standard DES key that behaves like key block `block` of the app's cipher. */
export function fipsKey(block: Uint8Array): Uint8Array {
  const out = Uint8Array.from(block)
  SERVER_D.forEach((from, i) => setBit(out, FIPS_D[i]!, getBit(block, from)))
  return out
}

/** The inverse of fipsKey: the app's key block for a given standard DES key. */
export function serverKey(fips: Uint8Array): Uint8Array {
  const out = Uint8Array.from(fips)
  SERVER_D.forEach((to, i) => setBit(out, to, getBit(fips, FIPS_D[i]!)))
  return out
}

/** Code units big-endian, zero filled to whole 8-byte blocks. */
export function unitBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.ceil(text.length / 4) * 8)
  for (let i = 0; i < text.length; i++) {
    out[2 * i] = text.charCodeAt(i) >> 8
    out[2 * i + 1] = text.charCodeAt(i) & 0xff
  }
  return out
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase()
}

export function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16))
}

/** Transformed standard DES keys (hex) for the key blocks of the given key texts, in order. */
export function fipsKeys(keyTexts: string[]): string[] {
  return keyTexts.flatMap((text) => {
    const bytes = unitBytes(text)
    const keys: string[] = []
    for (let i = 0; i < bytes.length; i += 8) keys.push(toHex(fipsKey(bytes.subarray(i, i + 8))))
    return keys
  })
}

export interface OracleCase {
  keys: string[]
  data: string
  decrypt?: boolean
}

const child = join(dirname(fileURLToPath(import.meta.url)), 'desOracle.child.mjs')

/** Runs the cases through OpenSSL's des-ecb in a child process with the legacy provider. */
export function runOracle(cases: OracleCase[]): string[] {
  const run = spawnSync(process.execPath, ['--openssl-legacy-provider', child], {
    input: JSON.stringify(cases),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
  if (run.status !== 0) throw new Error(`des oracle failed: ${run.stderr || run.error}`)
  return JSON.parse(run.stdout) as string[]
}

/** Why OpenSSL's DES cannot serve as the oracle here, or undefined when it can. */
export function oracleUnavailable(): string | undefined {
  try {
    const [out] = runOracle([{ keys: ['133457799BBCDFF1'], data: '0123456789ABCDEF' }])
    return out === '85E813540F0AB405' ? undefined : `OpenSSL des-ecb gave ${out}`
  } catch (e) {
    return String(e)
  }
}
