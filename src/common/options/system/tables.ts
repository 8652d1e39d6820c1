/**
 * The pickers of the advanced settings: the link editors' dial, IP, serial and LoRa choices and
 * the system popups' switches and station modes. Lists with catalogue labels are built at each
 * call so that they follow the language; model-dependent ones read the receiver model then too.
 */
import { i18nRender } from '@/locales'
import { linkState } from '@/common/utils/bluetooth/link-state'
import { swList } from '../switch'
import { joinWords as joined } from '@/locales/join'

export { swList } from '../switch'

export interface SystemOption<V = number | string> {
  value: V
  label: string
}

const freeze = <V>(list: SystemOption<V>[]): readonly SystemOption<V>[] => Object.freeze(list.map((o) => Object.freeze(o)))
const same = <V extends number | string>(values: readonly V[]): readonly SystemOption<V>[] => freeze(values.map((v) => ({ value: v, label: String(v) })))

/** The model the lists are built for: the connected receiver's. */
const currentModel = (): string => linkState().model()

export const swDebugList = freeze([
  { value: 'on', label: 'ON' },
  { value: 'off', label: 'OFF' },
])
export const baudList = same([2400, 4800, 9600, 19200, 38400, 57600, 115200, 230400, 460800])
export const dbitList = same([5, 6, 7, 8])
export const sbitList = same([1, 1.5, 2])
export const cbitList = same(['NONE', 'ODD', 'EVEN', 'MARK', 'SPACE'])

/** The dial modes of the 4G link (the GNSS work modes of the sensor tables are another list). */
export function modeType(): SystemOption<number>[] {
  const t = i18nRender
  return [
    { value: 0, label: t('高级配置文件.关') },
    { value: 1, label: joined(t('高级配置文件.优先外部'), 'SIM', t('高级配置文件.自动拔号')) },
    { value: 2, label: joined(t('高级配置文件.优先外部'), 'SIM APN', t('高级配置文件.拔号')) },
    { value: 10, label: joined(t('高级配置文件.强制外部'), 'SIM', t('高级配置文件.自动拔号')) },
    { value: 11, label: joined(t('高级配置文件.强制内置'), 'SIM', t('高级配置文件.自动拔号')) },
    { value: 20, label: joined(t('高级配置文件.强制外部'), 'SIM APN', t('高级配置文件.拔号')) },
    { value: 21, label: joined(t('高级配置文件.强制内置'), 'SIM APN', t('高级配置文件.拔号')) },
  ]
}

export function ipMode(): SystemOption<number>[] {
  return [
    { value: 0, label: 'DHCP' },
    { value: 1, label: i18nRender('高级配置文件.手动') },
  ]
}

export const airSpeedType = same([1, 2, 3, 4, 5, 6])
export const airFrequencyType = freeze(Array.from({ length: 41 }, (_, i) => ({ value: 470 + i, label: `${470 + i}MHZ` })))
export const sendDelayType = freeze(Array.from({ length: 10 }, (_, i) => ({ value: 60 * (i + 1), label: `${i + 1}min` })))
/** The short send delays a PVT6X offers before the minute ones. */
export const shortSendDelayType = freeze([10, 20, 30, 40, 50].map((s) => ({ value: s, label: `${s}s` })))

/** The station modes of the quick LoRa station set-up: the base, then measuring stations 1 to 5. */
export function loraValType(): SystemOption<number>[] {
  const station = i18nRender('高级配置文件.测站')
  return [{ value: 0, label: i18nRender('公共.基站') }, ...[1, 2, 3, 4, 5].map((n) => ({ value: n, label: joined(station, n) }))]
}

type Lookup = (key: string, model?: string) => readonly SystemOption[] | undefined

/** The dial modes a model offers: 20 and 21 only on a KR730E. */
export const getModeType: Lookup = (_key, model = currentModel()) => (model === 'KR730E' ? modeType() : modeType().filter((o) => o.value < 20))

export const getLanType: Lookup = (key) => {
  if (key === 'sw') return swList
  if (key === 'mode') return ipMode()
  return undefined
}

export const getLoraArray: Lookup = (key, model = currentModel()) => {
  switch (key) {
    case 'sw':
      return swList
    case 'air_send_sp':
    case 'air_recv_sp':
      return airSpeedType
    case 'air_send_frq':
    case 'air_recv_frq':
      return airFrequencyType
    case 'send_delay':
      return model === 'PVT6X' ? [...shortSendDelayType, ...sendDelayType] : sendDelayType
    default:
      return undefined
  }
}

const SERIAL_LISTS = new Map<string, readonly SystemOption[]>([
  ['sw', swList],
  ['baud', baudList],
  ['dbit', dbitList],
  ['sbit', sbitList],
  ['cbit', cbitList],
])

export const getRs485Array: Lookup = (key) => SERIAL_LISTS.get(key)

/** The debug and static-data switches: numbers on a PVT6X, "on"/"off" on the other models. */
export const getSwType: Lookup = (key, model = currentModel()) => {
  if (key !== 'sw' && key !== 'staticDataSw') return undefined
  return model === 'PVT6X' ? swList : swDebugList
}

export const getGnssPowerType: Lookup = (key) => (key === 'sw' ? swList : undefined)

export const getLoraValType: Lookup = () => loraValType()
