import { keyOf } from './accounts'
import type { CommandHandler, HandlerResult } from './commands'
import { scriptSelfCheck } from './factory'
import type { ReceiverState } from './models'

/** One line of the receiver's own log: time, operator, operation, result (codes on a KR730). */
export type LogEntry = [string, number | string, number | string, number]

/** A log line as the receiver keeps it: the line and its level (1 debug to 5 assertion). */
export interface KeptLogEntry {
  line: LogEntry
  level: number
}

export type SwitchWord = 'on' | 'off'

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
  log: KeptLogEntry[]
  /** Debug output: "on"/"off" on KR730 and KR730E, 1/0 on a PVT6X. */
  debug: SwitchWord | 0 | 1
  staticData: SwitchWord
  /** The quick LoRa station set-up last written: 0 base, 1 to 5 measuring station. */
  loraStation: number | null
  gnssPower: 0 | 1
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

const pad = (n: number) => String(n).padStart(2, '0')
/** The receiver's clock is local time, as the app's day picker is. */
const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function entry(state: ReceiverState, op: keyof typeof LOG_CODES, result = 0, at = new Date()): KeptLogEntry {
  const line: LogEntry = state.model === 'KR730' ? [stamp(at), 0, LOG_CODES[op], result] : [stamp(at), 'system', LOG_TEXTS[op], result]
  return { line, level: 2 }
}

/** Lines per `sclog` page: the receiver's own page size. */
export const logPageSize = (model: string): number => (model === 'KR730' ? 32 : 10)

// Coded operations a KR730 seeds its log with, and the modules and texts of the other models.
const SEED_CODES = [500, 703, 704, 6, 101, 710, 503, 800, 900, 509, 7]
const SEED_TEXTS: [string, string][] = [
  ['gnss', 'fix acquired'],
  ['net', '4G link up'],
  ['sensor', 'telemetry sent'],
  ['mems', 'tilt sample'],
  ['system', 'battery check'],
]

/**
 * A log over the last days: today one full page and a partial one, yesterday nothing, the day
 * before a few lines. Lines are one minute apart from 08:00, levels cycle 1 to 5.
 */
export function seedLog(model: string, now = new Date()): KeptLogEntry[] {
  const size = logPageSize(model)
  const out: KeptLogEntry[] = []
  const day = (back: number, count: number) => {
    for (let i = 0; i < count; i++) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8, i, 0)
      const line: LogEntry =
        model === 'KR730'
          ? [stamp(at), i % 4, SEED_CODES[i % SEED_CODES.length], i % 5 === 4 ? 1 : 0]
          : [stamp(at), SEED_TEXTS[i % SEED_TEXTS.length][0], `${SEED_TEXTS[i % SEED_TEXTS.length][1]} ${i + 1}`, 0]
      out.push({ line, level: (i % 5) + 1 })
    }
  }
  day(2, 4)
  day(1, 0)
  day(0, size + 5)
  return out
}

export function systemOf(state: ReceiverState): SystemSection {
  let s = state.system as SystemSection | undefined
  if (!s) {
    state.system = s = {
      remoteUpdateCause: 0,
      platform: { ip: 'platform.velmora.test', port: '26150', regcode: 'sim4k2m9q0-7h3x-b8n1' },
      log: seedLog(state.model),
      debug: state.model === 'PVT6X' ? 0 : 'off',
      staticData: 'off',
      loraStation: null,
      gnssPower: 1,
    }
  }
  return s
}

/**
 * How the receiver's next production self-checks go: `polls` answers to `gtcheckres` (the last
 * one reports the end with `codes` over every module's passed state), or no end at all.
 */
export function programmeSelfCheck(state: ReceiverState, p: { polls: number; codes?: Record<string, unknown>; start?: 'succ' | 'fail'; endless?: boolean }): void {
  const modules = ['temp', 'insim', 'extsim', 'sd', 'lan', 'eeprom', 'gnss', 'mems', 'rs485']
  const running: Record<string, unknown> = { finish: 0 }
  for (const m of modules) running[m] = 0
  const done: Record<string, unknown> = { finish: 1 }
  for (const m of modules) done[m] = 1
  Object.assign(done, p.codes)
  const results = p.endless ? [running] : [...Array.from({ length: Math.max(0, p.polls - 1) }, () => ({ ...running })), done]
  scriptSelfCheck(state, { start: p.start ?? 'succ', results })
}

const note = (state: ReceiverState, op: keyof typeof LOG_CODES, result = 0) => systemOf(state).log.push(entry(state, op, result))
const onlyOn = (state: ReceiverState, ...models: string[]) => models.includes(state.model)

const isWord = (v: unknown): v is SwitchWord => v === 'on' || v === 'off'
const DAY = /^\d{4}-\d{2}-\d{2}$/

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
  gtvlmreg({ state }) {
    const p = systemOf(state).platform
    return succ({ val: p ? { ...p } : {} })
  },
  ststaname({ state, value }) {
    const name = record(value).sta_name
    if (typeof name !== 'string' || name.trim() === '' || name.length > 64) return fail(2)
    state.staName = name
    return succ()
  },
  gtdebug({ state }) {
    const sw = systemOf(state).debug
    return state.model === 'PVT6X' ? succ({ val: { sw } }) : succ({ sw })
  },
  stdebug({ state, value }) {
    const sw = record(value).sw
    if (state.model === 'PVT6X' ? sw !== 0 && sw !== 1 : !isWord(sw)) return fail(2)
    systemOf(state).debug = sw as SystemSection['debug']
    return succ()
  },
  ststaticdatasw({ state, value }) {
    if (!onlyOn(state, 'KR730', 'KR730E')) return unsupported()
    const sw = record(value).sw
    if (!isWord(sw)) return fail(2)
    systemOf(state).staticData = sw
    return succ()
  },
  stdefktlconf({ state, value }) {
    if (!onlyOn(state, 'KR730')) return unsupported()
    const mode = record(value).val
    if (typeof mode !== 'number' || !Number.isInteger(mode) || mode < 0 || mode > 5) return fail(2)
    systemOf(state).loraStation = mode
    return succ()
  },
  ctgnsspw({ state, value }) {
    if (!onlyOn(state, 'KR730E')) return unsupported()
    const sw = record(value).sw
    if (sw !== 0 && sw !== 1) return fail(2)
    systemOf(state).gnssPower = sw
    return succ()
  },
  /** One page of one day's log; the other models keep only lines at or above the level asked. */
  sclog({ state, value }) {
    const v = record(value)
    const index = Number(v.index)
    if (typeof v.startdate !== 'string' || typeof v.enddate !== 'string' || !DAY.test(v.startdate) || !DAY.test(v.enddate) || !Number.isInteger(index) || index < 1) return fail(2)
    const level = state.model === 'KR730' ? 1 : Number(v.level ?? 1)
    const from = v.startdate
    const to = v.enddate
    const lines = systemOf(state)
      .log.filter((e) => e.line[0] >= from && e.line[0] < to && e.level >= level)
      .sort((a, b) => (a.line[0] < b.line[0] ? -1 : a.line[0] > b.line[0] ? 1 : 0))
    const size = logPageSize(state.model)
    const page = lines.slice((index - 1) * size, index * size)
    const val: Record<string, LogEntry> = {}
    page.forEach((e, i) => (val[String((index - 1) * size + i + 1)] = [...e.line]))
    return succ({ val })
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
