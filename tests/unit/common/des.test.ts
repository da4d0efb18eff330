// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DesUtils, decode, encode } from '../../../src/common/des'
import {
  fipsKeys,
  fromHex,
  oracleUnavailable,
  runOracle,
  serverKey,
  toHex,
  unitBytes,
  type OracleCase,
} from './desOracle'

/**
 * At 32 code units this makes eight key blocks of four, so each text block passes through the
 * cipher eight times.
 */
const SECRET = '3f9a0c6e1b7d4285a6e0f1c2d3b4a596'

/** The four code units of one 16-digit block. */
function blockText(hex: string): string {
  const bytes = fromHex(hex)
  // Two bytes make one code unit, high byte first: 0041004200430044 becomes ABCD.
  return String.fromCharCode(
    (bytes[0]! << 8) | bytes[1]!,
    (bytes[2]! << 8) | bytes[3]!,
    (bytes[4]! << 8) | bytes[5]!,
    (bytes[6]! << 8) | bytes[7]!,
  )
}

/** One block of four code units encrypted under each key text in turn, each as a whole key. */
function passes(text: string, keyTexts: string[]): string {
  // The output of one pass is the input of the next. The text must fit one block, at most four
  // code units, because blockText reads only the first 16 digits.
  let block = text
  let hex = ''
  for (const key of keyTexts) {
    hex = encode(block, key)
    block = blockText(hex)
  }
  return hex
}

/**
 * Turns the oracle's bytes into the text decode should give: two bytes for each unit, high byte
 * first, zero units dropped. The bytes 00 61 00 00 give "a".
 */
function textOf(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 2) {
    const unit = (bytes[i]! << 8) | bytes[i + 1]!
    if (unit) out += String.fromCharCode(unit)
  }
  return out
}

// Seeded so that a failing case can be replayed.
function random(seed: number): () => number {
  // Each call moves the captured seed on, so a value depends on how many were drawn before it.
  // Results lie from 0 up to but not including 1.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('text and blocks', () => {
  // Every started block of four code units gives 16 digits: abcde has five units, so two blocks
  // and 32 digits. The six Chinese characters are one unit each and need two blocks as well.
  it.each([
    ['abc', 16],
    ['abcd', 16],
    ['abcde', 32],
    ['abcdefgh', 32],
    ['统一身份认证', 32],
  ])('%j gives %i hex digits and decodes back', (text, digits) => {
    const hex = encode(text, SECRET)
    expect(hex).toMatch(new RegExp(`^[0-9A-F]{${digits}}$`))
    expect(decode(hex, SECRET)).toBe(text)
  })

  it('fills a short block with zero code units', () => {
    expect(encode('abc', SECRET)).toBe(encode('abc\0', SECRET))
    const five = encode('abcde', SECRET)
    // Blocks do not influence each other, so the first 16 digits equal those of abcd encrypted
    // alone.
    expect(five.slice(0, 16)).toBe(encode('abcd', SECRET))
    expect(five.slice(16)).toBe(encode('e\0\0\0', SECRET))
  })

  it.each([
    ['a\0b', 'ab'],
    ['\0\0\0x', 'x'],
    ['a\0\0\0\0bcd', 'abcd'],
    ['\0\0\0\0', ''],
  ])('decode drops zero code units anywhere: %j', (text, back) => {
    // Filling and real zero units look the same after decryption, so a text containing zeros does
    // not survive the round trip: a\0\0\0\0bcd fills two blocks and comes back as abcd.
    expect(decode(encode(text, SECRET), SECRET)).toBe(back)
  })

  it('decodes whole groups of 16 digits only', () => {
    const hex = encode('abc', SECRET)
    // The four extra digits form no whole group and are ignored. With 15 digits there is no group
    // at all, so nothing is decoded.
    expect(decode(hex + 'ABCD', SECRET)).toBe('abc')
    expect(decode(hex.slice(0, 15), SECRET)).toBe('')
  })

  it('reads lowercase digits like capitals', () => {
    const hex = encode('登录名', SECRET)
    expect(decode(hex.toLowerCase(), SECRET)).toBe('登录名')
  })

  it.each([
    ['', SECRET],
    ['abc', ''],
    ['', ''],
  ])('gives the empty text for text %j and key %j', (text, key) => {
    expect(encode(text, key)).toBe('')
    expect(decode(text && encode(text, SECRET), key)).toBe('')
  })
})

describe('key argument', () => {
  const block = 'wxyz'

  // The last column lists the key texts in the order they are applied, and passes repeats that
  // order one key at a time. The key abcde is cut after four units, and its second block is e
  // filled with zeros.
  it.each([
    ['three pieces are three key texts', 'key1,k2,third', ['key1', 'k2', 'third']],
    ['an empty second piece discards the third', 'key1,,third', ['key1']],
    ['an empty third piece leaves two', 'key1,k2,', ['key1', 'k2']],
    ['pieces after the third are ignored', 'key1,k2,third,fourth', ['key1', 'k2', 'third']],
    ['five code units are two key blocks', 'abcde', ['abcd', 'e']],
    ['a 32-digit secret is eight key blocks', SECRET, SECRET.match(/..../g)!],
  ])('%s', (_, key, sequence) => {
    expect(encode(block, key)).toBe(passes(block, sequence))
    expect(decode(encode('用户 id 1024', key), key)).toBe('用户 id 1024')
  })

  it('takes one comma as part of a single key text', () => {
    const single = encode(block, 'a,b')
    // Splitting needs at least two commas. Here the comma stays in the key, and the three units
    // are filled up to one block.
    expect(single).toBe(passes(block, ['a,b\0']))
    expect(single).not.toBe(passes(block, ['a', 'b']))
  })

  it('gives the same result as the first piece alone for "p,,q"', () => {
    const text = 'phone 13800138000'
    expect(encode(text, 'secret,,other')).toBe(encode(text, 'secret'))
    expect(decode(encode(text, 'secret'), 'secret,,other')).toBe(text)
  })

  it('gives the empty text when the first of three pieces is empty', () => {
    expect(encode(block, ',k2,third')).toBe('')
    expect(decode(encode(block, SECRET), ',k2,third')).toBe('')
  })

  it('is exposed on DesUtils', () => {
    expect(DesUtils.encode(block, SECRET)).toBe(encode(block, SECRET))
    expect(DesUtils.decode(DesUtils.encode(block, SECRET), SECRET)).toBe(block)
  })
})

describe('FIPS 46 known answer', () => {
  // 0123456789ABCDEF under 133457799BBCDFF1 is 85E813540F0AB405 in standard DES.
  const plain = '\u0123\u4567\u89AB\uCDEF'
  const fipsKey = fromHex('133457799BBCDFF1')

  it('matches under the key block whose transform is the FIPS key', () => {
    // serverKey places the bits of the FIPS key where the app's cipher will pick them up, so the
    // published result must appear.
    const key = blockText(toHex(serverKey(fipsKey)))
    expect(encode(plain, key)).toBe('85E813540F0AB405')
    expect(decode('85E813540F0AB405', key)).toBe(plain)
  })

  it('loads register D in the servers order, not FIPS 46 order', () => {
    // The same key without that rearrangement must give something else, which shows that the two
    // loading orders really differ.
    expect(encode(plain, blockText('133457799BBCDFF1'))).not.toBe('85E813540F0AB405')
  })
})

/**
 * Runs while the tests are being collected, since skipIf needs its answer then. Where OpenSSL
 * offers no DES the comparison is skipped with a warning, and the cases above still run.
 */
const unavailable = oracleUnavailable()
if (unavailable) console.warn(`OpenSSL des-ecb oracle unavailable, comparison skipped: ${unavailable}`)

describe.skipIf(unavailable !== undefined)('against OpenSSL des-ecb on transformed keys', () => {
  // One stream feeds all the cases, including draws made inside the later tests. An added or
  // removed draw changes all the data after it.
  const rand = random(20240611)
  const int = (n: number) => Math.floor(rand() * n)
  // Any code unit, zero and lone surrogates included; commas kept out of key texts.
  const units = (length: number, avoid = -1) =>
    String.fromCharCode(
      ...Array.from({ length }, () => {
        // About one unit in four comes from the first 128 codes, the others from the whole 16-bit
        // range.
        const u = int(4) === 0 ? int(128) : int(65536)
        // A drawn comma, 0x2c, becomes 0x2d. The default of -1 matches no unit, so plain texts may
        // contain commas.
        return u === avoid ? u + 1 : u
      }),
    )
  const hexKey = () => Array.from({ length: 32 }, () => '0123456789abcdef'[int(16)]).join('')
  // Chosen in turn by case number: a 32-digit secret, one text of 1 to 12 units, then three texts
  // and two texts of 1 to 6 units each.
  const keyChoices = [
    () => [hexKey()],
    () => [units(1 + int(12), 0x2c)],
    () => [units(1 + int(6), 0x2c), units(1 + int(6), 0x2c), units(1 + int(6), 0x2c)],
    () => [units(1 + int(6), 0x2c), units(1 + int(6), 0x2c)],
  ]
  // The first 16 cases take these lengths, which lie around the four-unit block and around 1024
  // and 4096; the rest draw 1 to 64.
  const lengths = [1, 2, 3, 4, 5, 7, 8, 9, 31, 1023, 1024, 1025, 4095, 4096, 4097, 4098]

  const cases = Array.from({ length: 240 }, (_, n) => {
    const keyTexts = keyChoices[n % keyChoices.length]!()
    // Three-text arguments end with a comma when only two texts are wanted.
    const key = keyTexts.length === 2 ? `${keyTexts.join(',')},` : keyTexts.join(',')
    const length = n < lengths.length ? lengths[n]! : 1 + int(64)
    return { keyTexts, key, text: units(length) }
  })

  it('encode equals successive standard DES under the transformed key blocks', () => {
    // All cases go through one child process, and the results come back in the same order, so
    // index n links case and answer.
    const expected = runOracle(
      cases.map(({ keyTexts, text }) => ({ keys: fipsKeys(keyTexts), data: toHex(unitBytes(text)) })),
    )
    cases.forEach(({ key, text }, n) => {
      expect(encode(text, key), `case ${n}`).toBe(expected[n])
      expect(decode(expected[n]!, key), `case ${n}`).toBe(text.replace(/\0/g, ''))
    })
  })

  it('decode equals successive standard DES decryption of arbitrary hex', () => {
    // Lengths count blocks here, and each block is 8 bytes because the oracle runs without
    // padding. Keys stay in encryption order; the child reverses them for decryption.
    const inputs: OracleCase[] = cases.map(({ keyTexts }, n) => ({
      keys: fipsKeys(keyTexts),
      data: toHex(Uint8Array.from({ length: 8 * (n < lengths.length ? lengths[n]! : 1 + int(16)) }, () => int(256))),
      decrypt: true,
    }))
    const expected = runOracle(inputs)
    cases.forEach(({ key }, n) => {
      expect(decode(inputs[n]!.data, key), `case ${n}`).toBe(textOf(fromHex(expected[n]!)))
    })
  })

  it('handles a 64 KiB answer under the client secret', () => {
    // Zero units are replaced so that decoding can return exactly the same text. The 32768 units
    // of two bytes make the 64 KiB.
    const text = units(32768).replace(/\0/g, 'z')
    const [expected] = runOracle([{ keys: fipsKeys([SECRET]), data: toHex(unitBytes(text)) }])
    const hex = encode(text, SECRET)
    expect(hex).toBe(expected)
    expect(decode(hex, SECRET)).toBe(text)
  })
})
