// The QR picture of a text as a Base64 PNG data URL, with a quiet zone of four modules.
import QRCode from 'qrcode'

export function qrDataUrl(text: string, scale = 8): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, scale, type: 'image/png' })
}
