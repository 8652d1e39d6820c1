/** How the system segment judges a receiver's reply to one of its operations. */
import type { DeviceReply } from '@/common/utils/bluetooth'
import { isRecord } from '@/common/utils/record'

/** The operations after which the receiver restarts and the link is given up. */
export const RESTART_COMMANDS: ReadonlySet<string> = new Set(['reboot', 'freset', 'format'])

const isSucc = (v: unknown) => v === 'succ'

/** Whether an operation succeeded: the zero calibration answers inside its `val`. */
export function succeeded(cmd: string, reply: DeviceReply): boolean {
  if (cmd === 'stcablebase') return isRecord(reply.val) && isSucc(reply.val.result)
  return isSucc(reply.result)
}

const causeOf = (reply: DeviceReply): number | null => {
  const c = reply.cause
  if (typeof c === 'number' && Number.isInteger(c)) return c
  if (typeof c === 'string' && /^\d+$/.test(c)) return Number(c)
  return null
}

/** The catalogue key of a failed remote firmware update's toast, by its cause. */
const UPDATE_FAILURES: Readonly<Record<number, string>> = {
  2: '蓝牙系统配置.服务器暂无固件',
  3: '蓝牙系统配置.暂无服务',
}
const UPDATE_FAILED = '蓝牙系统配置.远程固件升级失败'

/**
 * A remote firmware update has started only when the receiver says "succ" with cause 0; a
 * "fail" with cause 0 is a failure like any other, never an update under way.
 */
export function remoteUpdateOutcome(reply: DeviceReply): { started: true } | { started: false; key: string } {
  const cause = causeOf(reply)
  if (cause === 0 && isSucc(reply.result)) return { started: true }
  return { started: false, key: (cause !== null && UPDATE_FAILURES[cause]) || UPDATE_FAILED }
}
