// What "听" reads: the title, then each paragraph of the article's text that holds words, with
// runs of white space read as one space.

export interface ReadingPart<M> {
  text: string
  /** what is marked while this part is read */
  mark: M
}

/** The parts worth reading, in order: white space folded, parts without words left out. */
export function readingParts<M>(parts: readonly ReadingPart<M>[]): ReadingPart<M>[] {
  return parts.map((p) => ({ text: p.text.replace(/\s+/g, ' ').trim(), mark: p.mark })).filter((p) => /[\p{L}\p{N}]/u.test(p.text))
}

/** the blocks of rich text a reader reads and marks one at a time */
export const PARAGRAPH_SELECTOR = 'p, h1, h2, h3, h4, h5, h6, li, blockquote, pre, td, th, dd, dt, figcaption'

const letters = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '').length

/**
 * The innermost paragraphs of a text (a list item holding paragraphs counts by its paragraphs).
 * A text written mostly outside paragraphs is read as one part, so no words are left out.
 */
export function paragraphsOf(body: Element): Element[] {
  const blocks = [...body.querySelectorAll(PARAGRAPH_SELECTOR)].filter((el) => !el.querySelector(PARAGRAPH_SELECTOR))
  const inBlocks = blocks.reduce((n, el) => n + letters(el), 0)
  return blocks.length && inBlocks >= 0.9 * letters(body) ? blocks : [body]
}
