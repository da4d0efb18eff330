// The portal's reply forms, shared by its operation families.

/** One page of a list in the portal's reply form; `start` counts pages from 1. */
export function portalPage<T>(all: T[], startText: unknown, sizeText: unknown, fallbackSize = 10) {
  const start = Math.max(1, Math.floor(Number(startText)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(sizeText)) || fallbackSize))
  const list = all.slice((start - 1) * size, start * size)
  return { responseBody: { page: { list, totalSize: all.length, start, size } } }
}

export const notFound = { responseBody: null, code: 404, msg: '记录不存在' }

export type Paged = { Querystring: { start?: string; size?: string } }
