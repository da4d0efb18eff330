// How often each article or broadcast was opened in this sandbox, kept in SQLite so a restart
// keeps the counts. Each kind of record has a table of its own.
import type { Db } from '../db.ts'

export type ViewTable = 'article_views' | 'live_views'

export interface ViewCounts {
  /** counts one view; the views so far, this one included */
  add(id: string): number
}

export function viewCounts(db: Db, table: ViewTable): ViewCounts {
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (id TEXT PRIMARY KEY, views INTEGER NOT NULL DEFAULT 0)`)
  const count = db.prepare<[string], { views: number }>(
    `INSERT INTO ${table} (id, views) VALUES (?, 1) ON CONFLICT(id) DO UPDATE SET views = views + 1 RETURNING views`,
  )
  return { add: (id) => count.get(id)!.views }
}
