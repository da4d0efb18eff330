// Fixture files: JSON sample content under server/fixtures/.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')
const cache = new Map<string, unknown>()

export function fixture<T>(name: string): T {
  if (!cache.has(name)) cache.set(name, JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')))
  return structuredClone(cache.get(name)) as T
}

/** the address of a sample picture, drawn by the "/media" server */
export function pic(seed: string, caption: string, w = 750, h = 420): string {
  return `/media/pic/${seed}.svg?t=${encodeURIComponent(caption)}&w=${w}&h=${h}`
}
