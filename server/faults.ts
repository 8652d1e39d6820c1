/** Test switches that make matching requests fail in chosen ways. */
export interface Fault {
  /**
   * Matched in full, or as a prefix when it ends with `*`.
   */
  path: string
  method?: string
  status?: number
  code?: number | null
  msg?: string
  body?: 'empty' | 'malformed'
  delayMs?: number
  drop?: boolean
  /**
   * Matching requests left before the fault disarms itself; when absent, it stays armed until
   * `clear`.
   */
  times?: number
}

export const MAX_FAULT_DELAY = 120_000

/** Checks a fault as the test route receives it; returns the reason it is refused, or null. */
export function faultProblem(input: unknown): string | null {
  // `typeof` also reports "object" for null and arrays, so both need their own test.
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the fault must be an object'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text beginning with "/"'
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method))) return 'method must be an HTTP method'
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)) return 'status must be an HTTP status'
  if (f.code !== undefined && f.code !== null && !Number.isInteger(f.code)) return 'code must be a whole number or null'
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg must be a text'
  if (f.body !== undefined && f.body !== 'empty' && f.body !== 'malformed') return 'body must be "empty" or "malformed"'
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0 || f.delayMs > MAX_FAULT_DELAY)) return `delayMs must be 0 to ${MAX_FAULT_DELAY}`
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be true or false'
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) return 'times must be a whole number from 1'
  return null
}

export class FaultSwitches {
  private faults: Fault[] = []

  arm(fault: Fault): void {
    // The copy keeps the countdown in `take` from changing the caller's object. The method is
    // stored in upper case because `take` compares it exactly.
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() })
  }

  clear(): void {
    this.faults = []
  }

  /**
   * This is the live list: later `arm` and `take` calls show in it, whereas `clear` puts a new
   * array in its place.
   */
  get armed(): readonly Fault[] {
    return this.faults
  }

  /** The first armed fault for this request, counted against its `times`. */
  take(method: string, path: string): Fault | null {
    // Faults are tried in the order they were armed, so an early broad pattern wins over a later
    // exact one. A fault without a method fits any.
    const index = this.faults.findIndex((f) => (!f.method || f.method === method) && matches(f.path, path))
    if (index < 0) return null
    const fault = this.faults[index]
    if (fault.times !== undefined) {
      fault.times -= 1
      // With `times` 2, the first match leaves 1 and the second leaves 0. The fault is then
      // removed but still returned, so it takes effect that last time.
      if (fault.times <= 0) this.faults.splice(index, 1)
    }
    return fault
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}
