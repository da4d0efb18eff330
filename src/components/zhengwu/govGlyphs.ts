// Line glyphs of the government pages, on a 24 × 24 grid, drawn with a white stroke.
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/**
 * Each value is SVG path data holding the whole glyph in one string. Every separate stroke opens
 * with an absolute `M`, so it does not depend on where the one before it ended, and `circle` can
 * stand anywhere among them: `circle(12, 8, 3)` gives "M9 8a3 3 0 1 0 6 0a3 3 0 1 0 -6 0", two
 * half arcs from the left edge and back.
 */
export const GOV_GLYPHS = {
  policy: 'M7 3h7l4 4v14H7z M14 3v4h4 M9.5 12h6 M9.5 16h6',
  child: `${circle(12, 8, 3)} M6 20c0-3.5 2.7-6 6-6s6 2.5 6 6`,
  cert: 'M12 3l7 3v5c0 4.5-3 8-7 10c-4-2-7-5.5-7-10V6z M9 12l2 2 4-4',
  hospital: 'M4 21V7l8-4 8 4v14z M12 9v6 M9 12h6',
  doctor: `M7 4v5a4 4 0 0 0 8 0V4 M11 13v3a4 4 0 0 0 8 0v-2 ${circle(19, 12, 2)}`,
  nurse: `${circle(12, 12, 8)} M12 8v8 M8 12h8`,
  exam: 'M5 4h10v16H5z M8 8h4 M8 12h4 M17 6l2 2-6 8h-2v-2z',
  candidate: `M5 4h14v16H5z ${circle(12, 10, 2.5)} M8 17c.5-2 2-3 4-3s3.5 1 4 3`,
  search: `${circle(10.5, 10.5, 6)} M15 15l5 5`,
  print: 'M7 8V3h10v5 M7 16H5V8h14v8h-2 M7 13h10v8H7z',
  honour: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  edit: 'M4 20h4l10-10-4-4L4 16z M13 7l4 4',
  cancel: `${circle(12, 12, 8)} M9 9l6 6 M15 9l-6 6`,
  notice: 'M4 10v4h3l6 4V6l-6 4z M16 9a4 4 0 0 1 0 6 M18.5 7a7 7 0 0 1 0 10',
  officer: `${circle(12, 8, 3.5)} M5 21c0-4 3-7 7-7s7 3 7 7 M12 14v3`,
  folder: 'M3 6h6l2 2h10v11H3z M7 13h10',
  done: `${circle(12, 12, 8)} M8 12l3 3 5-6`,
  house: 'M3 11l9-7 9 7 M5 10v10h14V10 M10 20v-6h4v6',
  card: 'M3 6h18v12H3z M3 10h18 M7 15h4',
  school: 'M2 9l10-5 10 5-10 5z M6 11v5c2 2 10 2 12 0v-5',
  shop: 'M4 9l2-5h12l2 5 M4 9h16v11H4z M9 20v-6h6v6',
  heart: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
} as const

/**
 * Taken from the table's keys, so a new glyph needs no second entry here, and removing one turns
 * typed uses of its name into compile errors.
 */
export type GovGlyphName = keyof typeof GOV_GLYPHS
