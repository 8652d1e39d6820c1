import { i18nRender } from '@/locales'
import { toast } from '../modal'

/** Messages of the platform's Bluetooth error codes, as catalogue keys. */
export const BLE_ERROR_MESSAGES: Readonly<Record<number, { key: string }>> = Object.freeze({
  10000: { key: '蓝牙连接工具.未初始化蓝牙适配器' },
  10001: { key: '蓝牙连接工具.未检测到蓝牙，请打开蓝牙重试' },
  10002: { key: '蓝牙连接工具.没有找到指定设备' },
  10003: { key: '公共.连接失败' },
  10004: { key: '蓝牙连接工具.没有找到指定服务' },
  10005: { key: '蓝牙连接工具.没有找到指定特征值' },
  10006: { key: '蓝牙连接工具.当前连接已断开' },
  10007: { key: '蓝牙连接工具.当前特征值不支持此操作' },
  10008: { key: '蓝牙连接工具.其余所有系统上报的异常' },
  10009: { key: '蓝牙连接工具.系统版本过低不支持BLE' },
  10012: { key: '蓝牙连接工具.连接超时，请重试' },
  10013: { key: '蓝牙连接工具.低功耗蓝牙Api接口参数出错，请断开重连' },
})

export const DEFAULT_FAILURE_KEY = '蓝牙连接工具.蓝牙连接失败，请重试'

/** An adapter restart after an unknown error at most this often, so failing reopenings cannot loop. */
export const RESTART_INTERVAL_MS = 30000

/** How the caller's store restarts the adapter. */
export interface AdapterRestart {
  closeBluetoothAdapter: () => Promise<unknown>
  openBluetoothAdapter: () => Promise<unknown>
}

let lastRestart = -Infinity

/** Tests start each case with no restart behind them. */
export function resetRestartGuard(): void {
  lastRestart = -Infinity
}

/** The text shown for a code, or null when the code is outside the table. */
export function errorMessage(code: unknown): string | null {
  const entry = BLE_ERROR_MESSAGES[Number(code)]
  if (!entry || code === null || code === undefined || code === '') return null
  return i18nRender(entry.key)
}

/**
 * Shows the message of a Bluetooth error code. A code outside the table shows the message given
 * (else the default) and restarts the adapter through `restart` (the caller's store): close,
 * then open, failures of either ignored.
 */
export function initTypes(errCode?: unknown, errMsg?: string, restart: AdapterRestart | null = null): void {
  const known = errorMessage(errCode)
  if (known !== null) {
    toast(known)
    return
  }
  toast(errMsg ? i18nRender(errMsg) : i18nRender(DEFAULT_FAILURE_KEY))
  const now = Date.now()
  if (!restart || now - lastRestart < RESTART_INTERVAL_MS) return
  lastRestart = now
  void restart
    .closeBluetoothAdapter()
    .catch(() => undefined)
    .then(() => restart.openBluetoothAdapter())
    .catch(() => undefined)
}
