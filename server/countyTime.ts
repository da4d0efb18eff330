// The county's clock (UTC+8), whatever the server's zone: "YYYY-MM-DD HH:mm".
export function countyTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}
