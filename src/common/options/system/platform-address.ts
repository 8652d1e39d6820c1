/**
 * The platform registration editor (`gtvlmreg` read, `stvlmreg` write): `toForm`, `validate`
 * (the first rule the form breaks, or null) and `toPayload`.
 */
import { i18nRender } from '@/locales'
import { joinWords as joined } from '@/locales/join'
import { isRecord } from '@/common/utils/record'
import { validatePortFromOne, validDomain, validIPaddress } from '@/common/utils/validate'
import type { TileRecord } from './tiles'

export const READ_COMMAND = 'gtvlmreg'
export const WRITE_COMMAND = 'stvlmreg'

export interface PlatformAddressForm {
  ip: string
  port: string
  regcode: string
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form of a `gtvlmreg` value, or null when the reply carries no record to edit. */
export function toForm(val: unknown): PlatformAddressForm | null {
  if (!isRecord(val)) return null
  return { ip: asText(val.ip), port: asText(val.port), regcode: asText(val.regcode) }
}

export type PlatformAddressError = 'ip' | 'port' | 'regcode' | 'chars'

const squeeze = (s: string): string => s.replace(/\s+/g, '')
// What the receiver's frame can carry in a value: printable ASCII without its separators.
const UNSENDABLE = /[^\x20-\x7e]|[&=#|]/

export function validate(form: PlatformAddressForm): PlatformAddressError | null {
  if (validIPaddress(form.ip) && validDomain(form.ip)) return 'ip'
  if (validatePortFromOne(form.port)) return 'port'
  const code = squeeze(form.regcode)
  if (code === '') return 'regcode'
  if (UNSENDABLE.test(code)) return 'chars'
  return null
}

export function errorText(error: PlatformAddressError): string {
  const t = i18nRender
  switch (error) {
    case 'ip':
      return joined(t('公共.请输入正确的'), 'IP', t('公共.地址或者域名'))
    case 'port':
      return t('公共.请输入有效端口')
    case 'regcode':
      return t('注册地址设置.请输入注册码')
    default:
      return t('蓝牙连接工具.输入包含设备无法接收的字符')
  }
}

/** The port goes as entered; the registration code without any white space. */
export function toPayload(form: PlatformAddressForm): PlatformAddressForm {
  return { ip: form.ip, port: form.port, regcode: squeeze(form.regcode) }
}

export function writeTile(): TileRecord {
  return { cmd: WRITE_COMMAND, name: joined('Velmora', i18nRender('注册地址设置.注册地址修改')), title: i18nRender('公共.修改中'), imageUrl: '' }
}

export function fieldLabels(): Record<keyof PlatformAddressForm, string> {
  const t = i18nRender
  return {
    ip: joined(t('公共.服务器'), 'IP', t('公共.或域名')),
    port: joined(t('公共.端口'), '(1~65535', t('公共.整数'), ')'),
    regcode: t('公共.注册码'),
  }
}
