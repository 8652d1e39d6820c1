/**
 * The receiver's self-checks as the system segment shows them: the sensor health check over the
 * sensor snapshot, and the production check's merged result with one row per module.
 */
import { i18nRender } from '@/locales'
import { joinWords as joined } from '@/locales/join'
import { isRecord } from '@/common/utils/record'
import { selfcheckObj } from './codes'

export const SENSOR_CHECK_COMMAND = 'gtsdinfo'
export const PRODUCTION_CHECK_COMMAND = 'selfcheck'
export const CHECK_RESULT_COMMAND = 'gtcheckres'

/** The name of a sensor type in the health check's list; a type it does not know has none. */
export function formatState(type: unknown): string {
  const t = i18nRender
  switch (Number(type)) {
    case 1:
      return t('高级配置文件.KTL本地解算')
    case 2:
      return t('高级配置文件.Norqa修正模块')
    case 10:
      return 'GNSS'
    case 20:
      return joined(t('公共.内置'), 'MEMS')
    case 22:
      return 'PVT61'
    case 62:
      return 'RS-YL-N01-4'
    case 73:
      return 'RS-WS-N01-TR3'
    case 131:
      return t('传感器配置文件.太阳能-LS2024B')
    case 133:
      return t('传感器配置文件.太阳能-SR-SL2410')
    default:
      return ''
  }
}

/**
 * The entries of a snapshot that are not working normally, in the order received, or null when
 * the reply carries no list (a failed check, not a healthy one).
 */
export function unhealthyEntries(val: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(val)) return null
  return val.filter((e): e is Record<string, unknown> => isRecord(e) && Number(e.health) !== 0)
}

/** The modules of a KR730's production self-check, in screen order. */
export const CHECK_KEYS = ['temp', 'insim', 'extsim', 'sd', 'lan', 'eeprom', 'gnss', 'mems', 'rs485'] as const
export type CheckKey = (typeof CHECK_KEYS)[number]

export type SelfCheckResult = Partial<Record<CheckKey | 'finish', unknown>>

function labelOf(key: CheckKey): string {
  const t = i18nRender
  switch (key) {
    case 'temp':
      return t('蓝牙系统配置.温度模块')
    case 'insim':
      return joined(t('公共.内置'), t('高级配置文件.sim卡'))
    case 'extsim':
      return joined(t('公共.外置'), t('高级配置文件.sim卡'))
    case 'sd':
      return t('高级配置文件.sd卡')
    case 'lan':
      return t('公共.以太网')
    case 'eeprom':
      return 'EEPROM'
    default:
      return key.toUpperCase()
  }
}

export interface CheckRow {
  key: CheckKey
  label: string
  text: string
  error: boolean
}

/** A module's state in words; a code outside the table shows as it came, an absent one as nothing. */
export function stateText(state: unknown): string {
  if (state === undefined || state === null || state === '') return ''
  return selfcheckObj()[Number(state)] ?? String(state)
}

export function checkRows(result: SelfCheckResult): CheckRow[] {
  return CHECK_KEYS.map((key) => ({ key, label: labelOf(key), text: stateText(result[key]), error: Number(result[key]) === 2 && result[key] !== '' }))
}

/** A result copied over the kept one: fields it lacks keep their values. */
export function mergeResult(kept: SelfCheckResult, val: Record<string, unknown>): SelfCheckResult {
  return { ...kept, ...val }
}
