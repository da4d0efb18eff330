// Reading fields of server replies: a field of the wrong type or missing reads as absent.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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
export function recordList(value: unknown): Record<string, unknown>[] {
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
