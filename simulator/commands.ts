import type { ReceiverState } from './models'
import { keyOf, type Account } from './accounts'
import { SATELLITE_COMMANDS } from './satellites'
import { FACTORY_COMMANDS } from './factory'
import { NETWORK_COMMANDS } from './network'
import { PORT_COMMANDS } from './ports'
import { SENSOR_COMMANDS } from './sensors'
import { BUILTIN_COMMANDS } from './builtin-commands'
import { SYSTEM_COMMANDS } from './system'

export { accountKey, keyOf, type Account } from './accounts'

export interface CommandContext {
  state: ReceiverState
  /** The receiver's own accounts; a password change replaces its entry. */
  accounts: Account[]
  /** The data as JSON where it parses, else the text; undefined when the command carried none. */
  value: unknown
  key: string
}

export interface HandlerResult {
  /** Reply fields after `$cmd`. */
  fields: Record<string, unknown>
  /** What the receiver does once the reply is out. */
  after?: AfterReply
  /** The reply waits this long (a network test takes its time); the receiver's usual pause otherwise. */
  delayMs?: number
  /** No reply is sent at all. */
  silent?: boolean
}

/**
 * A restart (`reboot`), the same with the factory state and accounts back (`factoryReset`), a
 * firmware update that ends in a restart (`upgrade`), or switching off (`powerOff`).
 */
export type AfterReply = 'reboot' | 'factoryReset' | 'upgrade' | 'powerOff'

export type CommandHandler = (ctx: CommandContext) => HandlerResult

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
    const found = accounts.find((a) => a.account === v.user && keyOf(a) === v.key)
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
  ...NETWORK_COMMANDS,
  ...PORT_COMMANDS,
  ...SENSOR_COMMANDS,
  ...BUILTIN_COMMANDS,
  ...SYSTEM_COMMANDS,
}
