// The QR picture of a text as a Base64 PNG data URL, with a quiet zone of four modules.
import { greyPng } from './png.ts'
import { qrMatrix } from './qr.ts'

export function qrDataUrl(text: string, scale = 8): string {
  const m = qrMatrix(text)
  const quiet = 4
  const side = (m.length + quiet * 2) * scale
  const png = greyPng(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - quiet
    const my = Math.floor(y / scale) - quiet
    return mx >= 0 && my >= 0 && mx < m.length && my < m.length && m[my][mx] ? 0 : 255
  })
  return `data:image/png;base64,${png.toString('base64')}`
}
