import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { ReceiverState } from './models'
import { SATELLITE_COMMANDS } from './satellites'
import { FACTORY_COMMANDS } from './factory'
import { SENSOR_COMMANDS } from './sensors'
import { BUILTIN_COMMANDS } from './builtin-commands'

export interface Account {
  account: string
  password: string
  /** Permission value the login reply carries (2 is a visitor). */
  auth?: number
}

export interface CommandContext {
  state: ReceiverState
  accounts: readonly Account[]
  /** The data as JSON where it parses, else the text; undefined when the command carried none. */
  value: unknown
  key: string
}

export interface HandlerResult {
  /** Reply fields after `$cmd`. */
  fields: Record<string, unknown>
  /** What the receiver does once the reply is out. */
  after?: 'reboot'
}

export type CommandHandler = (ctx: CommandContext) => HandlerResult

/** The key the receiver expects for an account: hex SHA-256 of "account:password". */
export function accountKey(account: string, password: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${account}:${password}`)))
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const succ = (extra: Record<string, unknown> = {}): HandlerResult => ({ fields: { result: 'succ', ...extra } })
const fail = (cause: number): HandlerResult => ({ fields: { result: 'fail', cause } })

/**
 * The command index: command name to handler over the receiver's state record. A handler that is
 * missing here makes the receiver answer `result` "fail" with `cause` -1.
 */
export const COMMANDS: Record<string, CommandHandler> = {
  weblogin({ value, accounts }) {
    const v = record(value)
    const found = accounts.find((a) => a.account === v.user && accountKey(a.account, a.password) === v.key)
    if (!found) return { fields: { result: { result: 'fail' }, cause: 1 } }
    const auth = found.auth ?? 1
    return { fields: { result: { result: 'succ', auth }, auth } }
  },
  ctnet({ value, state }) {
    const sw = Number(record(value).sw)
    if (sw !== 0 && sw !== 1) return fail(2)
    state.net4g = sw
    return succ()
  },
  reboot() {
    return { ...succ(), after: 'reboot' }
  },
  gtmcinfo({ state }) {
    return succ({ val: { ...state.info, sta_name: state.staName, sn: state.sn } })
  },
  gtlbs({ state }) {
    return succ({ val: { ...state.position } })
  },
  gtstaname({ state }) {
    return succ({ val: { sta_name: state.staName } })
  },
  ...SATELLITE_COMMANDS,
  ...FACTORY_COMMANDS,
  ...SENSOR_COMMANDS,
  ...BUILTIN_COMMANDS,
}
