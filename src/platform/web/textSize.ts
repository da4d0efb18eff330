// The browser's own text size (its default font size, 16 px unless the user changed it) as a
// factor of the app's text unit, so text drawn in layout units follows the user's setting.
const DEFAULT_PX = 16

export function followBrowserTextSize(doc: Document = document): void {
  const px = Number.parseFloat(getComputedStyle(doc.documentElement).fontSize)
  if (Number.isFinite(px) && px > 0) doc.documentElement.style.setProperty('--user-text', String(px / DEFAULT_PX))
}
