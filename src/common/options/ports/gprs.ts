/** The cellular (GPRS/4G) port: dial settings to edit, the modem's status to show, and its network test. */
import { i18nRender as t } from '@/locales'
import { textOf } from '@/common/utils/record'
import { getModeType } from '../system/tables'
import { formOf, refuseUncarried, type PortField, type PortForm, type PortSchema } from './common'

export const READ_COMMAND = 'gtgprs'
export const WRITE_COMMAND = 'stgprs'
export const TEST_COMMAND = 'pingnt'

const TYPED = ['apn', 'user', 'pwd'] as const
/** The modem's status: shown, never edited, sent back as read. */
export const STATUS_FIELDS = ['csq', 'ccid', 'imsi', 'imei', 'lac', 'ci', 'name', 'ver'] as const

const fixed = (text: string) => () => text

export const FIELDS: readonly PortField[] = [
  { key: 'mode', kind: 'picker', label: () => t('公共.工作模式') },
  { key: 'apn', kind: 'text', label: fixed('APN') },
  { key: 'user', kind: 'text', label: fixed('USER') },
  { key: 'pwd', kind: 'secret', label: fixed('PWD') },
  { key: 'sta', kind: 'readonly', label: () => t('公共.状态') },
  { key: 'csq', kind: 'readonly', label: fixed('CSQ') },
  { key: 'ccid', kind: 'readonly', label: fixed('CCID') },
  { key: 'imsi', kind: 'readonly', label: fixed('IMSI') },
  { key: 'imei', kind: 'readonly', label: fixed('IMEI') },
  { key: 'lac', kind: 'readonly', label: fixed('LAC') },
  { key: 'ci', kind: 'readonly', label: fixed('CI') },
  { key: 'name', kind: 'readonly', label: () => t('公共.模块名') },
  { key: 'ver', kind: 'readonly', label: () => t('公共.模块版本') },
]

export function toForm(record: unknown): PortForm {
  return formOf(record, TYPED)
}

/** Dial settings have no rules of their own; only what the receiver's frame cannot carry is refused. */
export function validate(form: PortForm): string | null {
  return refuseUncarried(form, TYPED)
}

export function toPayload(form: PortForm): Record<string, unknown> {
  return { ...form }
}

const STATE_KEYS: Record<number, string> = { 0: '公共.在线', 1: '公共.离线', 2: '公共.未启用' }
const SIM_NOTES: Record<number, string> = { 1: 'ESIM', 2: 'out-SIM' }

const code = (v: unknown): number | null => (v === '' || v === null || v === undefined || !Number.isInteger(Number(v)) ? null : Number(v))

/** The status line: the modem state's text, a blank, and the SIM in use in parentheses when known. */
export function statusText(form: PortForm): string {
  const state = code(form.sta)
  const sim = code(form.sim)
  const stateText = state !== null && state in STATE_KEYS ? t(STATE_KEYS[state]) : ''
  const note = sim !== null && sim in SIM_NOTES ? `(${SIM_NOTES[sim]})` : ''
  return `${stateText} ${note}`
}

/** What a read-only field shows. */
export function shown(form: PortForm, key: string): string {
  return key === 'sta' ? statusText(form) : textOf(form[key])
}

export const GPRS: PortSchema = {
  name: 'GPRS',
  read: READ_COMMAND,
  write: WRITE_COMMAND,
  fields: FIELDS,
  options: (key, model) => (key === 'mode' ? getModeType(key, model) : undefined),
  toForm,
  validate,
  toPayload,
}

