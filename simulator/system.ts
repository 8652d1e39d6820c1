import { keyOf } from './accounts'
import type { CommandHandler, HandlerResult } from './commands'
import type { ReceiverState } from './models'

/** One line of the receiver's own log: time, operator, operation, result (codes on a KR730). */
export type LogEntry = [string, number | string, number | string, number]

/** Where the receiver registers with the monitoring platform. */
export interface PlatformRegistration {
  ip: string
  port: string | number
  regcode: string
}

/** The receiver's system: how a remote firmware update goes, its platform registration, its log. */
export interface SystemSection {
  /**
   * The cause the next `remote_update` answers with: 0 the update starts, 1 it fails, 2 the
   * server has no firmware, 3 no update service.
   */
  remoteUpdateCause: number
  platform: PlatformRegistration | null
  log: LogEntry[]
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const succ = (extra: Record<string, unknown> = {}): HandlerResult => ({ fields: { result: 'succ', ...extra } })
const fail = (cause: number): HandlerResult => ({ fields: { result: 'fail', cause } })
const unsupported = (): HandlerResult => fail(-1)

// Operation codes of a KR730's log, and the same operations as the other models write them.
const LOG_CODES = { login: 500, reboot: 503, factoryReset: 504, format: 505, password: 509, upgrade: 601 } as const
const LOG_TEXTS: Record<keyof typeof LOG_CODES, string> = {
  login: 'user login',
  reboot: 'reboot',
  factoryReset: 'factory reset',
  format: 'format storage',
  password: 'password changed',
  upgrade: 'remote firmware upgrade',
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function entry(state: ReceiverState, op: keyof typeof LOG_CODES, result = 0): LogEntry {
  return state.model === 'KR730' ? [stamp(), 0, LOG_CODES[op], result] : [stamp(), 'system', LOG_TEXTS[op], result]
}

export function systemOf(state: ReceiverState): SystemSection {
  let s = state.system as SystemSection | undefined
  if (!s) state.system = s = { remoteUpdateCause: 0, platform: null, log: [entry(state, 'login'), entry(state, 'reboot')] }
  return s
}

const note = (state: ReceiverState, op: keyof typeof LOG_CODES, result = 0) => systemOf(state).log.push(entry(state, op, result))
const onlyOn = (state: ReceiverState, ...models: string[]) => models.includes(state.model)

const validPort = (v: unknown) => /^\d{1,5}$/.test(String(v)) && Number(v) >= 1 && Number(v) <= 65535
const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** Handlers of the system operations, in the receiver's command table. */
export const SYSTEM_COMMANDS: Record<string, CommandHandler> = {
  freset({ state }) {
    note(state, 'factoryReset')
    return { ...succ(), after: 'factoryReset' }
  },
  format({ state }) {
    systemOf(state).log = []
    return { ...succ(), after: 'reboot' }
  },
  bfreset({ state }) {
    return onlyOn(state, 'KR730', 'KR730E') ? succ() : unsupported()
  },
  pwoff({ state }) {
    return onlyOn(state, 'PVT6X') ? { ...succ(), after: 'powerOff' } : unsupported()
  },
  com_bupdate({ state }) {
    return onlyOn(state, 'KR730E') ? succ() : unsupported()
  },
  remote_update({ state }) {
    const cause = systemOf(state).remoteUpdateCause
    note(state, 'upgrade', cause === 0 ? 0 : 1)
    if (cause !== 0) return { fields: { result: 'fail', cause } }
    return { fields: { result: 'succ', cause: 0 }, after: 'upgrade' }
  },
  stbatlev({ state, value }) {
    if (!onlyOn(state, 'PVT6X')) return unsupported()
    const level = Number(record(value).value)
    if (!Number.isInteger(level) || level < 0 || level > 100) return fail(2)
    state.info = { ...state.info, batl: level }
    return succ()
  },
  stvlmreg({ state, value }) {
    const v = record(value)
    if (!text(v.ip) || !validPort(v.port) || !text(v.regcode)) return fail(2)
    systemOf(state).platform = { ip: v.ip, port: v.port as string | number, regcode: v.regcode }
    return succ()
  },
  modpwd({ state, value, accounts }) {
    const v = record(value)
    const i = accounts.findIndex((a) => a.account === v.user && keyOf(a) === v.oldkey)
    if (i < 0 || !text(v.newkey)) return fail(1)
    const { password: _old, ...kept } = accounts[i]
    accounts[i] = { ...kept, key: v.newkey }
    note(state, 'password')
    return succ()
  },
}
