// The short videos ("秒视频"), newest first. The clips and covers are made by scripts/media/streams.mjs;
// likes and views start from the counts below and grow in the database.

export interface SmallVideo {
  id: string
  name: string
  video: string
  photo: string
  zan: number
  number: number
}

import { CLIP_CATALOG, versioned } from '../pictures/catalog.ts'

const FILES = '/media/files/small'

/** likes and views by clip; the titles are the clips' own (server/pictures/clips.json) */
const COUNTS: [id: string, zan: number, views: number][] = [
  ['sv1', 3862, 128560],
  ['sv2', 941, 23718],
  ['sv3', 612, 99999],
  ['sv4', 287, 8453],
  ['sv5', 5120, 199999],
  ['sv6', 1733, 45210],
  ['sv7', 2406, 100000],
  ['sv8', 498, 12034],
  ['sv9', 156, 3897],
  ['sv10', 4471, 87766],
  ['sv11', 392, 6610],
  ['sv12', 73, 1205],
]

const TITLES = new Map(CLIP_CATALOG.small.map(([id, , title]) => [id, title]))
const VIDEOS = COUNTS.map(([id, zan, views]) => [id, TITLES.get(id) ?? '', zan, views] as const)

export const SMALL_VIDEOS: readonly SmallVideo[] = VIDEOS.map(([id, name, zan, views]) => ({
  id,
  name,
  video: versioned(`${FILES}/${id}.mp4`),
  photo: versioned(`${FILES}/${id}.jpg`),
  zan,
  number: views,
}))

export type Direction = 'down' | 'up'

/**
 * The neighbour in the feed: pulling up brings the next (older) video, pulling down the one before;
 * none past either end.
 */
export function neighbourOf(id: string, direction: Direction): SmallVideo | undefined {
  const i = SMALL_VIDEOS.findIndex((v) => v.id === id)
  if (i < 0) return undefined
  return SMALL_VIDEOS[direction === 'up' ? i + 1 : i - 1]
}

export function findSmallVideo(id: string): SmallVideo | undefined {
  return SMALL_VIDEOS.find((v) => v.id === id)
}
