// Wall-clock texts "YYYY-MM-DD HH:mm" of a moment: in a zone `offsetHours` east of UTC, and on the
// county's clock (UTC+8), whatever the server's zone.
export function wallTime(ms: number, offsetHours: number): string {
  return new Date(ms + offsetHours * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

export const countyTime = (ms: number): string => wallTime(ms, 8)
