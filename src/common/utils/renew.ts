/**
 * Silent renewal of the cloud login. A request answered 401 is parked; the first one parked logs
 * in again with the stored credentials, and every parked request is then sent once more with the
 * new token. When the login cannot be renewed the parked requests are rejected, the user is
 * signed out once and sent to the login page, and the expiry message is the last word: late 401s
 * of the old login show nothing.
 *
 * The renewal is made at start-up with its collaborators, so it depends on none of them.
 */
import { RequestFailure } from './failure'
import type { ParkedRequest, RequestOptions } from './request'

export interface Credentials {
  username: string
  password: string
}

export interface RenewalParts {
  /** Sends a request through the client (the replays). */
  send: (options: RequestOptions) => Promise<unknown>
  /** The token of the current login, "" when none. */
  token: () => string
  /** The credentials kept at the last login, null when there are none. */
  credentials: () => Credentials | null
  /** Logs in again; resolves once the new token is stored, rejects when none came. */
  refresh: (credentials: Credentials) => Promise<void>
  /** The one sign-out reset. */
  signOut: () => Promise<void>
  /** Relaunches the login page (and hides any loading indicator). */
  toLoginPage: () => void
  /** Tells the user the login has expired. */
  showExpired: () => void
}

export interface Renewal {
  /** Takes a request answered 401; false when it is not renewed (nobody is logged in). */
  handle: (entry: ParkedRequest) => boolean
  /** Requests waiting for a renewal (tests and diagnostics). */
  parked: () => number
}

export function createRenewal(parts: RenewalParts): Renewal {
  let queue: ParkedRequest[] = []
  /** Set by a failed renewal until the next login: the expiry message has been shown. */
  let expired = false

  const takeQueue = () => {
    const parked = queue
    queue = []
    return parked
  }

  // The user has been told (or sent to the login page), so no caller adds a message.
  const dropAll = () => {
    for (const e of takeQueue()) e.reject(new RequestFailure({ shown: true, status: 401, body: e.reply }))
  }

  const replay = (entry: ParkedRequest) => {
    parts.send({ ...entry.options, isRefreshToken: false }).then(entry.resolve, entry.reject)
  }

  async function renew(): Promise<void> {
    const startToken = parts.token()
    const auth = parts.credentials()
    if (!auth) {
      expired = true
      await parts.signOut()
      dropAll()
      parts.toLoginPage()
      return
    }
    try {
      await parts.refresh(auth)
    } catch {
      if (parts.token() !== startToken) {
        // Signed out (or in again) while the renewal ran: that has the last word.
        dropAll()
        return
      }
      expired = true
      await parts.signOut()
      dropAll()
      parts.toLoginPage()
      setTimeout(parts.showExpired, 0)
      return
    }
    for (const e of takeQueue()) replay(e)
  }

  return {
    handle(entry) {
      const token = parts.token()
      if (!token) {
        if (!expired) return false
        // A late 401 of the login that just expired: its message would hide the expiry message.
        entry.reject(new RequestFailure({ shown: true, status: 401, body: entry.reply }))
        return true
      }
      expired = false
      if (queue.length === 0 && entry.sentToken !== token) {
        // Sent with a token that a renewal has replaced since: the new token may well be accepted.
        replay(entry)
        return true
      }
      queue.push(entry)
      if (queue.length === 1) void renew()
      return true
    },
    parked: () => queue.length,
  }
}
