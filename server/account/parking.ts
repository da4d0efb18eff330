// Parking reservations at the culture and sports centre, on the server of `accountApiBase` under
// "/parkinglot/parkinglot/": book, list a user's bookings, cancel one. Bookings live in SQLite; the
// access check of the user servers runs first. Answers are plain: { code, msg, data }.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import type { Db } from '../db.ts'
import { usersRepository } from '../users.ts'
import { plain } from '../uumsEnvelope.ts'

export const PARKING_LOT_ID = 1
export const CANCELLED = 6
const BOOKED = 1
/** the picker's text form: "YYYY-MM-DD HH:mm" */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const MAX_VIN = 16

export const PARKING_MESSAGES = {
  booked: '成功',
  cancelled: '预约取消成功',
  noUser: '用户不存在',
  badLot: '停车场不存在',
  badTime: '预约时间格式错误',
  order: '结束时间必须大于开始时间',
  noVin: '请输入车牌号',
  duplicate: '该车辆在此时段已有预约',
  noBooking: '预约不存在',
  already: '该预约已取消',
} as const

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
  const insert = db.prepare(
    'INSERT OR IGNORE INTO parking_bookings (uid, parkinglotid, vin, arrive_date, leave_date, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const ofUser = db.prepare<[string], Record<string, unknown>>('SELECT * FROM parking_bookings WHERE uid = ? ORDER BY id DESC')
  const byId = db.prepare<[number], Record<string, unknown>>('SELECT * FROM parking_bookings WHERE id = ?')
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
    /** false when the same car already holds the same span */
    book(b: Omit<Booking, 'id' | 'status'>): boolean {
      return insert.run(b.uid, b.parkinglotid, b.vin, b.arriveDate, b.leaveDate, BOOKED, b.createTime).changes === 1
    },
    ofUser: (uid: string) => ofUser.all(uid).map(toBooking),
    byId: (id: number) => {
      const r = byId.get(id)
      return r ? toBooking(r) : undefined
    },
    cancel: (id: number) => cancel.run(CANCELLED, id, CANCELLED).changes === 1,
  }
}

type BookBody = { Body: { uid?: string; parkinglotid?: string; arriveDate?: string; leaveDate?: string; vin?: string } }

const refuse = (msg: string) => plain(1, msg)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export default async function parking(app: FastifyInstance, ctx: SandboxContext) {
  const users = usersRepository(ctx)
  const bookings = parkingRepository(ctx.db)
  const base = '/parkinglot/parkinglot'

  app.post<BookBody>(`${base}/bookParkinglot`, async (request) => {
    const body = request.body ?? {}
    const uid = text(body.uid)
    const vin = text(body.vin)
    const arriveDate = text(body.arriveDate)
    const leaveDate = text(body.leaveDate)
    if (!uid || !users.byId(uid)) return refuse(PARKING_MESSAGES.noUser)
    if (Number(body.parkinglotid) !== PARKING_LOT_ID) return refuse(PARKING_MESSAGES.badLot)
    if (!TIME.test(arriveDate) || !TIME.test(leaveDate)) return refuse(PARKING_MESSAGES.badTime)
    if (!(leaveDate > arriveDate)) return refuse(PARKING_MESSAGES.order)
    if (!vin || vin.length > MAX_VIN) return refuse(PARKING_MESSAGES.noVin)
    const fresh = bookings.book({ uid, parkinglotid: PARKING_LOT_ID, vin, arriveDate, leaveDate, createTime: ctx.now() })
    return fresh ? plain(0, PARKING_MESSAGES.booked) : refuse(PARKING_MESSAGES.duplicate)
  })

  app.get<{ Params: { uid: string } }>(`${base}/listParkinglotBooks/:uid`, async (request) => {
    const list = bookings.ofUser(request.params.uid).map(({ id, vin, arriveDate, leaveDate, status, parkinglotid }) => ({ id, parkinglotid, vin, arriveDate, leaveDate, status }))
    return plain(0, '成功', list)
  })

  // the booking's owner comes along as `uid`: one user cannot cancel another's booking by its id
  app.get<{ Params: { id: string }; Querystring: { uid?: string } }>(`${base}/cancelBookParkinglot/:id`, async (request) => {
    const booking = bookings.byId(Number(request.params.id))
    if (!booking || booking.uid !== text(request.query.uid)) return refuse(PARKING_MESSAGES.noBooking)
    if (booking.status === CANCELLED) return refuse(PARKING_MESSAGES.already)
    return bookings.cancel(booking.id) ? plain(0, PARKING_MESSAGES.cancelled) : refuse(PARKING_MESSAGES.already)
  })
}
