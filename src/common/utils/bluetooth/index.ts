/**
 * The receiver link utilities: the command function every Bluetooth page uses (`IssueOrder`), the
 * frame and reply helpers, the Bluetooth error messages, and small helpers of the link pages.
 */
import { i18nRender } from '@/locales'
import { showToast } from '../index'
import { BleLink, buildCommandFrame, type CommandRequest, type LinkNotice } from './link'
import { bleCentral, onLinkClosed } from './central'
import { timeoutFor } from './commands'
import { linkState } from './link-state'
import { protocol2Msg as parseReply, type DeviceReply } from './parse'
import { chunkStr as chunk } from './frame'

export { toast } from '../modal'
export { sleep, modelFromName, addressFromCode } from './util'
export { initTypes, errorMessage, BLE_ERROR_MESSAGES } from './errors'
export { timeoutFor, DEFAULT_TIMEOUT_MS, UPGRADE_NOTICE } from './commands'
export { decimal2Hex, encodeFrame, buildPayload, dataText, FrameAssembler } from './frame'
export { BleLink, TIMEOUT_REASON, PACKET_SIZE, PACKET_INTERVAL_MS, LINK_LOST_CODE, REPLY_DAMAGED_CODE, isShownFailure } from './link'
export type { DeviceReply } from './parse'
export { bleCentral, loadCentral } from './central'

const NOTICES: Record<LinkNotice, string> = {
  timeout: '蓝牙连接工具.数据超时无返回',
  upgrade: '蓝牙连接工具.设备正在升级',
  damaged: '蓝牙连接工具.数据丢失，请重试',
}

/** The link of the application, over the connection state that start-up configured (`configureLink`). */
export const link = new BleLink({
  central: bleCentral,
  target: () => linkState().target(),
  notice: (which) => showToast(i18nRender(NOTICES[which]), 1500, 'none'),
  defaultTimeoutFor: (cmd) => timeoutFor(cmd, linkState().model()),
})

onLinkClosed((why) => link.endAll(why))

/** The worker behind `IssueOrder`. */
export function writeBLECharacteristicValue(request: CommandRequest, timeoutMs?: number): Promise<DeviceReply> {
  return link.send(request, timeoutMs)
}

/**
 * Sends one command and resolves with its reply. `data`: a text goes unchanged, any other value
 * as its JSON text, absent or "" means no data part; `datatype`: the key ("val" when absent, ""
 * for none); time-out in ms (the command's own when absent). Rejects with "timeout" after the
 * link has shown its message, with the platform's error when a packet cannot be written, and at
 * once when no receiver is connected. A drop of the link rejects it at once with 10006, a reply
 * that fails its check with `REPLY_DAMAGED_CODE`; both marked as already shown (`isShownFailure`).
 */
export function IssueOrder(cmd: string, data?: unknown, datatype?: string, timeoutMs?: number): Promise<DeviceReply> {
  return writeBLECharacteristicValue({ cmd, data, datatype }, timeoutMs)
}

/** The frame of a command as a list of byte values (logs the payload, a secret one by name). */
export function msg2Protocol(cmd: string, data = '', key = 'val'): number[] {
  return Array.from(buildCommandFrame(cmd, data, key))
}

export function protocol2Msg(buffer: ArrayLike<number>): DeviceReply {
  return parseReply(buffer)
}

/** Writes a frame in 20-byte packets from the start offset, 100 ms after each successful write. */
export function sendDataPacket(frame: ArrayLike<number>, start = 0): Promise<void> {
  return link.sendDataPacket(Uint8Array.from(frame), start)
}

export function chunkStr(text: string | null | undefined, size: number): string[] {
  return chunk(text, size)
}

