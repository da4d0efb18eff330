// Parking reservations at the culture and sports centre, on the server of `accountApiBase` under
// "/parkinglot/parkinglot/": book, list a user's bookings, cancel one. Bookings live in SQLite; the
// access check of the user servers runs first, and every operation acts only for a user who
// signed in with the request's token. Answers are plain: { code, msg, data }.
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { wallTime } from '../countyTime.ts'
import { sessions } from '../uums/lib/sessions.ts'
import { plain } from '../uumsEnvelope.ts'
import { CANCELLED, parkingRepository } from './parkingBookings.ts'

export { CANCELLED } from './parkingBookings.ts'
export const PARKING_LOT_ID = 1
/** the picker's text form: "YYYY-MM-DD HH:mm" */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
const MAX_VIN = 16
/** a start this far back still counts as now: the picker's minute and the time to type a plate */
export const PAST_SLACK_MS = 10 * 60 * 1000
// The picker's times carry no zone: they are the phone's wall clock. A start is past when it is past
// on every clock on Earth (the last zone is UTC-12), so a phone set to another zone is not refused.
const LAST_ZONE = -12

export const PARKING_MESSAGES = {
  booked: '成功',
  cancelled: '预约取消成功',
  noUser: '用户不存在',
  badLot: '停车场不存在',
  badTime: '预约时间格式错误',
  past: '预约时间已过',
  order: '结束时间必须大于开始时间',
  noVin: '请输入车牌号',
  badVin: '车牌号格式不正确',
  duplicate: '该车辆在此时段已有预约',
  noBooking: '预约不存在',
  already: '该预约已取消',
} as const

type BookBody = { Body: { uid?: string; parkinglotid?: string; arriveDate?: string; leaveDate?: string; vin?: string } }

const refuse = (msg: string) => plain(1, msg)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** a time of the picker's form that exists on the calendar and the clock */
export function isRealTime(t: string): boolean {
  const m = TIME.exec(t)
  if (!m) return false
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60
}

// controls, NUL, format marks (right-to-left overrides, zero-width characters) and the like:
// nothing a plate holds, and each could hide or reorder what a list shows
const HIDDEN_OR_CONTROL = /\p{C}/u

export default async function parking(app: FastifyInstance, ctx: SandboxContext) {
  const bindings = sessions(ctx)
  const bookings = parkingRepository(ctx.db)
  const base = '/parkinglot/parkinglot'

  app.post<BookBody>(`${base}/bookParkinglot`, async (request) => {
    const body = request.body ?? {}
    const uid = text(body.uid)
    const vin = text(body.vin)
    const arriveDate = text(body.arriveDate)
    const leaveDate = text(body.leaveDate)
    // another user's id gets the answer of an unknown one
    if (!uid || !bindings.allows(request, uid)) return refuse(PARKING_MESSAGES.noUser)
    if (Number(body.parkinglotid) !== PARKING_LOT_ID) return refuse(PARKING_MESSAGES.badLot)
    if (!isRealTime(arriveDate) || !isRealTime(leaveDate)) return refuse(PARKING_MESSAGES.badTime)
    if (arriveDate < wallTime(ctx.now() - PAST_SLACK_MS, LAST_ZONE)) return refuse(PARKING_MESSAGES.past)
    if (!(leaveDate > arriveDate)) return refuse(PARKING_MESSAGES.order)
    if (!vin) return refuse(PARKING_MESSAGES.noVin)
    if (Array.from(vin).length > MAX_VIN || HIDDEN_OR_CONTROL.test(vin)) return refuse(PARKING_MESSAGES.badVin)
    const fresh = bookings.book({ uid, parkinglotid: PARKING_LOT_ID, vin, arriveDate, leaveDate, createTime: ctx.now() })
    return fresh ? plain(0, PARKING_MESSAGES.booked) : refuse(PARKING_MESSAGES.duplicate)
  })

  // another user's list reads as one without bookings
  app.get<{ Params: { uid: string } }>(`${base}/listParkinglotBooks/:uid`, async (request) => {
    const uid = request.params.uid
    const mine = bindings.allows(request, uid) ? bookings.ofUser(uid) : []
    const list = mine.map(({ id, vin, arriveDate, leaveDate, status, parkinglotid }) => ({ id, parkinglotid, vin, arriveDate, leaveDate, status }))
    return plain(0, '成功', list)
  })

  // the booking's owner is the token's user, whatever `uid` the request names
  app.get<{ Params: { id: string } }>(`${base}/cancelBookParkinglot/:id`, async (request) => {
    const booking = bookings.byId(Number(request.params.id))
    if (!booking || !bindings.allows(request, booking.uid)) return refuse(PARKING_MESSAGES.noBooking)
    if (booking.status === CANCELLED) return refuse(PARKING_MESSAGES.already)
    return bookings.cancel(booking.id) ? plain(0, PARKING_MESSAGES.cancelled) : refuse(PARKING_MESSAGES.already)
  })
}
