// The QR pages' picture: Base64 image data as an image view takes it. Anything else is dropped, so
// a server's text never becomes another kind of address.
export function cardImage(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.replace(/"/g, '').trim()
  return /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/]+=*$/.test(text) ? text : ''
}
