// The parking bookings, kept in SQLite: one row per booking, cancelled ones kept with status 6.
import type { Db } from '../db.ts'

/**
 * Written into the partial index's SQL below; since that index is made only if absent, a new value
 * here would not reach a database that already has it.
 */
export const CANCELLED = 6
const BOOKED = 1

export interface Booking {
  id: number
  uid: string
  parkinglotid: number
  vin: string
  arriveDate: string
  leaveDate: string
  status: number
  createTime: number
}

/**
 * The table must exist before the statements are prepared, so the schema runs first.
 */
export function parkingRepository(db: Db) {
  db.exec(`CREATE TABLE IF NOT EXISTS parking_bookings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    parkinglotid INTEGER NOT NULL,
    vin TEXT NOT NULL,
    arrive_date TEXT NOT NULL,
    leave_date TEXT NOT NULL,
    status INTEGER NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS parking_bookings_uid ON parking_bookings (uid, id);
  CREATE UNIQUE INDEX IF NOT EXISTS parking_bookings_once ON parking_bookings (uid, vin, arrive_date, leave_date) WHERE status <> ${CANCELLED};`)
  // A row that breaks the partial unique index is skipped with 0 changes instead of throwing;
  // cancelled rows are outside that index, so a cancelled span can be booked again.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO parking_bookings (uid, parkinglotid, vin, arrive_date, leave_date, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const ofUser = db.prepare<[string], Record<string, unknown>>('SELECT * FROM parking_bookings WHERE uid = ? ORDER BY id DESC')
  // the times are "YYYY-MM-DD HH:mm" texts, so text order is time order
  const overlapping = db.prepare<[string, string, string, string], { id: number }>(
    `SELECT id FROM parking_bookings WHERE uid = ? AND vin = ? AND status <> ${CANCELLED} AND arrive_date < ? AND leave_date > ? LIMIT 1`,
  )
  const byId = db.prepare<[number], Record<string, unknown>>('SELECT * FROM parking_bookings WHERE id = ?')
  // The status condition makes a second cancel change no row.
  const cancel = db.prepare('UPDATE parking_bookings SET status = ? WHERE id = ? AND status <> ?')
  const toBooking = (r: Record<string, unknown>): Booking => ({
    id: r.id as number,
    uid: r.uid as string,
    parkinglotid: r.parkinglotid as number,
    vin: r.vin as string,
    arriveDate: r.arrive_date as string,
    leaveDate: r.leave_date as string,
    status: r.status as number,
    createTime: r.create_time as number,
  })
  return {
    /** false when the user's same car already holds a span that meets this one */
    book: db.transaction((b: Omit<Booking, 'id' | 'status'>): boolean => {
      // The new leave time is bound before the arrival. Against a held 10:00 to 12:00, 11:00 to
      // 13:00 is refused (10:00 < 13:00, 12:00 > 11:00), while 12:00 to 14:00 passes because 12:00
      // > 12:00 is false.
      if (overlapping.get(b.uid, b.vin, b.leaveDate, b.arriveDate)) return false
      return insert.run(b.uid, b.parkinglotid, b.vin, b.arriveDate, b.leaveDate, BOOKED, b.createTime).changes === 1
    }),
    ofUser: (uid: string) => ofUser.all(uid).map(toBooking),
    byId: (id: number) => {
      const r = byId.get(id)
      return r ? toBooking(r) : undefined
    },
    // Takes no uid, so the caller checks the owner first, through byId.
    cancel: (id: number) => cancel.run(CANCELLED, id, CANCELLED).changes === 1,
  }
}
