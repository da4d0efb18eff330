// Readers' comments on articles: the seeded ones plus those posted through the app, kept in SQLite.
import { countyTime } from '../countyTime.ts'
import type { Db } from '../db.ts'
import { seededComments, type Article, type Comment } from './articles.ts'

/**
 * The store's add does not check this limit; it inserts the content as given, so a caller has to
 * apply it first.
 */
export const MAX_COMMENT_LENGTH = 500

export interface NewComment {
  newsId: string
  userId: string
  userName: string
  content: string
}

export interface CommentStore {
  add(c: NewComment, now: number): void
  /** newest first: the posted comments, then the seeded ones */
  forArticle(a: Article): Comment[]
}

/**
 * One store per open database, so table setup and statement preparation happen once. The weak key
 * lets a discarded database be collected together with its store.
 */
const stores = new WeakMap<Db, CommentStore>()

/** Account names are often phone numbers; others' numbers are not shown in full. */
export function displayName(name: string): string {
  // Only eleven digits starting with 1 are masked, so 13800001234 becomes 138****1234; any other
  // name is returned unchanged.
  return /^1\d{10}$/.test(name) ? `${name.slice(0, 3)}****${name.slice(7)}` : name
}

export function commentStore(db: Db): CommentStore {
  const known = stores.get(db)
  if (known) return known
  db.exec(`CREATE TABLE IF NOT EXISTS media_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    news_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    user_name TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`)
  db.exec('CREATE INDEX IF NOT EXISTS media_comments_news ON media_comments (news_id, created_at)')
  const insert = db.prepare('INSERT INTO media_comments (news_id, user_id, user_name, content, created_at) VALUES (?, ?, ?, ?, ?)')
  // The id breaks ties between comments saved at the same moment, and only the newest 200 are
  // read.
  const select = db.prepare<[string], { id: number; user_name: string; content: string; created_at: number }>(
    'SELECT id, user_name, content, created_at FROM media_comments WHERE news_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
  )
  const store: CommentStore = {
    add(c, now) {
      insert.run(c.newsId, c.userId, c.userName, c.content, now)
    },
    forArticle(a) {
      // Masking happens on reading, so the table keeps the full name. The "u-" prefix keeps row
      // ids apart from the seeded comments' "c-" ids.
      const posted: Comment[] = select.all(a.id).map((r) => ({
        id: `u-${r.id}`,
        userName: displayName(r.user_name),
        avatar: '',
        content: r.content,
        createDate: countyTime(r.created_at),
      }))
      return [...posted, ...seededComments(a)]
    },
  }
  // Remembered only after the setup has succeeded, so a failure above is retried on the next call.
  stores.set(db, store)
  return store
}
