// Reading fields of server replies: a field of the wrong type or missing reads as absent.

export type ReplyRecord = Record<string, unknown>

export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value at a path of record fields (`at(body, 'responseBody', 'page')`); absent when any step is not a record. */
export function at(value: unknown, ...path: string[]): unknown {
  let here = value
  for (const key of path) {
    if (!isRecord(here)) return undefined
    here = here[key]
  }
  return here
}

/** the record at a path, or undefined */
export function recordAt(value: unknown, ...path: string[]): ReplyRecord | undefined {
  const found = at(value, ...path)
  return isRecord(found) ? found : undefined
}

/** the records of the list at a path; anything that is not a list is an empty one */
export function listAt(value: unknown, ...path: string[]): ReplyRecord[] {
  return recordList(at(value, ...path))
}

/** texts as they are, finite numbers written out, anything else "" */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** a text as it is; anything else is absent (a record keeps no field for it) */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** the records of a list field; anything that is not a list is an empty one */
export function recordList(value: unknown): ReplyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** a finite number, or a text holding one; undefined otherwise */
export function fieldNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A count: a non-negative whole number from a number or a numeric text; anything else is 0. */
export function count(value: unknown): number {
  const n = fieldNumber(value)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}
