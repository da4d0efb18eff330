// A small drawn map around the car park of the culture and sports centre, as 256-pixel tiles in
// the usual z/x/y scheme, so the booking page's map looks like a map without any outside server.
// Streets lie on a fixed grid of degrees, so neighbouring tiles and zoom levels join up.
import type { FastifyInstance } from 'fastify'
import { settings } from '../../src/app/settings.ts'
import { A_DAY } from '../caching.ts'

const TILE = 256
const MIN_ZOOM = 13
const MAX_ZOOM = 18
/** tiles served on each side of the car park's tile */
const REACH = 4
const STREET_LON = 0.0032
const STREET_LAT = 0.0026

const PARK = { lon: Number(settings.parkingLongitude), lat: Number(settings.parkingLatitude) }

const worldX = (lon: number, z: number) => ((lon + 180) / 360) * TILE * 2 ** z
function worldY(lat: number, z: number): number {
  const r = (lat * Math.PI) / 180
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * TILE * 2 ** z
}
const lonOf = (px: number, z: number) => (px / (TILE * 2 ** z)) * 360 - 180
function latOf(py: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * py) / (TILE * 2 ** z)
  return (180 / Math.PI) * Math.atan(Math.sinh(n))
}

function cellHash(i: number, j: number): number {
  let h = Math.imul(i ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(j ^ 0xc2b2ae35, 0x27d4eb2f)
  h ^= h >>> 15
  return (h >>> 0) % 7
}

export function tileSvg(z: number, x: number, y: number): string {
  const ox = x * TILE
  const oy = y * TILE
  const lon0 = lonOf(ox, z)
  const lon1 = lonOf(ox + TILE, z)
  const lat0 = latOf(oy + TILE, z)
  const lat1 = latOf(oy, z)
  const px = (lon: number) => +(worldX(lon, z) - ox).toFixed(1)
  const py = (lat: number) => +(worldY(lat, z) - oy).toFixed(1)
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>`]

  const i0 = Math.floor(lon0 / STREET_LON) - 1
  const i1 = Math.ceil(lon1 / STREET_LON) + 1
  const j0 = Math.floor(lat0 / STREET_LAT) - 1
  const j1 = Math.ceil(lat1 / STREET_LAT) + 1
  // blocks: parks and built-up areas between the streets
  for (let i = i0; i < i1; i++) {
    for (let j = j0; j < j1; j++) {
      const kind = cellHash(i, j)
      const fill = kind === 0 ? '#cfe8c4' : kind === 1 ? '#e3dcd0' : kind === 2 ? '#d9e6f2' : ''
      if (!fill) continue
      const xa = px(i * STREET_LON)
      const xb = px((i + 1) * STREET_LON)
      const ya = py((j + 1) * STREET_LAT)
      const yb = py(j * STREET_LAT)
      const inset = Math.max(1, (xb - xa) * 0.08)
      parts.push(`<rect x="${xa + inset}" y="${ya + inset}" width="${Math.max(0, xb - xa - 2 * inset)}" height="${Math.max(0, yb - ya - 2 * inset)}" fill="${fill}"/>`)
    }
  }
  // the centre's grounds and its car park
  const gx = px(PARK.lon - STREET_LON * 0.42)
  const gy = py(PARK.lat + STREET_LAT * 0.38)
  const gw = px(PARK.lon + STREET_LON * 0.42) - gx
  const gh = py(PARK.lat - STREET_LAT * 0.38) - gy
  parts.push(`<rect x="${gx}" y="${gy}" width="${gw}" height="${gh}" fill="#bfd9b0" stroke="#9cbf8a"/>`)
  parts.push(`<rect x="${gx + gw * 0.55}" y="${gy + gh * 0.15}" width="${gw * 0.35}" height="${gh * 0.7}" fill="#c9ccd6" stroke="#a3a7b5"/>`)

  const width = (major: boolean) => Math.max(1.5, (major ? 0.00045 : 0.00022) * TILE * 2 ** z / 360)
  for (let i = i0; i <= i1; i++) {
    const major = i % 3 === 0
    parts.push(`<line x1="${px(i * STREET_LON)}" y1="-2" x2="${px(i * STREET_LON)}" y2="${TILE + 2}" stroke="${major ? '#f7d79b' : '#fff'}" stroke-width="${width(major)}"/>`)
  }
  for (let j = j0; j <= j1; j++) {
    const major = j % 3 === 0
    parts.push(`<line x1="-2" y1="${py(j * STREET_LAT)}" x2="${TILE + 2}" y2="${py(j * STREET_LAT)}" stroke="${major ? '#f7d79b' : '#fff'}" stroke-width="${width(major)}"/>`)
  }
  // a river across the south-east of the town
  const river = (t: number) => [px(PARK.lon - 0.02 + t * 0.05), py(PARK.lat - 0.009 + Math.sin(t * 6) * 0.002 - t * 0.004)]
  const pts = Array.from({ length: 25 }, (_, k) => river(k / 24).join(',')).join(' ')
  parts.push(`<polyline points="${pts}" fill="none" stroke="#a9cbe8" stroke-width="${Math.max(3, width(true) * 1.6)}" stroke-linejoin="round"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`
}

/** Whether a tile lies in the small area the sandbox draws. */
export function tileServed(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < MIN_ZOOM || z > MAX_ZOOM) return false
  const cx = Math.floor(worldX(PARK.lon, z) / TILE)
  const cy = Math.floor(worldY(PARK.lat, z) / TILE)
  return Math.abs(x - cx) <= REACH && Math.abs(y - cy) <= REACH
}

export default async function maptiles(app: FastifyInstance) {
  app.get<{ Params: { z: string; x: string; y: string } }>('/maptiles/:z/:x/:y', async (request, reply) => {
    const z = Number(request.params.z)
    const x = Number(request.params.x)
    const y = Number(request.params.y.replace(/\.svg$/, ''))
    if (![z, x, y].every(Number.isInteger) || !tileServed(z, x, y)) return reply.code(404).send({ code: 404, msg: '无此图块' })
    reply.header('Cache-Control', A_DAY)
    return reply.type('image/svg+xml').send(tileSvg(z, x, y))
  })
}
