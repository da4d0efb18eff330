// How wide a caption is drawn, for the drawn cards and the product labels alike.

/** width of a text in ems: CJK characters a full em, Latin letters and digits about half */
export function textWidth(text: string): number {
  let w = 0
  for (const ch of text) w += /[\u0000-\u00ff]/.test(ch) ? 0.56 : 1
  return w
}
