/**
 * The receiver's reporting links: which routes, protocols and data types each model offers, the
 * labels of a link's protocol-dependent fields, its connection states and the texts of the
 * network-test causes. Route, protocol and data-type labels are the receiver's own names and read
 * the same in every language; everything else is looked up when asked, so it follows the language.
 */
import { i18nRender } from '@/locales'
import { joinWords } from '@/locales/join'
import { swList } from '../switch'

export interface NetworkOption {
  value: number
  label: string
}

export type NetworkModel = 'KR730' | 'KR730E' | 'PVT6X'

const freeze = (list: NetworkOption[]): readonly NetworkOption[] => Object.freeze(list.map((o) => Object.freeze(o)))

export const ROUTE_LAN = 1
export const ROUTE_4G = 3
export const ROUTE_LORA = 4
export const ROUTE_RS485 = 5
export const ROUTE_RDSS = 6
/** The protocol whose device id and authentication the receiver obtains itself. */
export const PROTOCOL_AUTO = 33

export const route = freeze([
  { value: ROUTE_4G, label: '4G' },
  { value: ROUTE_LAN, label: 'LAN' },
  { value: ROUTE_LORA, label: 'LoRa' },
  { value: ROUTE_RS485, label: 'RS485' },
  { value: ROUTE_RDSS, label: 'RDSS' },
])
export const KR730ERoute = freeze([
  { value: ROUTE_4G, label: '4G' },
  { value: ROUTE_RS485, label: 'RS485' },
])
export const PVT6XRoute = freeze([
  { value: ROUTE_4G, label: '4G' },
  { value: ROUTE_LORA, label: 'LoRa' },
])

export const protocol = freeze([
  { value: 32, label: 'MNR V1.0.3(MQTT)' },
  { value: 33, label: 'Corvane Velmora(MQTT)' },
  { value: 12, label: 'TCP Client(TRANS)' },
  { value: 21, label: 'Ntrip Server V1' },
  { value: 22, label: 'Ntrip Client V1' },
  { value: 51, label: 'MNR V1.0.3(HTTP)' },
  { value: 61, label: 'MNR V1.0.3(RDSS)' },
  { value: 71, label: 'HNSL(MODBUS)' },
  { value: 34, label: 'Roma EP(Mqtt)' },
  { value: 13, label: 'NMGSL(TCP)' },
])
export const KR730EProtocol = freeze([
  { value: 32, label: 'MNR V1.0.3(MQTT)' },
  { value: 33, label: 'Corvane Velmora(MQTT)' },
  { value: 12, label: 'TCP Client(TRANS)' },
  { value: 21, label: 'Ntrip Server V1' },
  { value: 22, label: 'Ntrip Client V1' },
  { value: 51, label: 'MNR V1.0.3(HTTP)' },
  { value: 61, label: 'MNR V1.0.3(BDSS)' },
  { value: 71, label: 'HNSL(MODBUS)' },
])
export const PVT6XProtocol = freeze([
  { value: 32, label: 'MNR V1.0.3(MQTT)' },
  { value: 33, label: 'Corvane Velmora(MQTT)' },
  { value: 34, label: 'Roma EP(Mqtt)' },
])

export const dataType = freeze([
  { value: 1, label: 'STA|SENSOR+' },
  { value: 3, label: 'RTCM(OUT)+' },
  { value: 4, label: 'RAW+' },
  { value: 2, label: 'GGA+' },
  { value: 5, label: 'RS485(TRANS)' },
  { value: 6, label: 'RTCM(IN)' },
  { value: 7, label: 'KTL+' },
  { value: 8, label: 'Norqa(GGA)+' },
])
export const KR730EDataType = freeze([
  { value: 1, label: 'STA|SENSOR+' },
  { value: 3, label: 'RTCM(OUT)+' },
  { value: 2, label: 'GGA+' },
  { value: 5, label: 'RS485(TRANS)' },
])
const PVT6XDataType = freeze([dataType[0]])

export type NetworkKey = 'sw' | 'route' | 'protocol' | 'data_type'

const TABLES: Record<NetworkModel, Record<Exclude<NetworkKey, 'sw'>, readonly NetworkOption[]>> = {
  KR730: { route, protocol, data_type: dataType },
  KR730E: { route: KR730ERoute, protocol: KR730EProtocol, data_type: KR730EDataType },
  PVT6X: { route: PVT6XRoute, protocol: PVT6XProtocol, data_type: PVT6XDataType },
}

/**
 * The option list of a link field for a receiver model; no list for any other key. Callers pass
 * the connected model as the store holds it at the time of the call.
 */
export function getNetworkArray(key: string, model: NetworkModel): readonly { value: number; label: string }[] {
  if (key === 'sw') return swList
  if (key === 'route' || key === 'protocol' || key === 'data_type') return TABLES[model][key]
  return []
}

/** The label of a code in a field's list, codes compared loosely ("3" finds 3); "" when none. */
export function networkLabel(key: NetworkKey, code: unknown, model: NetworkModel): string {
  if (code === undefined || code === null || code === '') return ''
  return getNetworkArray(key, model).find((o) => o.value == code)?.label ?? ''
}

/** The test-result text of each `cause` of `testnt` and `pingnt`, in the current language. */
export function netTestObj(): Record<number, string> {
  const t = i18nRender
  return {
    0: t('公共.登录成功'),
    1: t('公共.参数错误'),
    2: t('公共.设备无效'),
    3: t('公共.协议不支持'),
    4: t('公共.网络错误'),
    5: t('公共.链接服务器失败'),
    6: joinWords('MQTT', t('公共.创建失败')),
    7: joinWords('MQTT', t('公共.链接失败')),
    8: joinWords(t('公共.设备'), 'ID', t('公共.已存在')),
    9: t('公共.未知错误'),
  }
}

/** The text shown for a network test's `cause`: its own, or the general failure. */
export function netTestText(cause: unknown): string {
  const n = typeof cause === 'number' ? cause : typeof cause === 'string' && /^\d+$/.test(cause) ? Number(cause) : NaN
  const texts = netTestObj()
  return Number.isInteger(n) && n in texts ? texts[n] : i18nRender('公共.网络测试失败')
}

export type LinkField = 'did' | 'auth' | 'pid'

/** Catalogue keys (or fixed texts) that make up a field's label or hint, by the link's protocol. */
interface FieldTexts {
  label: string[]
  hint: string[]
}

const PASSWORD: FieldTexts = { label: ['公共.密码'], hint: ['公共.请输入密码'] }
const USER: FieldTexts = { label: ['公共.用户名'], hint: ['公共.请输入用户名'] }
const DEVICE_ID: FieldTexts = { label: ['公共.设备', 'ID'], hint: ['网络配置新增.请输入设备', 'ID'] }

function fieldTexts(field: LinkField, code: unknown): FieldTexts {
  const p = Number(code)
  const ntrip = p === 12 || p === 21 || p === 22
  if (field === 'did') {
    if (ntrip) return USER
    if (p === 34) return { label: ['网络配置新增.客户端ID'], hint: ['网络配置新增.请输入客户端ID'] }
    return DEVICE_ID
  }
  if (field === 'auth') return ntrip || p === 34 || p === 13 ? PASSWORD : { label: ['公共.鉴权信息'], hint: ['网络配置新增.请输入鉴权信息'] }
  if (ntrip) return { label: ['公共.挂载点'], hint: ['网络配置新增.请输入挂载点'] }
  if (p === 34) return USER
  if (p === 13) return { label: ['公共.监测站地址'], hint: ['公共.请输入监测站地址'] }
  return { label: ['公共.产品', 'ID'], hint: ['网络配置新增.请输入产品', 'ID'] }
}

/** A piece with a group point is a catalogue key; "ID" and the like are the receiver's own words. */
const piece = (p: string) => (p.includes('.') ? i18nRender(p) : p)

/** The label of `did`, `auth` or `pid` for a link of this protocol. */
export function linkFieldLabel(field: LinkField, code: unknown): string {
  return joinWords(...fieldTexts(field, code).label.map(piece))
}

/** The hint of `did`, `auth` or `pid` for a link of this protocol. */
export function linkFieldHint(field: LinkField, code: unknown): string {
  return joinWords(...fieldTexts(field, code).hint.map(piece))
}

/** How a connection state reads: its text and the tone of its dot. */
export interface LinkState {
  text: string
  tone: 'good' | 'bad' | 'idle'
}

const STATES: Record<number, { key: string; tone: LinkState['tone'] }> = {
  0: { key: '公共.已连接', tone: 'good' },
  1: { key: '公共.连接中', tone: 'bad' },
  2: { key: '公共.未连接', tone: 'idle' },
  3: { key: '网络配置列表.发送完成', tone: 'good' },
  4: { key: '网络配置列表.连接断开', tone: 'bad' },
}

/** A snapshot entry's state; an unknown state has no text and the plain dot. */
export function linkState(state: unknown): LinkState {
  const s = typeof state === 'number' || (typeof state === 'string' && state !== '') ? STATES[Number(state)] : undefined
  return s ? { text: i18nRender(s.key), tone: s.tone } : { text: '', tone: 'good' }
}

/** Links a model may hold; a PVT6X is not offered to add any. */
export function linkLimit(model: NetworkModel): number {
  return model === 'KR730' ? 10 : 5
}

export function canAddLinks(model: NetworkModel): boolean {
  return model !== 'PVT6X'
}
