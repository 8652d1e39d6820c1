import { logger } from '@platform/logger'
import type { BleCentral, Unsubscribe, ValueChangeEvent } from '@platform/ble/types'
import { bleError } from '@platform/ble/types'
import { buildPayload, dataText, encodeFrame, FrameAssembler, frameIsSound } from './frame'
import { frameLogLine, maskPayload } from './mask'
import { protocol2Msg, type DeviceReply } from './parse'
import { DEFAULT_TIMEOUT_MS, UPGRADE_NOTICE } from './commands'

export const PACKET_SIZE = 20
export const PACKET_INTERVAL_MS = 100
export const TIMEOUT_REASON = 'timeout'

/** What the link needs to know of the connection, read afresh for every command and packet. */
export interface LinkTarget {
  isConnected: boolean
  deviceId: string
  serviceId: string
  writeCharacteristic: string
}

/** The messages the link shows by itself. */
export type LinkNotice = 'timeout' | 'upgrade' | 'lost'

export interface LinkOptions {
  central: () => BleCentral
  target: () => LinkTarget
  notice: (which: LinkNotice) => void
  /** Pause after each successful packet write before the next one. */
  packetIntervalMs?: number
  /** The time-out of a command whose caller names none. */
  defaultTimeoutFor?: (cmd: string) => number
}

export interface CommandRequest {
  cmd: string
  data?: unknown
  datatype?: string
}

interface Pending {
  cmd: string
  done: boolean
  timer: ReturnType<typeof setTimeout> | null
  resolve: (r: DeviceReply) => void
  reject: (e: unknown) => void
}

/** Builds the frame of a command as bytes and logs its payload (a secret command by name only). */
export function buildCommandFrame(cmd: string, data = '', key = 'val'): Uint8Array {
  const payload = buildPayload(cmd, data, key)
  logger.log('payload', maskPayload(payload))
  return encodeFrame(payload)
}

/**
 * The command transport over one receiver link. One command is on the link at a time: later
 * calls wait in order until the earlier ones have settled, each with its own time-out started
 * when its turn comes, so every promise settles and no call ends another's wait. A reply is
 * matched to its command by `$cmd`; the upgrade notice ends whatever command is pending.
 */
export class BleLink {
  private tail: Promise<unknown> = Promise.resolve()
  private pending: Pending | null = null
  private readonly assembler = new FrameAssembler()
  private subscribed: { central: BleCentral; off: Unsubscribe } | null = null
  packetIntervalMs: number

  constructor(private readonly options: LinkOptions) {
    this.packetIntervalMs = options.packetIntervalMs ?? PACKET_INTERVAL_MS
  }

  /** Sends one command and resolves with its reply record. */
  send(request: CommandRequest, timeoutMs?: number): Promise<DeviceReply> {
    if (!this.options.target().isConnected) return Promise.reject(bleError(10006, 'not connected'))
    let frame: Uint8Array
    try {
      frame = buildCommandFrame(request.cmd, dataText(request.data), request.datatype ?? 'val')
    } catch (e) {
      logger.error('building the payload failed', request.cmd, e)
      return Promise.reject(e)
    }
    const limit = timeoutMs ?? this.options.defaultTimeoutFor?.(request.cmd) ?? DEFAULT_TIMEOUT_MS
    const turn = this.tail.then(() => this.run(request.cmd, frame, limit))
    this.tail = turn.then(
      (r) => r.writing,
      (r: { writing?: Promise<void> }) => r?.writing,
    )
    return turn.then((r) => r.result)
  }

  /** Writes a frame in packets from the start offset; stops at the first failed write. */
  async sendDataPacket(frame: Uint8Array, start = 0, live: () => boolean = () => true): Promise<void> {
    for (let at = start, first = true; at < frame.length; at += PACKET_SIZE, first = false) {
      if (!first) await this.pause()
      if (!live()) return
      const t = this.options.target()
      await this.options.central().write(t.deviceId, t.serviceId, t.writeCharacteristic, frame.subarray(at, Math.min(at + PACKET_SIZE, frame.length)))
    }
  }

  private pause(): Promise<void> {
    const ms = this.packetIntervalMs
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
  }

  private run(cmd: string, frame: Uint8Array, timeoutMs: number): Promise<{ result: Promise<DeviceReply>; writing: Promise<void> }> {
    let writing: Promise<void> = Promise.resolve()
    const result = new Promise<DeviceReply>((resolve, reject) => {
      if (!this.options.target().isConnected) {
        reject(bleError(10006, 'not connected'))
        return
      }
      const p: Pending = { cmd, done: false, timer: null, resolve, reject }
      this.assembler.reset()
      this.listen()
      this.pending = p
      p.timer = setTimeout(() => {
        if (p.done) return
        this.finish(p)
        logger.log('no reply in time', cmd)
        this.options.notice('timeout')
        reject(TIMEOUT_REASON)
      }, timeoutMs)
      logger.log('frame', frameLogLine(frame))
      writing = this.sendDataPacket(frame, 0, () => !p.done).catch((e) => {
        logger.error('packet write failed', cmd, e)
        if (p.done) return
        this.finish(p)
        reject(e)
      })
    })
    // The next command waits for this one's reply and for its writes to stop.
    const settled = result.then(
      () => writing,
      () => writing,
    )
    return Promise.resolve({ result, writing: settled })
  }

  private finish(p: Pending): void {
    p.done = true
    if (p.timer) clearTimeout(p.timer)
    p.timer = null
    if (this.pending === p) this.pending = null
    this.assembler.reset()
  }

  private listen(): void {
    const central = this.options.central()
    if (this.subscribed?.central === central) return
    this.subscribed?.off()
    this.subscribed = { central, off: central.onValueChange((e) => this.onValue(e)) }
  }

  private onValue(event: ValueChangeEvent): void {
    const p = this.pending
    if (!p || p.done) return
    const t = this.options.target()
    if (t.deviceId && event.deviceId && event.deviceId !== t.deviceId) return
    for (const frame of this.assembler.push(event.value)) {
      this.onFrame(p, frame)
      if (p.done) return
    }
  }

  private onFrame(p: Pending, frame: Uint8Array): void {
    logger.log('reply', frameLogLine(frame))
    if (!frameIsSound(frame)) {
      this.finish(p)
      logger.error('reply frame damaged', p.cmd)
      this.options.notice('lost')
      p.resolve({})
      return
    }
    const reply = protocol2Msg(frame)
    if (reply.$cmd === UPGRADE_NOTICE) {
      if (reply.result !== 'succ') {
        logger.log('upgrade notice without success dropped')
        return
      }
      this.finish(p)
      this.options.notice('upgrade')
      p.reject(TIMEOUT_REASON)
      return
    }
    if (reply.$cmd !== undefined && reply.$cmd !== p.cmd) {
      logger.log('dropped a reply for another command', reply.$cmd, 'while waiting for', p.cmd)
      return
    }
    this.finish(p)
    p.resolve(reply)
  }

  /** Ends whatever is pending and forgets the queue (a test, or a link torn down with its timers). */
  reset(): void {
    const p = this.pending
    if (p) {
      this.finish(p)
      p.reject(bleError(10006, 'link reset'))
    }
    this.tail = Promise.resolve()
  }

  /** Whether a command is on the link now. */
  get busy(): boolean {
    return this.pending !== null
  }
}
