/** A plain record as JSON gives it: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A received value as text: nothing for none (undefined or null), else its text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Nothing was given: undefined, null or the empty text (0 and false are values). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The record a JSON text holds; null for what is no text, not JSON, or JSON of no record. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}
