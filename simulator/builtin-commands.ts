import type { CommandHandler, HandlerResult } from './commands'
import type { ReceiverState } from './models'
import { sensorTableOf, type SensorRecord } from './sensors'

/**
 * The commands of the built-in GNSS module, KTL library and Norqa module. Their records live in
 * the sensor table beside the other sensors, so the snapshot shows a changed code or switch.
 */
const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
const succ = (extra: Record<string, unknown> = {}): HandlerResult => ({ fields: { result: 'succ', ...extra } })
const fail = (cause: number): HandlerResult => ({ fields: { result: 'fail', cause } })

const PARAMETER_ERROR = 1
/** The model has no such module. */
const NOT_PRESENT = -1

const GNSS = 10
const KTL = 1
const NORQA = 2

/** Fields of the table that the module's own record does not carry. */
const TABLE_ONLY = new Set(['id', 'type', 'health'])

function builtin(state: ReceiverState, type: number): SensorRecord | undefined {
  return sensorTableOf(state).find((s) => Number(s.type) === type)
}

function read(state: ReceiverState, type: number): HandlerResult {
  const s = builtin(state, type)
  if (!s) return fail(NOT_PRESENT)
  const val: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(s)) if (!TABLE_ONLY.has(k)) val[k] = structuredClone(x)
  return succ({ val })
}

const DECIMAL = /^-?(?:\d+(?:\.\d+)?)$/
const decimal = (v: unknown, bound: number) => (typeof v === 'number' || (typeof v === 'string' && DECIMAL.test(v))) && Number.isFinite(Number(v)) && Math.abs(Number(v)) <= bound
const isSwitch = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'
const code = (v: unknown, prefixes: string[]) => typeof v === 'string' && prefixes.some((p) => v.startsWith(p)) && /^[1-9]\d{0,4}$/.test(v.slice(6)) && Number(v.slice(6)) <= 65535

/** What the KTL library reports of itself; a write that carries them back does not change them. */
const KTL_REPORTS = new Set(['ktl_sol', 'act_val', 'enu', 'ktl_ver', 'rtcm_ver'])

function write(state: ReceiverState, type: number, fields: Record<string, unknown>, readOnly: ReadonlySet<string> = new Set()): HandlerResult {
  const s = builtin(state, type)
  if (!s) return fail(NOT_PRESENT)
  for (const [k, x] of Object.entries(fields)) if (!TABLE_ONLY.has(k) && !readOnly.has(k)) s[k] = k === 'sw' ? Number(x) : structuredClone(x)
  return succ()
}

/** Sets the fix `gtlbs` reports: a lost lock is `gnss_sol` 0. */
export function setPositionFix(state: ReceiverState, fix: { lat?: string; lon?: string; hgt?: unknown; gnss_sol?: number }): void {
  state.position = { ...state.position, ...fix }
}

/** Fixes a test or a demonstration can put the receiver in. */
export const FIXES = Object.freeze({
  lostLock: { gnss_sol: 0 },
  southWest: { lat: '-33.865143', lon: '-70.6482681234', hgt: '520.75', gnss_sol: 4 },
})

export const BUILTIN_COMMANDS: Record<string, CommandHandler> = {
  gtgnss: ({ state }) => read(state, GNSS),
  stgnss({ state, value }) {
    const v = record(value)
    if (!v || !code(v.sid, ['L1_GP_', 'L1_JZ_']) || !decimal(v.lat, 90) || !decimal(v.lon, 180) || !decimal(v.hgt, 10000)) return fail(PARAMETER_ERROR)
    return write(state, GNSS, v)
  },
  gtktl: ({ state }) => read(state, KTL),
  stktl({ state, value }) {
    const v = record(value)
    const t = v?.threshold
    if (!v || !isSwitch(v.sw) || !code(v.sid, ['L1_GP_']) || !Array.isArray(t) || t.length !== 2 || !t.every((x) => decimal(x, 10000))) return fail(PARAMETER_ERROR)
    if (!decimal(v.base_lat, 90) || !decimal(v.base_lon, 180) || !decimal(v.base_hgt, 10000)) return fail(PARAMETER_ERROR)
    return write(state, KTL, v, KTL_REPORTS)
  },
  stktllbs({ state, value }) {
    const v = record(value)
    if (!v || !['E', 'N', 'U'].every((k) => typeof v[k] === 'number')) return fail(PARAMETER_ERROR)
    const s = builtin(state, KTL)
    if (!s) return fail(NOT_PRESENT)
    // A re-solve starts over: the library reports a float solution until it has fixed again.
    s.ktl_sol = 2
    s.enu = [v.E, v.N, v.U]
    return succ()
  },
  gtnrqa: ({ state }) => read(state, NORQA),
  stnrqa({ state, value }) {
    const v = record(value)
    if (!v) return fail(PARAMETER_ERROR)
    // A partial write: only the fields sent change, the position and version stay.
    if ('sw' in v && !isSwitch(v.sw)) return fail(PARAMETER_ERROR)
    if ('ldqr_sw' in v && !isSwitch(v.ldqr_sw)) return fail(PARAMETER_ERROR)
    if ('sid' in v && !code(v.sid, ['L1_GP_'])) return fail(PARAMETER_ERROR)
    const fields: Record<string, unknown> = { ...v }
    if ('ldqr_sw' in fields) fields.ldqr_sw = Number(fields.ldqr_sw)
    return write(state, NORQA, fields)
  },
}
