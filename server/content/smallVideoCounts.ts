// Likes and views of the short videos, kept in SQLite on top of their starting counts; the main
// server's list and the media server's player read the same counts.
import type { Db } from '../db.ts'
import type { SmallVideo } from './smallVideos.ts'

export interface SmallVideoCounts {
  /** the record with the counts as they stand */
  current(v: SmallVideo): SmallVideo
  /** the record as the player shows it, counting this view */
  viewed(v: SmallVideo): SmallVideo
  /** the likes including this one */
  liked(v: SmallVideo): number
}

const stores = new WeakMap<Db, SmallVideoCounts>()

export function smallVideoCounts(db: Db): SmallVideoCounts {
  const known = stores.get(db)
  if (known) return known
  db.exec(
    'CREATE TABLE IF NOT EXISTS small_video_counts (id TEXT PRIMARY KEY, likes INTEGER NOT NULL DEFAULT 0, views INTEGER NOT NULL DEFAULT 0)',
  )
  const read = db.prepare('SELECT likes, views FROM small_video_counts WHERE id = ?')
  const view = db.prepare('INSERT INTO small_video_counts (id, views) VALUES (?, 1) ON CONFLICT(id) DO UPDATE SET views = views + 1')
  const like = db.prepare('INSERT INTO small_video_counts (id, likes) VALUES (?, 1) ON CONFLICT(id) DO UPDATE SET likes = likes + 1')
  const current = (v: SmallVideo): SmallVideo => {
    const row = read.get(v.id) as { likes: number; views: number } | undefined
    return { ...v, zan: v.zan + (row?.likes ?? 0), number: v.number + (row?.views ?? 0) }
  }
  const store: SmallVideoCounts = {
    current,
    viewed(v) {
      view.run(v.id)
      return current(v)
    },
    liked(v) {
      like.run(v.id)
      return current(v).zan
    },
  }
  stores.set(db, store)
  return store
}
