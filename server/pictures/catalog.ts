// The sandbox's pictures by name: photographs cropped by `npm run media` (server/pictures/photos.json)
// and drawn cards for what no photograph shows. Content names pictures only through these.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IconName } from './icons.ts'
import type { ProductShape } from './products.ts'

interface PhotoCatalog {
  sizes: Record<string, [number, number]>
  portrait: Record<string, [number, number]>
  photos: { name: string; package: string; file: string; author: string; licence: string; subject: string; published: string[] }[]
  intro: { photo: string; title: string; line: string }[]
  stages: { name: string; subject: string; published: string[] }[]
}

const here = path.dirname(fileURLToPath(import.meta.url))
export const PHOTO_CATALOG: PhotoCatalog = JSON.parse(fs.readFileSync(path.join(here, 'photos.json'), 'utf8'))

export type PhotoName =
  | 'lakeside-dock' | 'misty-pier' | 'lake-dusk' | 'boats-evening' | 'fallen-leaves' | 'kite-sky' | 'nursery-seedlings'
  | 'forest-path' | 'colorful-cups' | 'water-drop' | 'green-leaf' | 'grass-shore' | 'red-flower' | 'marigold'
  | 'wheat-seedlings' | 'ladybird' | 'rain-leaves' | 'storm-road' | 'dandelion' | 'yellow-flower'
  | 'wall-clock' | 'forest-creek' | 'paint-brushes'

/** the drawn stages of the events no photograph shows, cropped like the photos */
export type StageName = 'stage-lianghui' | 'stage-forum' | 'stage-fair' | 'stage-expo'

export type PictureName = PhotoName | StageName

/** thumb 300×200, window 640×360, wide 690×388, poster 690×300, live 750×420; each also at 0.6 of its width */
export type PhotoSize = 'thumb' | 'window' | 'wide' | 'poster' | 'live'

export const PHOTO_BASE = '/media/files/photos'
const MEDIA_DIR = path.join(here, '..', 'media')
const VERSIONED_FOLDERS = ['photos', 'small', 'video']

/** a version of some files: the first ten hex digits of a hash of each one's name and bytes */
function filesHash(files: { name: string; file: string }[]): string {
  const hash = crypto.createHash('sha256')
  for (const { name, file } of files) hash.update(`${name}\0`).update(fs.readFileSync(file))
  return hash.digest('hex').slice(0, 10)
}

/** the files of a media folder, by their names under the media folder */
function mediaFiles(folder: string): { name: string; file: string }[] {
  try {
    return fs.readdirSync(path.join(MEDIA_DIR, folder)).sort().map((name) => ({ name: `${folder}/${name}`, file: path.join(MEDIA_DIR, folder, name) }))
  } catch {
    // a folder not made yet has no version of its own
    return []
  }
}

let version: string | undefined

/**
 * The version of the committed pictures and clips: a hash of their contents, so an address that
 * carries it names those bytes and may be cached for good; `npm run media` changes it.
 */
export function mediaVersion(): string {
  version ??= filesHash(VERSIONED_FOLDERS.flatMap(mediaFiles))
  return version
}

/** a committed picture's or clip's address with the media version, which lets it be cached for a year */
export const versioned = (address: string): string => `${address}?v=${mediaVersion()}`

/** the code that draws the cards and products: their bytes follow from it and the address alone */
const DRAWING_CODE = ['pic.ts', 'icons.ts', 'products.ts', 'textWidth.ts', '../webPage.ts']
let drawing: string | undefined

/** The version of the drawn pictures: a hash of the code that draws them, so a drawing's address
 *  that carries it names those bytes and may be cached for good; a change to the drawing changes it. */
export function drawingVersion(): string {
  drawing ??= filesHash(DRAWING_CODE.map((name) => ({ name, file: path.join(here, name) })))
  return drawing
}

const PUBLISHED = new Map([...PHOTO_CATALOG.photos, ...PHOTO_CATALOG.stages].map((p) => [p.name, p.published]))

/** a photo at a size it is committed at (its "published" sizes in photos.json) */
export function photo(name: PictureName, size: PhotoSize): string {
  if (!PUBLISHED.get(name)?.includes(size)) throw new Error(`${name} is not published at ${size}: add it in photos.json and run npm run media`)
  const [w, h] = PHOTO_CATALOG.sizes[size]
  return versioned(`${PHOTO_BASE}/${name}-${w}x${h}.jpg`)
}

export const introPictures = (): string[] => PHOTO_CATALOG.intro.map((_, i) => versioned(`${PHOTO_BASE}/intro-${i + 1}.jpg`))

/** a drawn card: the title is laid out to fit; small sizes draw the icon alone */
export function card(seed: string, title: string, icon: IconName, w: number, h: number): string {
  return `/media/pic/${seed}.svg?t=${encodeURIComponent(title)}&i=${icon}&w=${w}&h=${h}&v=${drawingVersion()}`
}

/** a product drawing for the points mall (products.ts) */
export const product = (shape: ProductShape, colour: string, text: string) => `/media/pic/product-${shape}.svg?c=${colour}&t=${encodeURIComponent(text)}&v=${drawingVersion()}`

export const iconTile = (seed: string, icon: IconName, size = 96) => card(seed, '', icon, size, size)

interface ClipCatalog {
  banners: { name: string; photo: PictureName; size: 'banner' | 'hero'; title: string }[]
  /** the smart window's how-to videos: title and second line */
  window: [title: string, second: string][]
  small: [id: string, photo: PhotoName, title: string][]
  /** the channels' and events' recordings: their shots, caption and whether they carry the "直播" mark */
  streams: { name: string; shots: PictureName[]; label: string; badge?: boolean }[]
}

/** the clips `npm run media` makes from the photos, and the banners it captions */
export const CLIP_CATALOG: ClipCatalog = JSON.parse(fs.readFileSync(path.join(here, 'clips.json'), 'utf8'))

/** a banner: a photograph with its title written in by `npm run media` */
export function banner(name: string): string {
  if (!CLIP_CATALOG.banners.some((b) => b.name === name)) throw new Error(`no banner ${name}`)
  return versioned(`${PHOTO_BASE}/banner-${name}.jpg`)
}

const ICON_WORDS: [RegExp, IconName][] = [
  [/商城|山药豆|购|超市|兑换/, 'shop'],
  [/天气|气象/, 'weather'],
  [/燃气/, 'flame'],
  [/更多|全部/, 'grid'],
  [/充值|手机|话费|114|电话/, 'phone'],
  [/水/, 'water'],
  [/电|燃气|供暖/, 'power'],
  [/停车/, 'parking'],
  [/公交|客运|出行|车|交通/, 'bus'],
  [/医|卫健|健康|药|生育/, 'health'],
  [/社保|卡|凭证|缴费|公积金/, 'card'],
  [/学|教|校/, 'school'],
  [/执法|法|公证|律/, 'law'],
  [/书|阅读|图书/, 'book'],
  [/文化|文旅|旅游/, 'culture'],
  [/房|住|不动产|家/, 'home'],
  [/查询|搜索|名称/, 'search'],
  [/企业|开办|法人|工商/, 'factory'],
  [/军|拥军|安全|消防/, 'shield'],
  [/政务|办事|大厅|网办|服务|部门/, 'hall'],
  [/养老|敬老|助残|残疾|志愿|个人/, 'heart'],
  [/主题|专题|专区/, 'star'],
]

/** the icon a service's name suggests, for cards drawn from a name alone */
export function iconFor(name: string): IconName {
  return ICON_WORDS.find(([re]) => re.test(name))?.[1] ?? 'notice'
}

/** a drawn card whose icon follows its title */
export const drawn = (seed: string, title: string, w: number, h: number, hint = '') => card(seed, title, iconFor(hint + title), w, h)
