/** JSON and query texts. */

/** True for a text that reads as a JSON record or list. */
export function isJson(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

function readValue(raw: string): unknown {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return raw
  }
  // Long digit strings (ids, serial numbers) would lose digits as a double; they stay texts.
  if (typeof value === 'number' && /^\s*-?\d+\s*$/.test(raw) && !Number.isSafeInteger(value)) return raw
  return value
}

function defineField(target: Record<string, unknown>, name: string, value: unknown): void {
  // A field named "__proto__" in outside text must stay a plain field, not replace the prototype.
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true })
}

/**
 * Query texts as the server and the remote-control payloads use them: "name=value" joined by "&",
 * records, lists and null as JSON, nothing percent-encoded. `parse` reads each value back as JSON
 * where it reads so (numbers, truth values, null, lists, records), else as the text itself.
 * Round trips hold for values whose text does not itself read as JSON and holds no "&".
 */
export const qs = {
  stringify(record: unknown): string {
    if (typeof record !== 'object' || record === null) return ''
    try {
      const pieces: string[] = []
      for (const [name, value] of Object.entries(record)) {
        // An absent field is left out rather than written as the word "undefined".
        if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue
        const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
        pieces.push(`${name}=${text}`)
      }
      return pieces.join('&')
    } catch {
      return ''
    }
  },
  parse(text: unknown): Record<string, any> {
    const out: Record<string, any> = {}
    if (typeof text !== 'string') return out
    for (const piece of text.split('&')) {
      const eq = piece.indexOf('=')
      if (eq < 0) continue
      const name = piece.slice(0, eq)
      const raw = piece.slice(eq + 1)
      defineField(out, name, readValue(raw))
    }
    return out
  },
}
