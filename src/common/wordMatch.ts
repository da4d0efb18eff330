// Keyword matching of the convenience search. Chinese names run their words together, so a
// keyword matches a name when every one of its words is found in it: a Latin word as a whole, a
// Chinese word character by character ("缴费" finds "水费缴纳" and "电费缴纳").

const HAN = /\p{Script=Han}/u

/** The keyword's words: separated by blanks, lower-cased. */
export function keywordWords(keyword: string): string[] {
  return keyword.toLowerCase().split(/\s+/).filter((w) => w !== '')
}

function wordIn(word: string, text: string): boolean {
  if (text.includes(word)) return true
  const chars = Array.from(word)
  return chars.every((c) => HAN.test(c)) && chars.every((c) => text.includes(c))
}

/** Whether every word of the keyword is found in one of the texts; an empty keyword matches all. */
export function matchesWords(keyword: string, ...texts: string[]): boolean {
  const hay = texts.map((t) => t.toLowerCase())
  return keywordWords(keyword).every((w) => hay.some((t) => wordIn(w, t)))
}
