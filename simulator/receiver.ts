import { checksumOf, CommandReader, encode, parseCommand, replyPayload } from './codec'
import { COMMANDS, type Account, type AfterReply, type CommandHandler } from './commands'
import { defaultState, NAME_PREFIX, type ReceiverModel, type ReceiverState } from './models'
import { FaultScript, type CommandFault } from './script'

/** Time between the reply to `reboot` and the restart that drops the link. */
export const REBOOT_DROP_MS = 300

export interface ReceiverOptions {
  model: ReceiverModel
  /** Serial number; part of the advertised name. */
  sn: string
  /** Accounts the receiver accepts (its default account comes from the application's setting). */
  accounts: readonly Account[]
  deviceId?: string
  /** Advertised name; the model's prefix and the serial number unless given. */
  name?: string
  /** Bytes per notification (20 unless given). */
  chunkSize?: number
  /** Pause between notifications of one reply. */
  chunkIntervalMs?: number
  /** Pause between a complete command and the first notification of its reply. */
  replyDelayMs?: number
  /** How long a reboot keeps the receiver from advertising. */
  rebootDelayMs?: number
  /** How long a remote firmware update runs before the receiver restarts. */
  upgradeMs?: number
  rssi?: number
}

/** The link a central gives a connected receiver: where its notifications go, and how it drops. */
export interface ReceiverPort {
  notify(bytes: Uint8Array): void
  drop(): void
}

let nextAddress = 1

/** One simulated receiver: the protocol byte for byte over a per-model state. */
export class SimulatedReceiver {
  readonly model: ReceiverModel
  readonly deviceId: string
  name: string
  rssi: number
  state: ReceiverState
  accounts: Account[]
  /** The accounts a factory reset brings back. */
  readonly factoryAccounts: readonly Account[]
  readonly script = new FaultScript()
  readonly commands: Record<string, CommandHandler> = { ...COMMANDS }
  advertising = true
  chunkSize: number
  chunkIntervalMs: number
  replyDelayMs: number
  rebootDelayMs: number
  upgradeMs: number
  /** While a firmware update runs, every command is answered with the upgrade notice. */
  upgrading = false
  /** Every command received, in order (name and data text). */
  readonly received: { cmd: string; key: string; data: string }[] = []
  /** How many times a central has connected (a reconnection is any after the first). */
  attachCount = 0
  private port: ReceiverPort | null = null
  private reader = new CommandReader()
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(options: ReceiverOptions) {
    this.model = options.model
    this.deviceId = options.deviceId ?? `C4:7F:51:00:${(nextAddress >> 8).toString(16).padStart(2, '0').toUpperCase()}:${(nextAddress++ & 0xff).toString(16).padStart(2, '0').toUpperCase()}`
    this.name = options.name ?? `${NAME_PREFIX[options.model]}${options.sn}`
    this.rssi = options.rssi ?? -60
    this.state = defaultState(options.model, options.sn)
    this.factoryAccounts = options.accounts.map((a) => ({ ...a }))
    this.accounts = this.factoryAccounts.map((a) => ({ ...a }))
    this.chunkSize = options.chunkSize ?? 20
    this.chunkIntervalMs = options.chunkIntervalMs ?? 0
    this.replyDelayMs = options.replyDelayMs ?? 0
    this.rebootDelayMs = options.rebootDelayMs ?? 15000
    this.upgradeMs = options.upgradeMs ?? 120000
  }

  get connected(): boolean {
    return this.port !== null
  }

  /** The central connects. */
  attach(port: ReceiverPort): void {
    this.port = port
    this.attachCount++
    this.reader.reset()
  }

  /** The central disconnects (or the link is gone). */
  detach(): void {
    this.port = null
    this.reader.reset()
  }

  /** The receiver ends the link by itself. */
  dropLink(): void {
    const port = this.port
    this.detach()
    port?.drop()
  }

  /** One packet written by the central. */
  receivePacket(bytes: Uint8Array): void {
    for (const frame of this.reader.push(bytes)) {
      if (!frame.sound) continue
      const command = parseCommand(frame.payload)
      if (command) this.handle(command.cmd, command.key, command.data)
    }
  }

  /** Sends a frame of its own (an upgrade notice, say) as notifications. */
  sendPayload(payload: string, fault?: CommandFault): void {
    this.emit(encode(payload), fault)
  }

  private handle(cmd: string, key: string, data: string): void {
    this.received.push({ cmd, key, data })
    const fault = this.script.take(cmd)
    if (fault?.kind === 'noReply') return
    if (fault?.kind === 'dropLink') {
      this.dropLink()
      return
    }
    if (fault?.kind === 'updateSta' || this.upgrading) {
      this.later(this.replyDelayMs, () => this.sendPayload(replyPayload('update_sta', { result: (fault?.kind === 'updateSta' && fault.result) || 'succ' })))
      return
    }
    let payload: string
    let after: AfterReply | undefined
    let handlerDelay: number | undefined
    if (fault?.kind === 'reply') {
      payload = fault.payload ?? replyPayload(cmd, fault.fields ?? {})
    } else {
      const handler = this.commands[cmd]
      let value: unknown
      if (data !== '') {
        try {
          value = JSON.parse(data)
        } catch {
          value = data
        }
      }
      const result = handler ? handler({ state: this.state, accounts: this.accounts, value, key }) : { fields: { result: 'fail', cause: -1 } }
      if (result.silent) return
      payload = replyPayload(cmd, result.fields)
      after = result.after
      handlerDelay = result.delayMs
    }
    if (fault?.kind === 'otherCommand') {
      const wrong = payload.replace(/^\$cmd=[^&]*/, `$cmd=${fault.as}`)
      this.later(this.replyDelayMs, () => {
        this.sendPayload(wrong)
        if (fault.thenReply) this.sendPayload(payload)
      })
      return
    }
    const delay = fault?.kind === 'lateReply' ? fault.delayMs : (handlerDelay ?? this.replyDelayMs)
    this.later(delay, () => {
      this.emit(encode(payload), fault)
      // A real receiver restarts a moment after its reply has gone out; the app marks the link
      // closed in that moment, so the drop is not taken for a lost link.
      if (after) this.afterReply(after)
    })
  }

  private afterReply(after: AfterReply): void {
    if (after === 'upgrade') {
      this.upgrading = true
      this.later(this.upgradeMs, () => {
        this.upgrading = false
        this.reboot()
      })
      return
    }
    this.later(REBOOT_DROP_MS, () => {
      if (after === 'factoryReset') this.restoreFactory()
      if (after === 'powerOff') {
        this.dropLink()
        this.advertising = false
      } else this.reboot()
    })
  }

  private reboot(): void {
    this.dropLink()
    this.advertising = false
    this.later(this.rebootDelayMs, () => {
      this.advertising = true
    })
  }

  /** The state and accounts the receiver left the factory with (the state record stays the same object). */
  private restoreFactory(): void {
    const sn = this.state.sn
    for (const key of Object.keys(this.state)) delete this.state[key]
    Object.assign(this.state, defaultState(this.model, sn))
    this.accounts = this.factoryAccounts.map((a) => ({ ...a }))
  }

  private emit(frame: Uint8Array, fault?: CommandFault): void {
    const port = this.port
    if (!port) return
    let bytes = frame
    if (fault?.kind === 'badChecksum') {
      bytes = frame.slice()
      bytes[bytes.length - 3] ^= 0x5a
    } else if (fault?.kind === 'badTrailer') {
      bytes = frame.slice()
      bytes[bytes.length - 1] = 0x00
    } else if (fault?.kind === 'wrongLength') {
      bytes = frame.slice()
      const n = Math.max(0, Math.min(0xffff, bytes[4] + (bytes[5] << 8) + fault.delta))
      bytes[4] = n & 0xff
      bytes[5] = n >> 8
      bytes[bytes.length - 3] = checksumOf(bytes, 2, bytes.length - 3)
    } else if (fault?.kind === 'truncated') {
      const cut = Math.min(fault.bytes, frame.length - 12)
      const from = 6 + Math.floor((frame.length - 9 - cut) / 2)
      bytes = new Uint8Array(frame.length - cut)
      bytes.set(frame.subarray(0, from))
      bytes.set(frame.subarray(from + cut), from)
    }
    const pieces: Uint8Array[] = []
    if (fault?.kind === 'junk') pieces.push(...(fault.before ?? []))
    const sizes = fault?.kind === 'split' && fault.sizes.length ? fault.sizes : [this.chunkSize]
    for (let at = 0, i = 0; at < bytes.length; i++) {
      const size = Math.max(1, sizes[Math.min(i, sizes.length - 1)])
      pieces.push(bytes.subarray(at, at + size))
      at += size
    }
    if (fault?.kind === 'junk') pieces.push(...(fault.after ?? []))
    if (fault?.kind === 'dropAfter') {
      // The radio goes at once after the k-th notification.
      for (let i = 0; i < Math.min(fault.notifications, pieces.length) && this.port === port; i++) port.notify(pieces[i])
      this.dropLink()
      return
    }
    this.deliver(port, pieces, 0)
  }

  private deliver(port: ReceiverPort, pieces: Uint8Array[], from: number): void {
    if (this.chunkIntervalMs <= 0) {
      for (let i = from; i < pieces.length && this.port === port; i++) port.notify(pieces[i])
      return
    }
    if (from >= pieces.length || this.port !== port) return
    port.notify(pieces[from])
    this.later(this.chunkIntervalMs, () => this.deliver(port, pieces, from + 1))
  }

  /** Runs work after a pause (a microtask for no pause), as the radio would. */
  private later(ms: number, fn: () => void): void {
    if (ms <= 0) {
      queueMicrotask(fn)
      return
    }
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  /** Stops every pending timer (the world is being torn down). */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.detach()
  }
}
