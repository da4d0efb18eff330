// Text a client sends for others to read (comments, names). Control characters and the marks that
// reorder text on screen (bidirectional embeddings, overrides, isolates and marks) are removed, so
// a text can neither hide nor rearrange what is shown beside it. A text that may span lines keeps
// its line breaks, as "\n"; a tab counts as a space.

// C0 controls but the line feed, DEL and the C1 controls, ALM, LRM/RLM, LRE…RLO, LRI…PDI
const HIDDEN = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

export function clientText(raw: unknown, { multiline = false } = {}): string {
  const text = String(raw ?? '').replace(/\r\n?/g, '\n').replace(/\t/g, ' ')
  return (multiline ? text : text.replace(/\n/g, ' ')).replace(HIDDEN, '').trim()
}

/** Nothing a reader would see: white space and invisible format characters (zero-width space, …) only. */
export function isBlank(text: string): boolean {
  return /^[\s\p{Cf}]*$/u.test(text)
}

/** The first `max` characters, never cutting a character written as two UTF-16 units in half. */
export function firstChars(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('')
}
