import { logger } from '@platform/logger'
import type { BleCentral, BleError, ConnectionStateEvent, Unsubscribe, ValueChangeEvent } from '@platform/ble/types'
import { bleError, BLE_ERROR, isBleError } from '@platform/ble/types'
import { buildPayload, dataText, encodeFrame, FrameAssembler, frameIsSound, framePayload } from './frame'
import { frameLogLine, maskPayload } from './mask'
import { protocol2Msg, type DeviceReply } from './parse'
import { DEFAULT_TIMEOUT_MS, UPGRADE_NOTICE } from './commands'

export const PACKET_SIZE = 20
export const PACKET_INTERVAL_MS = 100
export const TIMEOUT_REASON = 'timeout'
/** The rejection code of commands ended by a drop of the link. */
export const LINK_LOST_CODE = BLE_ERROR.NO_CONNECTION
/** The rejection code of a command whose reply failed its check. Outside the platform's codes. */
export const REPLY_DAMAGED_CODE = 10100

/** A failure the link has already told the user about (or that needs no telling); callers stay silent. */
export interface ShownFailure extends BleError {
  shown: true
}

function shownFailure(errCode: number, errMsg: string): ShownFailure {
  return { errCode, errMsg, shown: true }
}

/** Whether the link has spoken for this rejection: a time-out, an upgrade notice, a drop, a damaged reply. */
export function isShownFailure(e: unknown): boolean {
  return e === TIMEOUT_REASON || (isBleError(e) && (e as Partial<ShownFailure>).shown === true)
}

/** What the link needs to know of the connection, read afresh for every command and packet. */
export interface LinkTarget {
  isConnected: boolean
  deviceId: string
  serviceId: string
  writeCharacteristic: string
}

/** The messages the link shows by itself. */
export type LinkNotice = 'timeout' | 'upgrade' | 'damaged'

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

interface Entry {
  cmd: string
  frame: Uint8Array
  timeoutMs: number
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

const notConnected = () => bleError(BLE_ERROR.NO_CONNECTION, 'not connected')

/** The command a payload names when its name is whole ("$cmd=name&"), else "". */
function namedCommand(frame: Uint8Array): string {
  const m = /^\$cmd=([^&]*)&/.exec(framePayload(frame))
  return m ? m[1] : ''
}

/**
 * The command transport over one receiver link. One command is on the link at a time: later
 * calls wait in order until the earlier ones have settled, each with its own time-out started
 * when its turn comes, so every promise settles and no call ends another's wait. A reply is
 * matched to its command by `$cmd`; the upgrade notice ends whatever command is pending. When
 * the link drops, the pending and every queued command are rejected at once.
 */
export class BleLink {
  private queue: Entry[] = []
  private pending: Entry | null = null
  /** The packet writes of the command on the link, until they have stopped. */
  private writing: Promise<void> | null = null
  private readonly assembler = new FrameAssembler()
  private subscribed: { central: BleCentral; off: Unsubscribe } | null = null
  packetIntervalMs: number

  constructor(private readonly options: LinkOptions) {
    this.packetIntervalMs = options.packetIntervalMs ?? PACKET_INTERVAL_MS
  }

  /** Sends one command and resolves with its reply record. */
  send(request: CommandRequest, timeoutMs?: number): Promise<DeviceReply> {
    if (!this.options.target().isConnected) return Promise.reject(notConnected())
    let frame: Uint8Array
    try {
      frame = buildCommandFrame(request.cmd, dataText(request.data), request.datatype ?? 'val')
    } catch (e) {
      logger.error('building the payload failed', request.cmd, e)
      return Promise.reject(e)
    }
    // Listening from the first call on, so a drop is heard while commands wait their turn.
    this.listen()
    const limit = timeoutMs ?? this.options.defaultTimeoutFor?.(request.cmd) ?? DEFAULT_TIMEOUT_MS
    return new Promise<DeviceReply>((resolve, reject) => {
      this.queue.push({ cmd: request.cmd, frame, timeoutMs: limit, done: false, timer: null, resolve, reject })
      this.pump()
    })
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

  /** Starts the next command once the one before has settled and its writes have stopped. */
  private pump(): void {
    while (!this.pending && !this.writing && this.queue.length) this.start(this.queue.shift()!)
  }

  private start(e: Entry): void {
    if (!this.options.target().isConnected) {
      e.reject(notConnected())
      return
    }
    this.assembler.reset()
    this.pending = e
    e.timer = setTimeout(() => {
      if (e.done) return
      this.end(e, true)
      logger.log('no reply in time', e.cmd)
      this.options.notice('timeout')
      e.reject(TIMEOUT_REASON)
    }, e.timeoutMs)
    logger.log('frame', frameLogLine(e.frame))
    const writing = this.sendDataPacket(e.frame, 0, () => !e.done).catch((err) => {
      logger.error('packet write failed', e.cmd, err)
      if (e.done) return
      this.end(e, false)
      e.reject(err)
    })
    this.writing = writing
    void writing.then(() => {
      if (this.writing !== writing) return
      this.writing = null
      this.pump()
    })
  }

  /**
   * Ends the pending command. `release`: the next command need not wait for this one's writes
   * (a time-out or a drop, where a write may never come back); they stop before their next packet.
   */
  private end(e: Entry, release: boolean): void {
    e.done = true
    if (e.timer) clearTimeout(e.timer)
    e.timer = null
    if (this.pending === e) this.pending = null
    if (release) this.writing = null
    this.assembler.reset()
    this.pump()
  }

  private listen(): void {
    const central = this.options.central()
    if (this.subscribed?.central === central) return
    this.subscribed?.off()
    const offValues = central.onValueChange((e) => this.onValue(e))
    const offStates = central.onConnectionStateChange((e) => this.onState(e))
    this.subscribed = {
      central,
      off: () => {
        offValues()
        offStates()
      },
    }
  }

  private isTarget(deviceId: string): boolean {
    const t = this.options.target().deviceId
    return !t || !deviceId || t.toUpperCase() === deviceId.toUpperCase()
  }

  private onState(event: ConnectionStateEvent): void {
    if (!event.connected && this.isTarget(event.deviceId)) this.endAll('link lost')
  }

  private onValue(event: ValueChangeEvent): void {
    const p = this.pending
    if (!p || p.done) return
    if (!this.isTarget(event.deviceId)) return
    for (const frame of this.assembler.push(event.value)) {
      this.onFrame(p, frame)
      if (p.done) return
    }
  }

  private onFrame(p: Entry, frame: Uint8Array): void {
    logger.log('reply', frameLogLine(frame))
    if (!frameIsSound(frame)) {
      const named = namedCommand(frame)
      if (named && named !== p.cmd && named !== UPGRADE_NOTICE) {
        logger.log('dropped a damaged reply for another command', named, 'while waiting for', p.cmd)
        return
      }
      this.end(p, false)
      logger.error('reply frame damaged', p.cmd)
      this.options.notice('damaged')
      p.reject(shownFailure(REPLY_DAMAGED_CODE, 'reply damaged'))
      return
    }
    const reply = protocol2Msg(frame)
    if (reply.$cmd === UPGRADE_NOTICE) {
      if (reply.result !== 'succ') {
        logger.log('upgrade notice without success dropped')
        return
      }
      this.end(p, false)
      this.options.notice('upgrade')
      p.reject(TIMEOUT_REASON)
      return
    }
    if (reply.$cmd !== undefined && reply.$cmd !== p.cmd) {
      logger.log('dropped a reply for another command', reply.$cmd, 'while waiting for', p.cmd)
      return
    }
    this.end(p, false)
    p.resolve(reply)
  }

  /**
   * Ends the pending command and every queued one with the link-lost code, at once: the link
   * dropped or was closed. The user hears of it once, from whoever ended the link.
   */
  endAll(why: string): void {
    const queued = this.queue.splice(0)
    const p = this.pending
    if (p) this.end(p, true)
    const failure = shownFailure(LINK_LOST_CODE, why)
    if (p) p.reject(failure)
    for (const e of queued) e.reject(failure)
    if (p || queued.length) logger.log('commands ended:', why, (p ? 1 : 0) + queued.length)
  }

  /** Ends whatever is pending or queued (a test, or a link torn down with its timers). */
  reset(): void {
    this.endAll('link reset')
    this.writing = null
  }

  /** Whether a command is on the link now. */
  get busy(): boolean {
    return this.pending !== null
  }

  /** Commands waiting behind the one on the link. */
  get queued(): number {
    return this.queue.length
  }
}
