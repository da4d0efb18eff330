// A QR code encoder (ISO/IEC 18004) for the card addresses: byte mode, error correction level M,
// versions 1 to 10 (up to 213 bytes), the mask with the lowest penalty.

/** ecc codewords per block and number of blocks at level M, by version */
const ECC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26]
/**
 * Both tables are indexed by version directly; entry 0 is only a filler.
 */
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5]
const MAX_VERSION = 10
/** level M's two format bits */
const FORMAT_M = 0

export type QrMatrix = boolean[][]

/**
 * Counts the modules left for codewords once the fixed patterns, format and version bits are taken
 * off. Version 1 gives 208, which is 26 codewords; version 2 gives 384 - 25 = 359, which is 44
 * codewords and 7 spare modules.
 */
function rawDataModules(ver: number): number {
  let result = (16 * ver + 128) * ver + 64
  if (ver >= 2) {
    const numAlign = Math.floor(ver / 7) + 2
    result -= (25 * numAlign - 10) * numAlign - 55
    // From version 7 on, two copies of the 18 version bits take space as well.
    if (ver >= 7) result -= 36
  }
  return result
}

/**
 * What remains for data after the error correction: 26 - 10 * 1 = 16 codewords in version 1.
 */
const dataCodewords = (ver: number) => Math.floor(rawDataModules(ver) / 8) - ECC_PER_BLOCK[ver] * BLOCKS[ver]

/**
 * Multiplies in GF(256) by shift and add, from the top bit of y down. Whenever the shift carries
 * out of eight bits, XOR with 0x11d brings z back into range.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Builds the Reed-Solomon generator, the product of (x - 2^i) for i from 0 to degree - 1.
 * Coefficients run from the highest power to the lowest, and the leading 1 is left out;
 * rsRemainder relies on both.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMultiply(result[j], root)
      if (j + 1 < result.length) result[j] ^= result[j + 1]
    }
    root = gfMultiply(root, 0x02)
  }
  return result
}

function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0)
  for (const b of data) {
    // Polynomial division, one byte at a time: shift takes off the leading term and push restores
    // the length, so the result stays as long as the divisor.
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)))
  }
  return result
}

/**
 * Expects a version in which the bytes fit, as qrMatrix picks it. "A" in version 1 gives 4 + 8 + 8
 * bits and a 4-bit terminator, so 0x40 0x14 0x10, then 13 pad bytes up to 16.
 */
function encodeData(bytes: Uint8Array, ver: number): number[] {
  const bits: number[] = []
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, ver <= 9 ? 8 : 16)
  for (const b of bytes) put(b, 8)
  const capacity = dataCodewords(ver) * 8
  // The terminator is cut short when fewer than four bits are left, so the data never exceeds the
  // capacity.
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8)
  const out: number[] = []
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  return out
}

/**
 * Splits the data into blocks, adds error correction to each and interleaves them. Version 8 has
 * 242 codewords in 4 blocks: two short ones of 38 data codewords and two of 39, each with 22 more
 * for correction.
 */
function withEcc(data: number[], ver: number): number[] {
  const numBlocks = BLOCKS[ver]
  const eccLen = ECC_PER_BLOCK[ver]
  const raw = Math.floor(rawDataModules(ver) / 8)
  const numShort = numBlocks - (raw % numBlocks)
  const shortLen = Math.floor(raw / numBlocks)
  const divisor = rsDivisor(eccLen)
  const blocks: number[][] = []
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const dat = data.slice(k, k + shortLen - eccLen + (i < numShort ? 0 : 1))
    k += dat.length
    const ecc = rsRemainder(dat, divisor)
    // A filler lines up the correction part of short blocks with that of long ones. It is added
    // after the remainder is computed and skipped again when interleaving.
    if (i < numShort) dat.push(0)
    blocks.push(dat.concat(ecc))
  }
  const result: number[] = []
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((block, j) => {
      if (i !== shortLen - eccLen || j >= numShort) result.push(block[i])
    })
  }
  return result
}

/**
 * Centre coordinates in ascending order, used for both axes. Version 7 (size 45) has step 16, so
 * 38 and then 22 go in after the 6: [6, 22, 38].
 */
function alignmentPositions(ver: number, size: number): number[] {
  if (ver === 1) return []
  const numAlign = Math.floor(ver / 7) + 2
  const step = Math.ceil((ver * 4 + 4) / (numAlign * 2 - 2)) * 2
  const result = [6]
  for (let pos = size - 7; result.length < numAlign; pos -= step) result.splice(1, 0, pos)
  return result
}

/**
 * Both arrays are indexed [y][x]. A module marked in isFunction is passed over by drawCodewords
 * and applyMask.
 */
class Grid {
  readonly modules: boolean[][]
  readonly isFunction: boolean[][]
  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.isFunction = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }
  fn(x: number, y: number, dark: boolean) {
    this.modules[y][x] = dark
    this.isFunction[y][x] = true
  }
}

/**
 * Puts two copies of the 15 format bits on the grid: five bits for level and mask, ten for their
 * BCH remainder. The final XOR keeps level M with mask 0 from coming out as all light modules.
 */
function drawFormat(g: Grid, mask: number) {
  const data = (FORMAT_M << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const bits = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) !== 0
  const size = g.size
  for (let i = 0; i <= 5; i++) g.fn(8, i, bit(i))
  g.fn(8, 7, bit(6))
  g.fn(8, 8, bit(7))
  g.fn(7, 8, bit(8))
  for (let i = 9; i < 15; i++) g.fn(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) g.fn(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) g.fn(8, size - 15 + i, bit(i))
  g.fn(8, size - 8, true)
}

/**
 * Must run before drawCodewords, because it marks the places data may not use. Later patterns
 * overwrite earlier ones, so the finders replace the ends of the timing lines.
 */
function drawFunctionPatterns(g: Grid, ver: number) {
  const size = g.size
  for (let i = 0; i < size; i++) {
    g.fn(6, i, i % 2 === 0)
    g.fn(i, 6, i % 2 === 0)
  }
  const finder = (x: number, y: number) => {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        // Rings 2 and 4 are light, and ring 4 is the separator around the finder; the part of it
        // outside the grid is clipped.
        const dist = Math.max(Math.abs(dx), Math.abs(dy))
        const xx = x + dx
        const yy = y + dy
        if (xx >= 0 && xx < size && yy >= 0 && yy < size) g.fn(xx, yy, dist !== 2 && dist !== 4)
      }
  }
  finder(3, 3)
  finder(size - 4, 3)
  finder(3, size - 4)
  const pos = alignmentPositions(ver, size)
  const n = pos.length
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      // These three corners already hold finders.
      if ((i === 0 && j === 0) || (i === 0 && j === n - 1) || (i === n - 1 && j === 0)) continue
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) g.fn(pos[i] + dx, pos[j] + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }
  // Mask 0 only reserves the format modules here; qrMatrix writes the real value after masking.
  drawFormat(g, 0)
  if (ver >= 7) {
    let rem = ver
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
    const bits = (ver << 12) | rem
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) !== 0
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      g.fn(a, b, dark)
      g.fn(b, a, dark)
    }
  }
}

function drawCodewords(g: Grid, data: number[]) {
  const size = g.size
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the column pairs move one to the left from there
    // on.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++)
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        // Modules left over when the data runs out stay light until the mask is applied.
        if (!g.isFunction[y][x] && i < data.length * 8) {
          g.modules[y][x] = ((data[i >>> 3] >>> (7 - (i & 7))) & 1) !== 0
          i++
        }
      }
  }
}

/**
 * The index is the mask number written into the format bits, so the order must not change.
 */
const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

function applyMask(g: Grid, mask: number) {
  for (let y = 0; y < g.size; y++)
    for (let x = 0; x < g.size; x++) if (!g.isFunction[y][x] && MASKS[mask](x, y)) g.modules[y][x] = !g.modules[y][x]
}

/** Runs, 2×2 blocks and the dark/light balance; lower reads better. */
function penalty(m: boolean[][]): number {
  const size = m.length
  let score = 0
  for (let a = 0; a < size; a++) {
    let runRow = 1
    let runCol = 1
    for (let b = 1; b < size; b++) {
      if (m[a][b] === m[a][b - 1]) runRow++
      else runRow = 1
      // A run of 5 costs 3 and each further module 1, so a run of 7 costs 5.
      if (runRow === 5) score += 3
      else if (runRow > 5) score++
      if (m[b][a] === m[b - 1][a]) runCol++
      else runCol = 1
      if (runCol === 5) score += 3
      else if (runCol > 5) score++
    }
  }
  let dark = 0
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (m[y][x]) dark++
      if (x < size - 1 && y < size - 1 && m[y][x] === m[y][x + 1] && m[y][x] === m[y + 1][x] && m[y][x] === m[y + 1][x + 1]) score += 3
    }
  const total = size * size
  // Ten points for each full 5% step away from half dark: 58% gives ceil(1.6) - 1 = 1 step. The
  // size is odd, so exactly half, which would give -10, cannot occur.
  score += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10
  return score
}

/** The modules of the QR code of `text` (true is dark); throws when the text is too long. */
export function qrMatrix(text: string, forcedMask?: number): QrMatrix {
  const bytes = new TextEncoder().encode(text)
  let ver = 1
  // Takes the smallest version that fits. 14 bytes need 124 of version 1's 128 bits; 15 need 132
  // and move to version 2.
  while (ver <= MAX_VERSION && 4 + (ver <= 9 ? 8 : 16) + bytes.length * 8 > dataCodewords(ver) * 8) ver++
  if (ver > MAX_VERSION) throw new Error('text too long for a QR code of version 10')
  const codewords = withEcc(encodeData(bytes, ver), ver)
  const build = (mask: number) => {
    // Each mask needs a fresh grid, as applyMask flips modules in place; the codewords are the
    // same for all masks.
    const g = new Grid(ver * 4 + 17)
    drawFunctionPatterns(g, ver)
    drawCodewords(g, codewords)
    applyMask(g, mask)
    drawFormat(g, mask)
    return g.modules
  }
  if (forcedMask !== undefined) return build(forcedMask)
  let best = build(0)
  let bestScore = penalty(best)
  for (let mask = 1; mask < 8; mask++) {
    const m = build(mask)
    const s = penalty(m)
    // On a tie the lower mask number stays.
    if (s < bestScore) {
      best = m
      bestScore = s
    }
  }
  return best
}
