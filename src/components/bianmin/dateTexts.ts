// Date texts of the convenience pages: the top-up confirmation's local date and time, and the
// parking picker's times "YYYY-MM-DD HH:mm", which sort as the times they stand for.

const pad = (n: number) => String(n).padStart(2, '0')

/** "{YYYY}年{MM}月{DD}日 {HH}:{mm}" in local time, without seconds. */
export function rechargeDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "YYYY-MM-DD" of a local date */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export interface PickerSettings {
  /** first hour offered, "0" */
  sTime: string | number
  /** last hour offered, "23" */
  cTime: string | number
  /** minutes between offered times, "30" */
  interval: string | number
  /** number of days offered from today, "3" */
  dayNum: string | number
}

export interface PickerDay {
  /** "YYYY-MM-DD" */
  value: string
  /** what the day column shows: "今天 12月24日 周四" */
  text: string
  /** "HH:mm", in order */
  times: string[]
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const RELATIVE = ['今天', '明天', '后天']

function whole(v: string | number, fallback: number, lo: number, hi: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, n)) : fallback
}

/**
 * The days and times the picker offers at `nowMs`: `dayNum` days from today, on each the times
 * from `sTime`:00 through the last slot of hour `cTime`, every `interval` minutes. Times already
 * past are left out, and a day with no time left is dropped.
 */
export function pickerDays(nowMs: number, s: PickerSettings): PickerDay[] {
  const first = whole(s.sTime, 0, 0, 23)
  const last = whole(s.cTime, 23, first, 23)
  const step = whole(s.interval, 30, 1, 24 * 60)
  const days = whole(s.dayNum, 3, 1, 31)
  const now = new Date(nowMs)
  const out: PickerDay[] = []
  for (let i = 0; i < days; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const times: string[] = []
    for (let m = first * 60; m < (last + 1) * 60; m += step) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(m / 60), m % 60)
      if (at.getTime() > nowMs) times.push(`${pad(at.getHours())}:${pad(at.getMinutes())}`)
    }
    if (times.length === 0) continue
    const label = `${i < RELATIVE.length ? `${RELATIVE[i]} ` : ''}${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`
    out.push({ value: dayText(day), text: label, times })
  }
  return out
}

/** The picker's text of a chosen day and time: "YYYY-MM-DD HH:mm". */
export const pickerText = (day: string, time: string) => `${day} ${time}`
