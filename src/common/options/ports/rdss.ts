/** The RDSS short-message port: line settings and destination to edit, the card's status shown as read. */
import { i18nRender as t } from '@/locales'
import { getRs485Array } from '../system/tables'
import { formOf, refuseUncarried, type PortField, type PortForm, type PortSchema } from './common'
import { LINE_FIELDS } from './serial'

export const READ_COMMAND = 'gtrdss'
export const WRITE_COMMAND = 'strdss'
export const SEND_ID_MAX = 10

export const FIELDS: readonly PortField[] = [
  { key: 'sw', kind: 'picker', label: () => t('公共.是否启用') },
  ...LINE_FIELDS,
  { key: 'send_id', kind: 'text', maxLength: SEND_ID_MAX, label: () => t('rdss.目标地址') },
  { key: 'icid', kind: 'readonly', label: () => t('rdss.IC卡号') },
  { key: 'frq', kind: 'readonly', label: () => t('rdss.服务频度') },
  { key: 'level', kind: 'readonly', label: () => t('rdss.通信等级') },
  { key: 'ecode', kind: 'readonly', label: () => t('rdss.加密标志') },
  { key: 'bsi', kind: 'readonly', label: () => t('rdss.功率等级') },
  { key: 'name', kind: 'readonly', label: () => t('lora.模块型号') },
  { key: 'ver', kind: 'readonly', label: () => t('公共.模块版本') },
]

const EMPTY: PortForm = { sw: '', baud: '', dbit: '', sbit: '', cbit: '', send_id: '0', icid: '', frq: '', level: '', ecode: '', bsi: '', name: '', ver: '' }

export function toForm(record: unknown): PortForm {
  return formOf(record, ['send_id'], EMPTY)
}

/** The destination is written as typed (its input holds at most ten); only what the frame cannot carry is refused. */
export function validate(form: PortForm): string | null {
  return refuseUncarried(form, ['send_id'])
}

export function toPayload(form: PortForm): Record<string, unknown> {
  return { ...form }
}

export const RDSS: PortSchema = {
  name: 'RDSS',
  read: READ_COMMAND,
  write: WRITE_COMMAND,
  fields: FIELDS,
  options: (key) => getRs485Array(key),
  toForm,
  validate,
  toPayload,
}
