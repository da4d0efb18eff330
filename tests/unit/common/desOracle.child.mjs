// Standard DES (OpenSSL des-ecb, no padding) for the cipher tests; needs --openssl-legacy-provider.
// stdin: JSON [{ keys: [16 hex digits…], data: hex, decrypt: boolean }]; stdout: JSON [hex…].
import { createCipheriv, createDecipheriv } from 'node:crypto'

function chain(keys, data, decrypt) {
  let buf = Buffer.from(data, 'hex')
  const order = decrypt ? [...keys].reverse() : keys
  for (const key of order) {
    const make = decrypt ? createDecipheriv : createCipheriv
    const c = make('des-ecb', Buffer.from(key, 'hex'), null)
    c.setAutoPadding(false)
    buf = Buffer.concat([c.update(buf), c.final()])
  }
  return buf.toString('hex').toUpperCase()
}

let input = ''
process.stdin.setEncoding('utf8')
process.stdin.on('data', (s) => (input += s))
process.stdin.on('end', () => {
  const cases = JSON.parse(input)
  process.stdout.write(JSON.stringify(cases.map((c) => chain(c.keys, c.data, c.decrypt))))
})
