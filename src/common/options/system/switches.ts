/**
 * The switches and one-value settings of the system segment: debug control, static data, the
 * quick LoRa station set-up and the GNSS power, with the write each popup hands to the segment.
 */
import { i18nRender } from '@/locales'
import { joinWords as joined } from '@/locales/join'
import type { DeviceReply } from '@/common/utils/bluetooth'
import { isRecord } from '@/common/utils/record'
import type { TileRecord } from './tiles'

export type SwitchState = 'on' | 'off' | 0 | 1

const write = (cmd: string, name: string, title: string): TileRecord => ({ cmd, name, title, imageUrl: '' })

/**
 * The debug state a `gtdebug` reply reports, or null when it reports none: a PVT6X answers in
 * `val.sw` as 1 or 0, the other models in the top-level `sw` as "on" or "off" beside "succ".
 */
export function readDebugState(model: string, reply: DeviceReply): SwitchState | null {
  const raw = model === 'PVT6X' ? (isRecord(reply.val) ? reply.val.sw : undefined) : reply.result === 'succ' ? reply.sw : undefined
  if (model === 'PVT6X') {
    const n = raw === '' || raw === null || raw === undefined ? NaN : Number(raw)
    return n === 0 || n === 1 ? n : null
  }
  return raw === 'on' || raw === 'off' ? raw : null
}

export function debugWriteTile(): TileRecord {
  return write('stdebug', i18nRender('蓝牙系统配置.调试状态修改'), i18nRender('公共.修改中'))
}

export function loraStationHeading(): string {
  return joined(i18nRender('公共.快速'), 'LoRa', i18nRender('公共.设站'))
}

export function loraStationTile(): TileRecord {
  return write('stdefktlconf', loraStationHeading(), i18nRender('公共.修改中'))
}

export function gnssPowerTile(): TileRecord {
  return write('ctgnsspw', i18nRender('高级配置文件.GNSS电源控制'), i18nRender('公共.设置中'))
}

/** A station mode 0 (base) to 5 (measuring station 5), as `stdefktlconf` takes it. */
export function loraStationPayload(mode: unknown): { val: number } | null {
  const n = Number(mode)
  return mode !== null && mode !== '' && Number.isInteger(n) && n >= 0 && n <= 5 ? { val: n } : null
}

export function gnssPowerPayload(sw: unknown): { sw: 0 | 1 } | null {
  return sw === 0 || sw === 1 ? { sw } : null
}
