// The QR pages' picture: Base64 raster image data as an image view takes it ("data:image/jpg",
// line-wrapped Base64 and the like). Anything else, SVG included, is dropped, so a server's text
// never becomes another kind of address or a drawing with scripts.
const RASTER = /^data:image\/(png|jpe?g|pjpeg|gif|webp|bmp|x-ms-bmp|avif|x-icon|vnd\.microsoft\.icon);base64,([A-Za-z0-9+/]+=*)$/i

export function cardImage(value: unknown): string {
  if (typeof value !== 'string') return ''
  // the server's quotes and the line breaks of wrapped Base64 are not part of the data
  const text = value.replace(/["\s]/g, '')
  return RASTER.test(text) ? text : ''
}
