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
