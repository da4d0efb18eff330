// Date texts as the servers write them ("2026-12-23 10:35:00"), read as local date and time.

/** The time of a "YYYY-MM-DD HH:mm[:ss]" text, read with "/" for "-" as every phone browser reads it; NaN when unreadable. */
export function parseLocalDateTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}
