/** The Ethernet port: switch, address mode, the addresses and the MTU, every one checked before a write. */
import { i18nRender as t } from '@/locales'
import { joinWords } from '@/locales/join'
import { validatePort, validIPaddressByType } from '@/common/utils/validate'
import { getLanType } from '../system/tables'
import { asWhole, formOf, type PortField, type PortForm, type PortSchema } from './common'

export const READ_COMMAND = 'gtlan'
export const WRITE_COMMAND = 'stlan'

/** The address fields in the order the receiver's record holds them, each with its name in the texts. */
const ADDRESSES: readonly { key: string; name: () => string }[] = [
  { key: 'IP', name: () => 'IP' },
  { key: 'gw', name: () => t('lan.网关') },
  { key: 'mask', name: () => t('lan.掩码') },
  { key: 'dns', name: () => 'DNS' },
  { key: 'dns1', name: () => 'DNS1' },
]
const TEXTS = [...ADDRESSES.map((a) => a.key), 'mtu']

export const FIELDS: readonly PortField[] = [
  { key: 'sw', kind: 'picker', label: () => t('公共.是否启用') },
  { key: 'mode', kind: 'picker', label: () => joinWords('IP', t('lan.获取方式')) },
  { key: 'IP', kind: 'text', label: () => joinWords('IP', t('公共.地址')), inputmode: 'decimal' },
  { key: 'gw', kind: 'text', label: () => t('lan.网关'), inputmode: 'decimal' },
  { key: 'mask', kind: 'text', label: () => t('lan.掩码'), inputmode: 'decimal' },
  { key: 'dns', kind: 'text', label: () => 'DNS', inputmode: 'decimal' },
  { key: 'dns1', kind: 'text', label: () => 'DNS1', inputmode: 'decimal' },
  { key: 'mtu', kind: 'text', label: () => joinWords('MTU (0~65535)', t('公共.整数')), inputmode: 'numeric' },
]

/** Before the first read the port is off and every text empty. */
export function toForm(record: unknown): PortForm {
  return formOf(record, TEXTS, { sw: 0, mode: '' })
}

/** Every address must be IPv4 whatever the mode (DHCP included); the MTU a whole number 0 to 65535. */
export function validate(form: PortForm): string | null {
  for (const a of ADDRESSES) {
    const message = validIPaddressByType(a.name(), form[a.key])
    if (message) return message
  }
  if (validatePort(form.mtu)) return joinWords(t('公共.请输入有效'), 'MTU')
  return null
}

export function toPayload(form: PortForm): Record<string, unknown> {
  return { ...form, mtu: asWhole(form.mtu) }
}

export const LAN: PortSchema = {
  name: 'LAN',
  read: READ_COMMAND,
  write: WRITE_COMMAND,
  fields: FIELDS,
  options: (key) => getLanType(key),
  toForm,
  validate,
  toPayload,
}
