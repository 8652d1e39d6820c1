/** The LoRa radio port: air settings from the lists, three identifiers checked before a write, and the module reset. */
import { i18nRender as t } from '@/locales'
import { joinWords } from '@/locales/join'
import { validatePort } from '@/common/utils/validate'
import { getLoraArray } from '../system/tables'
import { asWhole, formOf, type PortField, type PortForm, type PortSchema } from './common'

export const READ_COMMAND = 'gtlora'
export const WRITE_COMMAND = 'stlora'
export const RESET_COMMAND = 'reset'
/** The reset value that names the LoRa module. */
export const RESET_VALUE = Object.freeze({ type: 205 })

const IDS = ['team_id', 'send_id', 'lora_id'] as const

export const FIELDS: readonly PortField[] = [
  { key: 'sw', kind: 'picker', label: () => t('公共.开关') },
  { key: 'air_send_sp', kind: 'picker', label: () => t('lora.发送速率') },
  { key: 'air_recv_sp', kind: 'picker', label: () => t('lora.接收速率') },
  { key: 'air_send_frq', kind: 'picker', label: () => t('lora.发送载波频率') },
  { key: 'air_recv_frq', kind: 'picker', label: () => t('lora.接收载波频率') },
  { key: 'send_delay', kind: 'picker', label: () => t('lora.发送延时间隔') },
  { key: 'team_id', kind: 'text', inputmode: 'numeric', label: () => joinWords(t('lora.网络号'), t('lora.小组号'), '(0~65535', t('公共.整数'), ')') },
  { key: 'send_id', kind: 'text', inputmode: 'numeric', label: () => joinWords(t('公共.目标'), 'ID(0~65535', t('公共.整数'), ')') },
  { key: 'lora_id', kind: 'text', inputmode: 'numeric', label: () => joinWords('LoRa ID (0~65535', t('公共.整数'), ')') },
  { key: 'rssi', kind: 'readonly', label: () => 'RSSI/SNR' },
  { key: 'name', kind: 'readonly', label: () => t('lora.模块型号') },
  { key: 'ver', kind: 'readonly', label: () => t('公共.模块版本') },
]

export function toForm(record: unknown): PortForm {
  return formOf(record, IDS)
}

/** Each identifier a whole number 0 to 65535 without leading zeros; the first that fails speaks. */
export function validate(form: PortForm): string | null {
  if (validatePort(form.team_id)) return t('lora.请输入有效网络号')
  if (validatePort(form.send_id)) return joinWords(t('公共.请输入有效目标'), 'ID')
  if (validatePort(form.lora_id)) return joinWords(t('公共.请输入有效'), 'LoRa ID')
  return null
}

export function toPayload(form: PortForm): Record<string, unknown> {
  const out: Record<string, unknown> = { ...form }
  for (const k of IDS) out[k] = asWhole(form[k])
  return out
}

export const LORA: PortSchema = {
  name: 'LoRa',
  read: READ_COMMAND,
  write: WRITE_COMMAND,
  fields: FIELDS,
  options: (key, model) => getLoraArray(key, model),
  toForm,
  validate,
  toPayload,
}
