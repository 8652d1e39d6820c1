/**
 * Faults a test (or a demonstration) asks a simulated receiver for. One-shot faults act on the next
 * command that matches (`cmd` absent: any); standing faults stay until cleared.
 */
export type CommandFault =
  /** Nothing is sent back. */
  | { kind: 'noReply'; cmd?: string }
  /** The reply is sent after this many milliseconds. */
  | { kind: 'lateReply'; cmd?: string; delayMs: number }
  /** The reply names another command (and nothing else follows). */
  | { kind: 'otherCommand'; cmd?: string; as: string; thenReply?: boolean }
  /** The reply's checksum byte is wrong. */
  | { kind: 'badChecksum'; cmd?: string }
  /** The reply's trailing CR LF is wrong. */
  | { kind: 'badTrailer'; cmd?: string }
  /** The reply is sent in notifications of these sizes (the last size repeats). */
  | { kind: 'split'; cmd?: string; sizes: number[] }
  /** Junk notifications before and/or after the reply. */
  | { kind: 'junk'; cmd?: string; before?: Uint8Array[]; after?: Uint8Array[] }
  /** An upgrade notice arrives in place of the reply. */
  | { kind: 'updateSta'; cmd?: string; result?: string }
  /** The link drops when the command arrives; no reply. */
  | { kind: 'dropLink'; cmd?: string }
  /** The link drops after this many notifications of the reply have gone out. */
  | { kind: 'dropAfter'; cmd?: string; notifications: number }
  /** The reply's length field is off by `delta` (the checksum computed over it as sent). */
  | { kind: 'wrongLength'; cmd?: string; delta: number }
  /** `bytes` bytes are lost from the middle of the reply; its head and trailer arrive. */
  | { kind: 'truncated'; cmd?: string; bytes: number }
  /** This reply in place of the handler's (fields after `$cmd`, or a whole payload text). */
  | { kind: 'reply'; cmd?: string; fields?: Record<string, unknown>; payload?: string }

export interface StandingFaults {
  /** Every connection attempt fails with this code. */
  connectError: number | null
  /** Connection attempts never complete (the central's own time-out ends them). */
  connectHangs: boolean
  /** The service list: as normal, always empty, or without the serial service. */
  services: 'normal' | 'empty' | 'noSerial'
  /** Which characteristics the serial service offers. */
  writeCharacteristic: boolean
  notifyCharacteristic: boolean
  /** Switching notifications on fails with this code. */
  notifyError: number | null
  /** Notifications cannot be switched on again once the receiver has been reconnected (10008). */
  notifyOffAfterReconnect: boolean
}

/** What a packet write meets: nothing, a refusal with a code, or the link dropping under it. */
export type WriteFault = null | { errCode: number } | { drop: true }

export class FaultScript {
  private queue: CommandFault[] = []
  private writeFail: { remaining: number; errCode: number | null } | null = null
  standing: StandingFaults = FaultScript.clean()

  static clean(): StandingFaults {
    return { connectError: null, connectHangs: false, services: 'normal', writeCharacteristic: true, notifyCharacteristic: true, notifyError: null, notifyOffAfterReconnect: false }
  }

  /** Queues a one-shot command fault. */
  add(fault: CommandFault): this {
    this.queue.push(fault)
    return this
  }

  /** The k-th packet write from now (1 = the next one) fails with the code. */
  failWriteAt(k: number, errCode = 10008): this {
    this.writeFail = { remaining: k, errCode }
    return this
  }

  /** The link drops under the k-th packet write from now (1 = the next one). */
  dropAtWrite(k: number): this {
    this.writeFail = { remaining: k, errCode: null }
    return this
  }

  /** Takes the first queued fault that applies to the command. */
  take(cmd: string): CommandFault | undefined {
    const i = this.queue.findIndex((f) => f.cmd === undefined || f.cmd === cmd)
    return i < 0 ? undefined : this.queue.splice(i, 1)[0]
  }

  /** Called for every packet write; tells what the write meets. */
  onWrite(): WriteFault {
    if (!this.writeFail) return null
    if (--this.writeFail.remaining > 0) return null
    const code = this.writeFail.errCode
    this.writeFail = null
    return code === null ? { drop: true } : { errCode: code }
  }

  clear(): void {
    this.queue = []
    this.writeFail = null
    this.standing = FaultScript.clean()
  }

  get queued(): number {
    return this.queue.length
  }
}
