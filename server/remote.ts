/**
 * Remote control: the reply sockets of station consoles and the delivery of the stations'
 * answers. A command arrives by HTTP; the station's reply is pushed on the socket whose id the
 * message id begins with, as the reply text, "&msgid=" and the message id, and only to the user
 * who sent the command.
 *
 * A script of faults (set by the test routes, or at start for a demo) makes the exchange fail in
 * the ways a real server and its stations do.
 */

export const REPLY_DELAY_MS = 200
/** A low-power station takes a cached command when it next wakes. */
export const OFFLINE_REPLY_DELAY_MS = 4000
export const FIRST_MESSAGE = '$cmd=connect&result=succ&val=connected'
export const UPDATE_NOTICE = '$cmd=update_sta&result=succ&val=succ&cause=0'
export const MAX_SCRIPT_DELAY = 120_000

export interface SocketLike {
  send(text: string): void
  close(code?: number, reason?: string): void
}

export interface RemoteScript {
  /** New sockets get no first message. */
  silentSocket?: boolean
  /** Each new socket is closed by the server this long after its first message. */
  dropSocketAfterMs?: number
  /** The stations answer nothing. */
  noReply?: boolean
  /** The delays of the next replies, one per command in the order sent; later ones use the station's own. */
  replyDelaysMs?: number[]
  /** The reply is pushed before the send's HTTP answer goes out. */
  replyBeforeAnswer?: boolean
  /** Replies carry a message id that no console sent. */
  unknownMsgId?: boolean
  /** An upgrade notice is pushed before each reply. */
  updateSta?: boolean
}

/** Checks a script as it arrives from outside; the reason it is refused, or null. */
export function scriptProblem(input: unknown): string | null {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the script must be an object'
  const s = input as Record<string, unknown>
  const known = ['silentSocket', 'dropSocketAfterMs', 'noReply', 'replyDelaysMs', 'replyBeforeAnswer', 'unknownMsgId', 'updateSta']
  const extra = Object.keys(s).find((k) => !known.includes(k))
  if (extra) return `unknown switch: ${extra}`
  const delay = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_SCRIPT_DELAY
  for (const k of ['silentSocket', 'noReply', 'replyBeforeAnswer', 'unknownMsgId', 'updateSta']) {
    if (s[k] !== undefined && typeof s[k] !== 'boolean') return `${k} must be true or false`
  }
  if (s.dropSocketAfterMs !== undefined && !delay(s.dropSocketAfterMs)) return `dropSocketAfterMs must be 0 to ${MAX_SCRIPT_DELAY}`
  if (s.replyDelaysMs !== undefined && !(Array.isArray(s.replyDelaysMs) && s.replyDelaysMs.length <= 1000 && s.replyDelaysMs.every(delay))) {
    return `replyDelaysMs must be a list of 0 to ${MAX_SCRIPT_DELAY}`
  }
  return null
}

interface Connection {
  socket: SocketLike
  userId: number
}

export class RemoteHub {
  private readonly sockets = new Map<string, Connection>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly immediates = new Set<ReturnType<typeof setImmediate>>()
  private script: RemoteScript = {}

  constructor(
    private readonly baseScript: RemoteScript = {},
    /** The stations' own answer time. */
    readonly replyDelayMs = REPLY_DELAY_MS,
  ) {
    this.setScript(baseScript)
  }

  setScript(script: RemoteScript): void {
    this.script = { ...script, replyDelaysMs: script.replyDelaysMs ? [...script.replyDelaysMs] : undefined }
  }

  get replyBeforeAnswer(): boolean {
    return this.script.replyBeforeAnswer === true
  }

  private later(ms: number, run: () => void): void {
    // A timer waits at least a millisecond; a station that answers at once does not.
    if (ms === 0) {
      const immediate = setImmediate(() => {
        this.immediates.delete(immediate)
        run()
      })
      this.immediates.add(immediate)
      return
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }

  /**
   * Registers a console's socket; a second socket of the same user under the same id replaces the
   * first. An id another user holds is refused: nobody may take over someone else's replies.
   */
  open(websocketId: string, userId: number, socket: SocketLike): boolean {
    const held = this.sockets.get(websocketId)
    if (held && held.userId !== userId) {
      socket.close(4409, 'socket id in use')
      return false
    }
    held?.socket.close(4000, 'replaced')
    this.sockets.set(websocketId, { socket, userId })
    if (this.script.silentSocket) return true
    socket.send(FIRST_MESSAGE)
    const drop = this.script.dropSocketAfterMs
    if (drop !== undefined) {
      this.later(drop, () => {
        if (this.sockets.get(websocketId)?.socket !== socket) return
        this.sockets.delete(websocketId)
        socket.close(1011, 'dropped')
      })
    }
    return true
  }

  closed(websocketId: string, socket: SocketLike): void {
    if (this.sockets.get(websocketId)?.socket === socket) this.sockets.delete(websocketId)
  }

  isOpen(websocketId: string): boolean {
    return this.sockets.has(websocketId)
  }

  /** Whether a console of this user listens under the socket id the message id begins with. */
  listens(msgId: string, userId: number): boolean {
    return this.sockets.get(msgId.slice(0, 8))?.userId === userId
  }

  private push(msgId: string, userId: number, text: string): void {
    const conn = this.sockets.get(msgId.slice(0, 8))
    if (conn && conn.userId === userId) conn.socket.send(text)
  }

  /**
   * Pushes the station's reply to the console that sent the command, after the station's delay
   * (or the script's). `reply` null: the station stays silent. Returns the delay used, or null.
   */
  deliver(msgId: string, userId: number, reply: string | null, delayMs: number): number | null {
    const s = this.script
    const scripted = s.replyDelaysMs?.shift()
    if (reply === null || s.noReply) return null
    const delay = this.replyBeforeAnswer ? 0 : (scripted ?? delayMs)
    const tag = s.unknownMsgId ? `${msgId.slice(0, 8)}99999${msgId.slice(13)}0` : msgId
    const send = () => {
      if (s.updateSta) this.push(msgId, userId, `${UPDATE_NOTICE}&msgid=${tag}`)
      this.push(msgId, userId, `${reply}&msgid=${tag}`)
    }
    if (delay === 0 && this.replyBeforeAnswer) send()
    else this.later(delay, send)
    return delay
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const i of this.immediates) clearImmediate(i)
    this.immediates.clear()
    for (const { socket } of this.sockets.values()) socket.close(1001, 'reset')
    this.sockets.clear()
    this.setScript(this.baseScript)
  }
}
