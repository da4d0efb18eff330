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

const FILES = '/media/files/small'

const VIDEOS: [id: string, name: string, zan: number, views: number][] = [
  ['sv1', '丝网之乡 织出新天地', 3862, 128560],
  ['sv2', '清晨的护城河公园', 941, 23718],
  ['sv3', '麦田里的春耕时节', 612, 99999],
  ['sv4', '县融媒中心演播室探班', 287, 8453],
  ['sv5', '老街早点 一碗豆腐脑', 5120, 199999],
  ['sv6', '落日下的滏阳河', 1733, 45210],
  ['sv7', '中学生篮球联赛决胜瞬间', 2406, 100000],
  ['sv8', '大棚草莓红了', 498, 12034],
  ['sv9', '雪后初晴的文化广场', 156, 3897],
  ['sv10', '非遗剪纸 指尖上的年味', 4471, 87766],
  ['sv11', '志愿者走进敬老院', 392, 6610],
  ['sv12', '丝网产业园的一天', 73, 1205],
]

export const SMALL_VIDEOS: readonly SmallVideo[] = VIDEOS.map(([id, name, zan, views]) => ({
  id,
  name,
  video: `${FILES}/${id}.mp4`,
  photo: `${FILES}/${id}.jpg`,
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
