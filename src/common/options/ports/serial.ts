/** The RS485 serial port: line settings from the lists, the switch shown as read, the MODBUS address typed. */
import { i18nRender as t } from '@/locales'
import { joinWords } from '@/locales/join'
import { getRs485Array } from '../system/tables'
import { asWhole, formOf, refuseUncarried, type PortField, type PortForm, type PortSchema } from './common'

export const READ_COMMAND = 'gtrs485'
export const WRITE_COMMAND = 'strs485'

const TEXTS = ['sw', 'baud', 'dbit', 'sbit', 'cbit', 'addr'] as const

/** The line settings both serial-like ports offer. */
export const LINE_FIELDS: readonly PortField[] = [
  { key: 'baud', kind: 'picker', label: () => t('公共.波特率') },
  { key: 'dbit', kind: 'picker', label: () => t('公共.数据位') },
  { key: 'sbit', kind: 'picker', label: () => t('公共.停止位') },
  { key: 'cbit', kind: 'picker', label: () => t('公共.校验位') },
]

export const FIELDS: readonly PortField[] = [
  { key: 'sw', kind: 'readonly', label: () => t('公共.是否启用') },
  ...LINE_FIELDS,
  { key: 'addr', kind: 'text', inputmode: 'numeric', label: () => joinWords(t('rs485.本机'), 'MODBUS', t('公共.地址')) },
]

/** Before the first read every field is empty; a read fills what the receiver sent, as it sent it. */
export function toForm(record: unknown): PortForm {
  const form = formOf(record, [])
  for (const k of TEXTS) if (form[k] === undefined || form[k] === null) form[k] = ''
  form.addr = form.addr === '' ? '' : String(form.addr)
  return form
}

/** The address is written as typed; only what the receiver's frame cannot carry is refused. */
export function validate(form: PortForm): string | null {
  return refuseUncarried(form, ['addr'])
}

/** The address travels as a number when it is one, else as typed. */
export function toPayload(form: PortForm): Record<string, unknown> {
  return { ...form, addr: asWhole(form.addr) }
}

export const RS485: PortSchema = {
  name: 'RS485',
  read: READ_COMMAND,
  write: WRITE_COMMAND,
  fields: FIELDS,
  options: (key) => getRs485Array(key),
  toForm,
  validate,
  toPayload,
}
