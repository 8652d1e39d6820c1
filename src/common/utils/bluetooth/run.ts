/**
 * The one way a page sends a receiver command: loading indicator, `IssueOrder`, loading hidden,
 * one message at most, and a typed result instead of a reply the page has to test by hand.
 */
import { dialogs } from '@platform/dialogs'
import { isBleError } from '@platform/ble/types'
import { showToast } from '../index'
import { IssueOrder, isShownFailure, LINK_LOST_CODE, REPLY_DAMAGED_CODE, TIMEOUT_REASON, type DeviceReply } from './index'

/**
 * Why a command gave no usable value:
 * - `timeout`: no reply in time, or the receiver is upgrading (the link showed its message);
 * - `lost`: the link dropped or was closed while the command waited;
 * - `damaged`: the reply failed its check (the link showed its message);
 * - `refused`: a reply came, but `read` found no usable value in it;
 * - `error`: anything else (not connected, a failed write, data that cannot be sent).
 */
export type CommandFailureKind = 'timeout' | 'lost' | 'damaged' | 'refused' | 'error'

export interface CommandFailure {
  ok: false
  kind: CommandFailureKind
  /** The rejection, for `refused` the reply. */
  reason: unknown
}

export interface CommandSuccess<T> {
  ok: true
  value: T
  reply: DeviceReply
}

export type CommandResult<T> = CommandSuccess<T> | CommandFailure

export interface CommandOptions<T> {
  data?: unknown
  datatype?: string
  timeoutMs?: number
  /** Text of the loading indicator while the command is out; none when absent. */
  loading?: string
  /** Whether the indicator blocks the page (it does unless false). */
  mask?: boolean
  /** The page's failure message, for a failure the link has not spoken for. */
  failure?: string
  /** The message for a refused reply, when it differs from `failure`. */
  refused?: string
  /** The page's value of a reply, or null when the reply is a failure. The reply itself when absent. */
  read?: (reply: DeviceReply) => T | null
}

export function failureKind(reason: unknown): CommandFailureKind {
  if (reason === TIMEOUT_REASON) return 'timeout'
  if (isShownFailure(reason) && isBleError(reason)) {
    if (reason.errCode === LINK_LOST_CODE) return 'lost'
    if (reason.errCode === REPLY_DAMAGED_CODE) return 'damaged'
  }
  return 'error'
}

export async function runCommand<T = DeviceReply>(cmd: string, options: CommandOptions<T> = {}): Promise<CommandResult<T>> {
  const d = dialogs()
  if (options.loading !== undefined) d.showLoading({ title: options.loading, mask: options.mask !== false })
  let reply: DeviceReply
  try {
    reply = await IssueOrder(cmd, options.data, options.datatype, options.timeoutMs)
  } catch (reason) {
    if (options.loading !== undefined) d.hideLoading()
    if (!isShownFailure(reason) && options.failure) showToast(options.failure)
    return { ok: false, kind: failureKind(reason), reason }
  }
  if (options.loading !== undefined) d.hideLoading()
  const value = options.read ? options.read(reply) : (reply as T)
  if (value === null || value === undefined) {
    const text = options.refused ?? options.failure
    if (text) showToast(text)
    return { ok: false, kind: 'refused', reason: reply }
  }
  return { ok: true, value, reply }
}
