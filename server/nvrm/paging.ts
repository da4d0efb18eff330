// Paging queries of the media content-management server.

export const MAX_PAGE_SIZE = 100

export type Query = Record<string, string | undefined>

export function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}
