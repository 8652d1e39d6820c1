import type { CommandHandler, HandlerResult } from './commands'
import type { ReceiverModel, ReceiverState } from './models'
import { builtinRecords } from './builtin-records'

/**
 * The receiver's sensor table: its built-in sensors by model and the external sensors added to
 * it. `gtsdinfo` is derived from it and every write shows in the next read.
 */
export interface SensorRecord {
  id: number
  type: number
  sid: string
  sw: number
  /** Health the snapshot reports while the sensor is switched on (0 unless a test says otherwise). */
  health?: number
  [field: string]: unknown
}

/** The receiver's own limit: sensors of every kind together. */
export const SENSOR_LIMIT = 12

/** Built-in sensor types by model; the receiver refuses to add or delete these. */
export const BUILTIN_TYPES: Readonly<Record<ReceiverModel, readonly number[]>> = Object.freeze({
  KR730: [1, 10, 20, 2],
  KR730E: [10, 20],
  PVT6X: [20, 30],
})

/** A few external sensors each model starts with, so a newcomer sees a realistic list. */
const SEEDED_EXTERNALS: Record<ReceiverModel, Omit<SensorRecord, 'id'>[]> = {
  KR730: [
    { type: 62, sw: 1, chn: 1, addr: 1, sid: 'L3_YL_1', sa_intv: '300', up_intv: '7200', pl_intv: '300' },
    { type: 131, sw: 1, chn: 1, addr: 3, sid: 'solar_energy', sa_intv: '60', up_intv: '1800', pl_intv: '1800' },
    { type: 22, sw: 0, chn: 3, addr: 2, sid: 'L1_JS_2,L1_QJ_2,L1_LF_2', sa_intv: '3600', up_intv: '3600', pl_intv: '600', threshold_val: '200,1,10' },
  ],
  KR730E: [
    { type: 62, sw: 1, chn: 1, addr: 1, sid: 'L3_YL_1', sa_intv: '300', up_intv: '7200', pl_intv: '300' },
    { type: 133, sw: 1, chn: 1, addr: 2, sid: 'solar_energy', sa_intv: '60', up_intv: '1800', pl_intv: '1800' },
  ],
  PVT6X: [{ type: 123, sw: 1, chn: 3, addr: 1, sid: 'L4_LB', sa_intv: '60', up_intv: '60', pl_intv: '15' }],
}

export function defaultSensorTable(model: ReceiverModel): SensorRecord[] {
  const rows = [...builtinRecords(model), ...SEEDED_EXTERNALS[model]]
  return rows.map((r, i) => ({ id: i + 1, ...structuredClone(r) }) as SensorRecord)
}

/** The table of a receiver, made on first use. */
export function sensorTableOf(state: ReceiverState): SensorRecord[] {
  let t = state.sensors as SensorRecord[] | undefined
  if (!t) state.sensors = t = defaultSensorTable(state.model)
  return t
}

/** Replaces the table (tests: odd records, full tables, an external with id 0). */
export function setSensorTable(state: ReceiverState, rows: SensorRecord[]): void {
  state.sensors = structuredClone(rows)
}

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
const succ = (extra: Record<string, unknown> = {}): HandlerResult => ({ fields: { result: 'succ', ...extra } })
const fail = (cause: number): HandlerResult => ({ fields: { result: 'fail', cause } })

const PARAMETER_ERROR = 1
const SAME_CHANNEL_AND_ADDRESS = 2
const LIMIT_REACHED = 3

/** A snapshot entry: a switched-off sensor reports "not enabled". */
function snapshotEntry(s: SensorRecord): Record<string, unknown> {
  const health = Number(s.sw) === 1 ? (s.health ?? 0) : 2
  return { id: s.id, type: s.type, sid: s.sid, health }
}

function find(state: ReceiverState, v: Record<string, unknown> | null): SensorRecord | undefined {
  if (!v || v.id === undefined || v.id === null || v.id === '') return undefined
  return sensorTableOf(state).find((s) => Number(s.id) === Number(v.id) && (v.type === undefined || Number(s.type) === Number(v.type)))
}

const isWhole = (v: unknown, min: number, max: number) => Number.isInteger(typeof v === 'string' && v.trim() !== '' ? Number(v) : v) && Number(v) >= min && Number(v) <= max
const isText = (v: unknown, max: number) => typeof v === 'string' && v.length > 0 && v.length <= max

/** What the receiver takes as an external sensor's settings; the fields it stores. */
function externalFields(v: Record<string, unknown>): Record<string, unknown> | null {
  if (!isWhole(v.sw, 0, 1) || !isWhole(v.chn, 1, 3) || !isWhole(v.addr, 0, 65535) || !isText(v.sid, 26)) return null
  if (![v.sa_intv, v.up_intv, v.pl_intv].every((x) => isWhole(x, 1, 86400))) return null
  const out: Record<string, unknown> = { sw: Number(v.sw), chn: Number(v.chn), addr: Number(v.addr), sid: v.sid, sa_intv: String(v.sa_intv), up_intv: String(v.up_intv), pl_intv: String(v.pl_intv) }
  if (v.threshold_val !== undefined) {
    if (typeof v.threshold_val !== 'string' || !/^[-+]?\d+(\.\d+)?(,[-+]?\d+(\.\d+)?)*$/.test(v.threshold_val)) return null
    out.threshold_val = v.threshold_val
  }
  return out
}

function clash(state: ReceiverState, fields: Record<string, unknown>, except?: SensorRecord): boolean {
  return sensorTableOf(state).some((s) => s !== except && s.chn !== undefined && Number(s.chn) === fields.chn && Number(s.addr) === fields.addr)
}

const isBuiltin = (state: ReceiverState, s: { type: unknown }) => BUILTIN_TYPES[state.model].includes(Number(s.type))

export const SENSOR_COMMANDS: Record<string, CommandHandler> = {
  gtsdinfo({ state }) {
    return succ({ val: sensorTableOf(state).map(snapshotEntry) })
  },
  gtssinfo({ state, value }) {
    const s = find(state, record(value))
    if (!s) return fail(PARAMETER_ERROR)
    const { health: _health, ...rest } = s
    return succ({ val: structuredClone(rest) })
  },
  addss({ state, value }) {
    const v = record(value)
    const type = v ? Number(v.type) : NaN
    const fields = v && Number.isInteger(type) && type > 0 && !isBuiltin(state, { type }) ? externalFields(v) : null
    if (!fields) return fail(PARAMETER_ERROR)
    const table = sensorTableOf(state)
    if (table.length >= SENSOR_LIMIT) return fail(LIMIT_REACHED)
    if (clash(state, fields)) return fail(SAME_CHANNEL_AND_ADDRESS)
    const id = Math.max(0, ...table.map((s) => Number(s.id) || 0)) + 1
    table.push({ id, type, ...fields } as SensorRecord)
    return succ()
  },
  modss({ state, value }) {
    const v = record(value)
    const s = find(state, v)
    if (!s || !v) return fail(PARAMETER_ERROR)
    if (isBuiltin(state, s)) {
      if (!isWhole(v.sw, 0, 1)) return fail(PARAMETER_ERROR)
      for (const [k, x] of Object.entries(v)) if (k !== 'id' && k !== 'type' && k !== 'health') s[k] = k === 'sw' ? Number(x) : x
      return succ()
    }
    const fields = externalFields(v)
    if (!fields) return fail(PARAMETER_ERROR)
    if (clash(state, fields, s)) return fail(SAME_CHANNEL_AND_ADDRESS)
    Object.assign(s, fields)
    if (v.threshold_val === undefined) delete s.threshold_val
    return succ()
  },
  delss({ state, value }) {
    const s = find(state, record(value))
    if (!s || isBuiltin(state, s)) return fail(PARAMETER_ERROR)
    const table = sensorTableOf(state)
    table.splice(table.indexOf(s), 1)
    return succ()
  },
}
