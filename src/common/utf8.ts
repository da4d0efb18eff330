// The UTF-8 bytes the credential cipher works on.

/** UTF-8 bytes of a text; a high surrogate always joins the code unit after it, a lone low surrogate is written as its own three bytes. */
export function encodeUTF8(text: string): number[] {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1)
      // the code unit after a high surrogate forms one code point with it
      c = 0x10000 + ((c - 0xd800) << 10) + (lo - 0xdc00)
      i++
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
    } else if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63))
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63))
  }
  return out
}
