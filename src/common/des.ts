// Credential cipher shared with the user-management servers: DES (FIPS 46) with the servers' own
// loading order of register D, applied with every key block in turn, over UTF-16 code units.
// Used by the app and by the sandbox back-end, so it stays free of browser and Node APIs.

// FIPS 46 tables, bit 1 = most significant.
const PC1_C = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60,
  52, 44, 36,
]
// The servers load D in this order instead of FIPS 46's 63 55 47 … 12 4.
const PC1_D = [
  28, 20, 12, 4, 61, 53, 45, 37, 29, 21, 13, 5, 62, 54, 46, 38, 30, 22, 14, 6, 63, 55, 47, 39, 31,
  23, 15, 7,
]
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52,
  31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
]
const ROTATIONS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1]
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13,
  30, 6, 22, 11, 4, 25,
]
const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11,
    9, 5, 3, 8, 4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5,
    11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10,
    6, 9, 11, 5, 0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2,
    11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14,
    12, 11, 15, 1, 13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7,
    4, 15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12,
    1, 10, 14, 9, 10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8,
    9, 4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10,
    3, 9, 8, 6, 4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13,
    6, 15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14,
    0, 11, 3, 8, 9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10,
    11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12,
    2, 15, 8, 6, 1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7,
    9, 5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11,
    0, 14, 9, 2, 7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13,
    15, 12, 9, 0, 3, 5, 6, 11,
  ],
]

/**
 * S-box j followed by P, indexed by the raw 6-bit group (row from its outer bits), giving the 32-bit
 * f contribution already rotated left by one: the halves are kept rotated so that every E group is a
 * plain shift and mask.
 */
function buildSp(j: number): Int32Array {
  const table = new Int32Array(64)
  for (let x = 0; x < 64; x++) {
    const row = ((x >> 4) & 2) | (x & 1)
    const column = (x >> 1) & 15
    const s = S[j]![row * 16 + column]! << (28 - 4 * j)
    let out = 0
    for (let i = 0; i < 32; i++) {
      if ((s >>> (32 - P[i]!)) & 1) out |= 1 << (31 - i)
    }
    table[x] = (out << 1) | (out >>> 31)
  }
  return table
}

const SP1 = buildSp(0)
const SP2 = buildSp(1)
const SP3 = buildSp(2)
const SP4 = buildSp(3)
const SP5 = buildSp(4)
const SP6 = buildSp(5)
const SP7 = buildSp(6)
const SP8 = buildSp(7)

/** Bit n (1…64) of the block hi:lo. */
function keyBit(hi: number, lo: number, n: number): number {
  return n <= 32 ? (hi >>> (32 - n)) & 1 : (lo >>> (64 - n)) & 1
}

/**
 * The sixteen subkeys of one key block, two words per round: groups 1 3 5 7 and groups 2 4 6 8
 * in the byte lanes where the round function reads them.
 */
function subkeys(hi: number, lo: number, out: Int32Array, at: number): void {
  let c = 0
  let d = 0
  for (let i = 0; i < 28; i++) {
    c = (c << 1) | keyBit(hi, lo, PC1_C[i]!)
    d = (d << 1) | keyBit(hi, lo, PC1_D[i]!)
  }
  for (let round = 0; round < 16; round++) {
    const shift = ROTATIONS[round]!
    c = ((c << shift) | (c >>> (28 - shift))) & 0xfffffff
    d = ((d << shift) | (d >>> (28 - shift))) & 0xfffffff
    let odd = 0
    let even = 0
    for (let g = 0; g < 8; g++) {
      let group = 0
      for (let b = 0; b < 6; b++) {
        const n = PC2[g * 6 + b]!
        const bit = n <= 28 ? (c >>> (28 - n)) & 1 : (d >>> (56 - n)) & 1
        group = (group << 1) | bit
      }
      const lane = (3 - (g >> 1)) * 8
      if (g & 1) even |= group << lane
      else odd |= group << lane
    }
    out[at + round * 2] = odd
    out[at + round * 2 + 1] = even
  }
}

interface Schedule {
  encrypt: Int32Array
  decrypt: Int32Array
}

/** Key texts in use for a key argument: three comma pieces, or the whole argument as one. */
function keyTexts(keyArg: string): string[] {
  const pieces = keyArg.split(',')
  if (pieces.length < 3) return [keyArg]
  const [first, second, third] = pieces as [string, string, string]
  if (first && second && third) return [first, second, third]
  if (first && second) return [first, second]
  return [first]
}

function buildSchedule(keyArg: string): Schedule {
  const texts = keyTexts(keyArg)
  let blocks = 0
  for (const text of texts) blocks += (text.length + 3) >> 2
  const encrypt = new Int32Array(blocks * 32)
  let at = 0
  for (const text of texts) {
    for (let i = 0; i < text.length; i += 4) {
      const hi = (unit(text, i) << 16) | unit(text, i + 1)
      const lo = (unit(text, i + 2) << 16) | unit(text, i + 3)
      subkeys(hi, lo, encrypt, at)
      at += 32
    }
  }
  // Decryption runs the whole round sequence backwards: last key block first, each one reversed.
  const decrypt = new Int32Array(encrypt.length)
  for (let i = 0; i < encrypt.length; i += 2) {
    decrypt[i] = encrypt[encrypt.length - 2 - i]!
    decrypt[i + 1] = encrypt[encrypt.length - 1 - i]!
  }
  return { encrypt, decrypt }
}

function unit(text: string, i: number): number {
  return i < text.length ? text.charCodeAt(i) : 0
}

// Every caller passes the same clientSecret, so a handful of entries is plenty.
const CACHE_SIZE = 8
const schedules = new Map<string, Schedule>()

function schedule(keyArg: string): Schedule {
  let found = schedules.get(keyArg)
  if (!found) {
    if (schedules.size >= CACHE_SIZE) schedules.delete(schedules.keys().next().value!)
    found = buildSchedule(keyArg)
    schedules.set(keyArg, found)
  }
  return found
}

/**
 * Runs every block of words (pairs hi, lo) through DES once per key block of ks, in place.
 * Consecutive DES passes skip IP⁻¹ followed by IP, which cancel; only the half swap remains.
 */
function cryptBlocks(words: Int32Array, ks: Int32Array): void {
  const sp1 = SP1, sp2 = SP2, sp3 = SP3, sp4 = SP4, sp5 = SP5, sp6 = SP6, sp7 = SP7, sp8 = SP8
  for (let b = 0; b < words.length; b += 2) {
    let l = words[b]!
    let r = words[b + 1]!
    let f = 0
    // IP, leaving both halves rotated left by one.
    let t = ((l >>> 4) ^ r) & 0x0f0f0f0f
    r ^= t
    l ^= t << 4
    t = ((l >>> 16) ^ r) & 0x0000ffff
    r ^= t
    l ^= t << 16
    t = ((r >>> 2) ^ l) & 0x33333333
    l ^= t
    r ^= t << 2
    t = ((r >>> 8) ^ l) & 0x00ff00ff
    l ^= t
    r ^= t << 8
    r = (r << 1) | (r >>> 31)
    t = (l ^ r) & 0xaaaaaaaa
    l ^= t
    r ^= t
    l = (l << 1) | (l >>> 31)

    // Sixteen rounds per key block, unrolled: this loop is where all the time goes.
    for (let i = 0; i < ks.length; i += 32) {
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 0]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 1]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 2]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 3]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 4]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 5]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 6]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 7]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 8]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 9]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 10]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 11]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 12]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 13]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 14]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 15]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 16]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 17]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 18]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 19]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 20]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 21]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 22]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 23]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 24]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 25]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 26]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 27]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((r >>> 4) | (r << 28)) ^ ks[i + 28]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = r ^ ks[i + 29]!
      l ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = ((l >>> 4) | (l << 28)) ^ ks[i + 30]!
      f = sp7[t & 63]! | sp5[(t >>> 8) & 63]! | sp3[(t >>> 16) & 63]! | sp1[(t >>> 24) & 63]!
      t = l ^ ks[i + 31]!
      r ^= f | sp8[t & 63]! | sp6[(t >>> 8) & 63]! | sp4[(t >>> 16) & 63]! | sp2[(t >>> 24) & 63]!
      t = l
      l = r
      r = t
    }

    // IP⁻¹: the steps above undone in reverse order.
    l = (l << 31) | (l >>> 1)
    t = (l ^ r) & 0xaaaaaaaa
    l ^= t
    r ^= t
    r = (r << 31) | (r >>> 1)
    t = ((r >>> 8) ^ l) & 0x00ff00ff
    l ^= t
    r ^= t << 8
    t = ((r >>> 2) ^ l) & 0x33333333
    l ^= t
    r ^= t << 2
    t = ((l >>> 16) ^ r) & 0x0000ffff
    r ^= t
    l ^= t << 16
    t = ((l >>> 4) ^ r) & 0x0f0f0f0f
    r ^= t
    l ^= t << 4
    words[b] = l
    words[b + 1] = r
  }
}

const HEX_DIGITS = '0123456789ABCDEF'
const HEX_CODE = new Uint16Array(16)
for (let i = 0; i < 16; i++) HEX_CODE[i] = HEX_DIGITS.charCodeAt(i)

// Digit values by char code; lowercase is read like capitals, anything else counts as 0.
const HEX_VALUE = new Uint8Array(128)
for (let i = 0; i < 16; i++) {
  HEX_VALUE[HEX_DIGITS.charCodeAt(i)] = i
  HEX_VALUE[HEX_DIGITS.toLowerCase().charCodeAt(i)] = i
}

// Output goes out through String.fromCharCode.apply in chunks: its arguments sit on the stack, and
// V8 reads a plain array of small integers there much faster than a typed array.
const CHUNK = 4096
const chunk: number[] = Array.from({ length: CHUNK }, () => 0)

function flush(parts: string[], length: number): void {
  if (length === CHUNK) parts.push(String.fromCharCode.apply(null, chunk))
  else parts.push(String.fromCharCode.apply(null, chunk.slice(0, length)))
}

/** Hexadecimal cipher text of text under the key argument; "" when either is empty. */
export function encode(text: string, key: string): string {
  if (!text || !key) return ''
  const { encrypt } = schedule(key)
  if (encrypt.length === 0) return ''
  const blocks = (text.length + 3) >> 2
  const words = new Int32Array(blocks * 2)
  const whole = text.length & ~3
  let i = 0
  let w = 0
  for (; i < whole; i += 4, w += 2) {
    words[w] = (text.charCodeAt(i) << 16) | text.charCodeAt(i + 1)
    words[w + 1] = (text.charCodeAt(i + 2) << 16) | text.charCodeAt(i + 3)
  }
  if (i < text.length) {
    words[w] = (unit(text, i) << 16) | unit(text, i + 1)
    words[w + 1] = (unit(text, i + 2) << 16) | unit(text, i + 3)
  }
  cryptBlocks(words, encrypt)

  const parts: string[] = []
  let o = 0
  for (let n = 0; n < words.length; n++) {
    const v = words[n]!
    chunk[o] = HEX_CODE[(v >>> 28) & 15]!
    chunk[o + 1] = HEX_CODE[(v >>> 24) & 15]!
    chunk[o + 2] = HEX_CODE[(v >>> 20) & 15]!
    chunk[o + 3] = HEX_CODE[(v >>> 16) & 15]!
    chunk[o + 4] = HEX_CODE[(v >>> 12) & 15]!
    chunk[o + 5] = HEX_CODE[(v >>> 8) & 15]!
    chunk[o + 6] = HEX_CODE[(v >>> 4) & 15]!
    chunk[o + 7] = HEX_CODE[v & 15]!
    o += 8
    if (o === CHUNK) {
      flush(parts, o)
      o = 0
    }
  }
  if (o) flush(parts, o)
  return parts.length === 1 ? parts[0]! : parts.join('')
}

function hexWord(hex: string, at: number): number {
  let v = 0
  for (let i = at; i < at + 8; i++) {
    const c = hex.charCodeAt(i)
    v = (v << 4) | (c < 128 ? HEX_VALUE[c]! : 0)
  }
  return v
}

/** Text that encode turned into hex under the same key argument, without its zero code units. */
export function decode(hex: string, key: string): string {
  if (!hex || !key) return ''
  const { decrypt } = schedule(key)
  const blocks = hex.length >> 4
  if (decrypt.length === 0 || blocks === 0) return ''
  const words = new Int32Array(blocks * 2)
  for (let w = 0; w < words.length; w++) words[w] = hexWord(hex, w * 8)
  cryptBlocks(words, decrypt)

  const parts: string[] = []
  let o = 0
  for (let w = 0; w < words.length; w++) {
    const v = words[w]!
    const high = v >>> 16
    const low = v & 0xffff
    // Zero fill is not part of the text, wherever in the block it stands.
    if (high) chunk[o++] = high
    if (low) chunk[o++] = low
    if (o >= CHUNK - 1) {
      flush(parts, o)
      o = 0
    }
  }
  if (o) flush(parts, o)
  return parts.length === 1 ? parts[0]! : parts.join('')
}

export const DesUtils = { encode, decode }
