/**
 * The rejection of a failed server call. `shown` says whether the user has already been told
 * (a message was shown, or the failure ended in the login page with its own message), so a
 * caller adds a message of its own only when it is false.
 */
export class RequestFailure extends Error {
  readonly shown: boolean
  /** HTTP status of the reply; absent when no reply came. */
  readonly status?: number
  /** The reply body of a failed reply, when there was one. */
  readonly body?: unknown
  /** The server's `code` and `msg` when the body carried them. */
  readonly code?: unknown
  readonly msg?: string
  /** The platform's error when no reply came. */
  readonly transport?: unknown

  constructor(init: { shown: boolean; message?: string; status?: number; body?: unknown; transport?: unknown }) {
    super(init.message ?? '')
    this.name = 'RequestFailure'
    this.shown = init.shown
    this.status = init.status
    this.body = init.body
    this.transport = init.transport
    const b = init.body
    if (b && typeof b === 'object' && !Array.isArray(b) && !(b instanceof ArrayBuffer)) {
      const r = b as Record<string, unknown>
      this.code = r.code
      if (typeof r.msg === 'string' && r.msg) this.msg = r.msg
    }
  }
}

/** The user has been told about this failure already. */
export function wasShown(e: unknown): boolean {
  return e instanceof RequestFailure && e.shown
}

/** The text a caller shows for a failure nobody showed yet: the server's message, else its own. */
export function failureText(e: unknown, fallback: string): string {
  if (e instanceof RequestFailure && e.msg) return e.msg
  if (e && typeof e === 'object' && typeof (e as { msg?: unknown }).msg === 'string' && (e as { msg: string }).msg) return (e as { msg: string }).msg
  return fallback
}

/** Shows a failure's message unless the user was told already; the one way pages report a failure. */
export function tellFailure(e: unknown, fallback: string, show: (text: string) => void): void {
  if (!wasShown(e)) show(failureText(e, fallback))
}
