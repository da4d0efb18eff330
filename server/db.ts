// The sandbox's database: SQLite in WAL mode, under the git-ignored data folder, created on first
// start. Each repository creates its own tables.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'

export type Db = Database.Database

export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

/**
 * A pruner that keeps at most `cap` rows of a table, the oldest by `column` going first, so a
 * client that keeps asking cannot grow the store without bound.
 */
export function rowCap(db: Db, table: string, column: string, cap: number): () => void {
  const count = db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`)
  const drop = db.prepare(`DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} ORDER BY ${column} LIMIT ?)`)
  return () => {
    const over = count.get()!.n - cap
    if (over > 0) drop.run(over)
  }
}

/** A repository made once per database, on first use, and kept with it. */
export function perDatabase<T>(make: (db: Db, now: () => number) => T): (ctx: { db: Db; now(): number }) => T {
  const made = new WeakMap<Db, T>()
  return (ctx) => {
    let repo = made.get(ctx.db)
    if (!repo) {
      repo = make(ctx.db, () => ctx.now())
      made.set(ctx.db, repo)
    }
    return repo
  }
}

/** Adds a column to a table made by an older sandbox, which `CREATE TABLE IF NOT EXISTS` leaves as it was. */
export function ensureColumn(db: Db, table: string, column: string, definition: string): void {
  const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all()
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
}
