/*
 * Answers the read and write commands of the communication ports, plus a scripted ping and a LoRa
 * reset, from one section kept under `state.ports`. That section is built from per-model defaults
 * the first time a handler or script touches it. A port with no record there is unsupported on
 * that model, so `MODEL_PORTS` alone decides which commands succeed. Writes are checked whole
 * against `ACCEPTS`, then merged over the old record with the `READ_ONLY` fields put back.
 */
import type { CommandHandler, HandlerResult } from './commands'
import type { ReceiverModel, ReceiverState } from './models'

/** The ports each model's firmware has; the others answer as unknown commands do. */
const MODEL_PORTS: Record<ReceiverModel, readonly PortName[]> = {
  KR730: ['gprs', 'lan', 'lora', 'rs485', 'rs232', 'rdss'],
  KR730E: ['gprs', 'rs485', 'rs232'],
  PVT6X: ['gprs', 'lora'],
}

export type PortName = 'gprs' | 'lan' | 'lora' | 'rs485' | 'rs232' | 'rdss'

/**
 * How the receiver's next `pingnt` goes: the reply comes after `delayMs` with this `cause` (0 the
 * server answered), or never when `cause` is null.
 */
export interface PingScript {
  delayMs: number
  cause: number | null
}

/**
 * Frozen because it is shared; each section takes its own copy, so scripting one receiver leaves
 * the others alone.
 */
export const DEFAULT_PING: PingScript = Object.freeze({ delayMs: 1500, cause: 0 })

/** The LoRa module's reset command carries this type. */
export const LORA_RESET_TYPE = 205

interface PortSection {
  /**
   * Partial on purpose: a missing key is how the handlers recognise a port the model lacks.
   */
  records: Partial<Record<PortName, Record<string, unknown>>>
  ping: PingScript
  /** How many times the LoRa module was reset. */
  loraResets: number
}

/** The port records as a model leaves the factory, the ones its firmware has. */
export function defaultPorts(model: ReceiverModel): Partial<Record<PortName, Record<string, unknown>>> {
  const gprs = {
    mode: model === 'KR730E' ? 20 : 1,
    apn: 'cmnet',
    user: 'card',
    pwd: 'Dz4u9Kp1',
    sta: 0,
    sim: 1,
    csq: 23,
    ccid: '89860421102380123456',
    imsi: '460041234567890',
    imei: '861234056789012',
    lac: '5A3C',
    ci: '0B21F07',
    name: model === 'PVT6X' ? 'N58' : 'EC200U',
    ver: model === 'PVT6X' ? 'N58_V1.06' : 'EC200UCN_AA_R02',
  }
  const serial = { sw: 1, baud: 9600, dbit: 8, sbit: 1, cbit: 'NONE', addr: 1 }
  const all: Record<PortName, Record<string, unknown>> = {
    gprs,
    lan: { sw: 1, mode: 1, IP: '192.168.1.20', gw: '192.168.1.1', mask: '255.255.255.0', dns: '114.114.114.114', dns1: '8.8.8.8', mtu: 1500 },
    lora: {
      sw: 1,
      air_send_sp: 2,
      air_recv_sp: 2,
      air_send_frq: 473,
      air_recv_frq: 473,
      send_delay: model === 'PVT6X' ? 30 : 60,
      team_id: 12,
      send_id: 0,
      lora_id: model === 'PVT6X' ? 101 : 1,
      rssi: '-67/9',
      name: 'LLCC68',
      ver: 'V2.1.4',
    },
    rs485: { ...serial },
    rs232: { ...serial, baud: 115200 },
    rdss: { sw: 0, baud: 115200, dbit: 8, sbit: 1, cbit: 'NONE', send_id: '0', icid: '0217734', frq: 60, level: 1, ecode: 0, bsi: '4,4,3,2,4,3,1,0,0,2', name: 'BD-RD20', ver: 'V3.0.2' },
  }
  // Keeps just the model's ports: PVT6X ends up with `gprs` and `lora`, and the other records are
  // dropped.
  return Object.fromEntries(MODEL_PORTS[model].map((p) => [p, structuredClone(all[p])]))
}

/**
 * Built lazily and kept on the state. A factory reset deletes the state's keys, so the next call
 * starts again with default records, the default ping and zero resets; a section held from before
 * is then stale.
 */
export function portsOf(state: ReceiverState): PortSection {
  let s = state.ports as PortSection | undefined
  if (!s) state.ports = s = { records: defaultPorts(state.model), ping: { ...DEFAULT_PING }, loraResets: 0 }
  return s
}

/** Replaces how the receiver's next `pingnt` goes. */
export function scriptPing(state: ReceiverState, script: PingScript): void {
  portsOf(state).ping = { ...script }
}

/**
 * Null for arrays and primitives, which lets a write without a proper object be refused rather
 * than read as empty.
 */
const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
const fail = (cause: number): HandlerResult => ({ fields: { result: 'fail', cause } })
/**
 * The same cause the receiver gives for a command it has no handler for.
 */
const unsupported = (): HandlerResult => fail(-1)
const INVALID = 1

/**
 * Strict equality, so a baud of '9600' sent as text is refused while 9600 passes.
 */
const inSet = (v: unknown, set: readonly (number | string)[]) => set.some((x) => x === v)
const whole = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
const IPV4 = /^((2[0-4]\d|25[0-5]|[01]?\d\d?)\.){3}(2[0-4]\d|25[0-5]|[01]?\d\d?)$/
const address = (v: unknown) => typeof v === 'string' && IPV4.test(v)
const BAUDS = [2400, 4800, 9600, 19200, 38400, 57600, 115200, 230400, 460800]
const serialOk = (v: Record<string, unknown>) =>
  inSet(v.sw, [0, 1]) && inSet(v.baud, BAUDS) && inSet(v.dbit, [5, 6, 7, 8]) && inSet(v.sbit, [1, 1.5, 2]) && inSet(v.cbit, ['NONE', 'ODD', 'EVEN', 'MARK', 'SPACE'])

/** What each port's firmware checks of a write; a write it refuses changes nothing. */
const ACCEPTS: Record<PortName, (v: Record<string, unknown>, model: ReceiverModel) => boolean> = {
  gprs: (v) => inSet(v.mode, [0, 1, 2, 10, 11, 20, 21]) && ['apn', 'user', 'pwd'].every((k) => typeof v[k] === 'string'),
  lan: (v) => inSet(v.sw, [0, 1]) && inSet(v.mode, [0, 1]) && ['IP', 'gw', 'mask', 'dns', 'dns1'].every((k) => address(v[k])) && whole(v.mtu, 0, 65535),
  // The delay choices depend on the model: 30 passes on PVT6X but is refused on KR730, whose
  // shortest is 60.
  lora: (v, model) =>
    inSet(v.sw, [0, 1]) &&
    [v.air_send_sp, v.air_recv_sp].every((s) => whole(s, 1, 6)) &&
    [v.air_send_frq, v.air_recv_frq].every((f) => whole(f, 470, 510)) &&
    inSet(v.send_delay, model === 'PVT6X' ? [10, 20, 30, 40, 50, 60, 120, 180, 240, 300, 360, 420, 480, 540, 600] : [60, 120, 180, 240, 300, 360, 420, 480, 540, 600]) &&
    [v.team_id, v.send_id, v.lora_id].every((id) => whole(id, 0, 65535)),
  rs485: (v) => serialOk(v) && whole(v.addr, 0, 255),
  rs232: (v) => serialOk(v),
  // `send_id` must be text of at most ten characters; an empty one passes.
  rdss: (v) => serialOk(v) && typeof v.send_id === 'string' && v.send_id.length <= 10,
}

// What the firmware keeps to itself: a write cannot change the modem's or the card's status.
const READ_ONLY: Record<PortName, readonly string[]> = {
  gprs: ['sta', 'sim', 'csq', 'ccid', 'imsi', 'imei', 'lac', 'ci', 'name', 'ver'],
  lan: [],
  lora: ['rssi', 'name', 'ver'],
  rs485: [],
  rs232: [],
  rdss: ['icid', 'frq', 'level', 'ecode', 'bsi', 'name', 'ver'],
}

function portHandlers(port: PortName): Record<string, CommandHandler> {
  return {
    [`gt${port}`]({ state }) {
      const current = portsOf(state).records[port]
      // A copy, so nothing done to the reply can alter the stored record.
      return current ? { fields: { result: 'succ', val: structuredClone(current) } } : unsupported()
    },
    [`st${port}`]({ state, value }) {
      const section = portsOf(state)
      const current = section.records[port]
      if (!current) return unsupported()
      const v = record(value)
      // Checked before merging, so a partial write fails: `{ apn: 'x' }` alone has no valid
      // `mode`.
      if (!v || !ACCEPTS[port](v, state.model)) return fail(INVALID)
      const kept = Object.fromEntries(READ_ONLY[port].map((k) => [k, current[k]]))
      // Order matters: `kept` comes last and wins, so writing `csq: 99` to a fresh modem leaves
      // 23. Fields the checks don't mention are stored as sent.
      section.records[port] = { ...current, ...v, ...kept }
      return { fields: { result: 'succ' } }
    },
  }
}

/** Handlers of the communication ports, in the receiver's command table. */
export const PORT_COMMANDS: Record<string, CommandHandler> = {
  ...portHandlers('gprs'),
  ...portHandlers('lan'),
  ...portHandlers('lora'),
  ...portHandlers('rs485'),
  ...portHandlers('rs232'),
  ...portHandlers('rdss'),
  pingnt({ state }) {
    const { ping } = portsOf(state)
    // Silent makes the receiver send no reply at all, leaving the central to time out.
    if (ping.cause === null) return { fields: {}, silent: true }
    return { fields: { result: ping.cause === 0 ? 'succ' : 'fail', cause: ping.cause }, delayMs: ping.delayMs }
  },
  reset({ state, value }) {
    const section = portsOf(state)
    if (!section.records.lora) return unsupported()
    // The type may be a number or numeric text; a missing or non-object value becomes NaN and is
    // refused.
    if (Number(record(value)?.type) !== LORA_RESET_TYPE) return fail(INVALID)
    // Only the count changes; the LoRa settings survive the reset.
    section.loraResets += 1
    return { fields: { result: 'succ' } }
  },
}
