// The parking service of `accountApiBase` ("/parkinglot/parkinglot/…") and the sign-in gate both
// parking pages share. Every call goes through the access token ("Authorization: Bearer …").
import { settings } from '../app/settings'
import { openPage } from '../app/navigation'
import { readSignIn, writeLoggedOutLogin, type SignedInUser } from '../common/records'
import { authorized } from '../requests/authorized'
import { replyFailed } from '../requests/get'
import { fieldNumber, fieldText, isRecord, recordList } from '../requests/replyFields'

export const PARKING_LOT_ID = 1
/** a cancelled reservation */
export const CANCELLED = 6
export const BOOKED_MSG = '成功'
export const CANCELLED_MSG = '预约取消成功'

export interface Reservation {
  id: string
  vin: string
  arriveDate: string
  leaveDate: string
  status: number | undefined
}

const base = () => `${settings.accountApiBase}/parkinglot/parkinglot`

export type GateResult =
  /** no login record at all */
  | { kind: 'none' }
  /** the record says signed out: the logged-out record is written and the login page opened */
  | { kind: 'signed-out' }
  | { kind: 'signed-in'; user: SignedInUser; userId: string }

/**
 * Reads both sign-in records (either login signs the user in); a signed-out user gets the
 * logged-out login record and is sent to the login page, unless `sendToLogin` is false.
 */
export async function parkingGate(options: { sendToLogin?: boolean } = {}): Promise<GateResult> {
  const { stored, user } = await readSignIn()
  if (!stored) return { kind: 'none' }
  if (!user) {
    if (options.sendToLogin !== false) {
      void writeLoggedOutLogin()
      void openPage('/pages/login/login')
    }
    return { kind: 'signed-out' }
  }
  return { kind: 'signed-in', user, userId: user.userId }
}

/** The reply's `msg`, or undefined when no reply came. */
async function msgOf(request: Promise<{ data: unknown }>): Promise<string | undefined> {
  try {
    const reply = await request
    return isRecord(reply.data) ? fieldText(reply.data.msg) : ''
  } catch {
    return undefined
  }
}

export interface BookingForm {
  userId: string
  startTime: string
  endTime: string
  chepai: string
}

export function bookParking(f: BookingForm): Promise<string | undefined> {
  return msgOf(
    authorized({
      url: `${base()}/bookParkinglot`,
      method: 'POST',
      data: { uid: f.userId, parkinglotid: PARKING_LOT_ID, arriveDate: f.startTime, leaveDate: f.endTime, vin: f.chepai },
    }),
  )
}

export function reservationOf(r: Record<string, unknown>): Reservation {
  return {
    id: fieldText(r.id),
    vin: fieldText(r.vin),
    arriveDate: fieldText(r.arriveDate),
    leaveDate: fieldText(r.leaveDate),
    status: fieldNumber(r.status),
  }
}

/** The user's reservations in reply order; undefined when no readable reply came (a 5xx is not "none"). */
export async function listReservations(userId: string): Promise<Reservation[] | undefined> {
  try {
    const reply = await authorized({ url: `${base()}/listParkinglotBooks/${encodeURIComponent(userId)}` })
    if (replyFailed(reply)) return undefined
    return recordList(isRecord(reply.data) ? reply.data.data : undefined).map(reservationOf)
  } catch {
    return undefined
  }
}

/** The owner travels along, so the service cancels only the user's own reservation. */
export function cancelReservation(id: string, userId: string): Promise<string | undefined> {
  return msgOf(authorized({ url: `${base()}/cancelBookParkinglot/${encodeURIComponent(id)}`, data: { uid: userId } }))
}

/** The five checks of "点击预约", in order; the first that fails gives its toast. */
export function bookingProblem(f: Pick<BookingForm, 'startTime' | 'endTime' | 'chepai'>): { title: string; duration: number } | undefined {
  if (f.startTime === '') return { title: '请选择开始时间', duration: 500 }
  if (f.endTime === '') return { title: '请选择结束时间', duration: 500 }
  if (f.chepai === '') return { title: '请输入车牌号', duration: 500 }
  if (f.endTime < f.startTime) return { title: '结束时间必须大于开始时间', duration: 1000 }
  if (f.endTime === f.startTime) return { title: '结束时间不能等于开始时间', duration: 1000 }
  return undefined
}
