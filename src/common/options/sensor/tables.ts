/**
 * Every option list the sensor cards and editors offer, and the four lookups that give a form
 * key's list for a receiver model (callers pass the store's `appType` as it is at the call).
 * Lists whose labels come from the catalogue are built at each call, so a language change shows
 * in every picker and card.
 */
import { i18nRender } from '@/locales'
import { swList } from '../switch'

export interface PickerOption<V = unknown> {
  value: V
  label: string
}

/** The record the add form takes when a sensor type is picked. */
export interface SensorDefaults {
  sw: number
  chn: number
  addr: number
  sid: string
  sa_intv: string
  up_intv: string
  pl_intv: string
  threshold_val?: string
}

export interface SensorTypeOption extends PickerOption<number> {
  defaultValue: SensorDefaults
}

// The switch of every configuration form, shared with the network links.
export { swList }

const intervals = (entries: [string, string][]): PickerOption<string>[] => entries.map(([value, label]) => ({ value, label }))

const DEFAULTS: Record<number, SensorDefaults> = {
  131: { sw: 1, chn: 1, addr: 3, sid: 'solar_energy', sa_intv: '60', up_intv: '1800', pl_intv: '1800' },
  62: { sw: 1, chn: 1, addr: 1, sid: 'L3_YL_1', sa_intv: '300', up_intv: '7200', pl_intv: '300' },
  133: { sw: 1, chn: 1, addr: 1, sid: 'solar_energy', sa_intv: '60', up_intv: '1800', pl_intv: '1800' },
  123: { sw: 1, chn: 3, addr: 1, sid: 'L4_LB', sa_intv: '60', up_intv: '60', pl_intv: '15' },
  73: { sw: 1, chn: 1, addr: 1, sid: 'L1_HS_1', sa_intv: '3600', up_intv: '3600', pl_intv: '600' },
  22: { sw: 1, chn: 3, addr: 1, sid: 'L1_JS_2,L1_QJ_2,L1_LF_2', sa_intv: '3600', up_intv: '3600', pl_intv: '600', threshold_val: '200,1,10' },
}

/** The default record of a type code: the same on every model. */
export function sensorDefaults(type: unknown): SensorDefaults | undefined {
  const d = DEFAULTS[Number(type)]
  return d ? { ...d } : undefined
}

const typeOption = (value: number, key: string): SensorTypeOption => ({ value, label: i18nRender(`传感器配置文件.${key}`), defaultValue: { ...DEFAULTS[value] } })

export function sensorType(): SensorTypeOption[] {
  return [
    typeOption(131, '太阳能-LS2024B'),
    typeOption(62, 'RS-YL-N01-4雨量计'),
    typeOption(133, '太阳能-SR-SL2410'),
    typeOption(123, 'PV-WAB无线预警广播'),
    typeOption(73, 'RS-WS-N01-TR3土壤传感器'),
    typeOption(22, 'PVT6X多维传感器'),
  ]
}

export function sensorTypeKR730E(): SensorTypeOption[] {
  return [typeOption(62, 'PV-RG-07雨量计'), typeOption(133, '太阳能-SR-SL2410')]
}

export function sensorTypePVT6X(): SensorTypeOption[] {
  return [typeOption(123, 'PV-WAB无线预警广播')]
}

export function modeType(): PickerOption<number>[] {
  return [
    { value: 0, label: i18nRender('传感器配置文件.移动基站') },
    { value: 1, label: i18nRender('传感器配置文件.基准站') },
    { value: 2, label: i18nRender('传感器配置文件.移动站') },
    { value: 3, label: i18nRender('传感器配置文件.自动基站') },
  ]
}

export function blbsGetWayArr(): PickerOption<number>[] {
  return [
    { value: 1, label: i18nRender('传感器配置文件.手动填充') },
    { value: 0, label: i18nRender('传感器配置文件.自动解算') },
  ]
}

export const rtcmType: readonly PickerOption<number>[] = [
  { value: 4, label: 'RTCM32(MSM4)' },
  { value: 5, label: 'RTCM32(MSM5)' },
]

export interface SatelliteSwitch {
  name: string
  id: string
  checked: boolean
}

/** A fresh list each call: the editors tick their own copies. */
export function checkboxList(): SatelliteSwitch[] {
  return [
    ['GPS', 'gps_sw'],
    ['BDS', 'bds_sw'],
    ['GLO', 'glo_sw'],
    ['GAL', 'gal_sw'],
    ['SBAS', 'sbas_sw'],
    ['QZSS', 'qzss_sw'],
  ].map(([name, id]) => ({ name, id, checked: false }))
}

export const chnList: readonly PickerOption<number>[] = [
  { value: 1, label: 'RS485' },
  { value: 2, label: 'RS232' },
  { value: 3, label: 'LoRa' },
]

export const cutoffList: readonly PickerOption<number>[] = Array.from({ length: 10 }, (_, i) => ({ value: 15 + i * 5, label: `${15 + i * 5}°` }))

export const latList: readonly PickerOption<string>[] = [
  { value: 'N', label: 'N' },
  { value: 'S', label: 'S' },
]
export const lonList: readonly PickerOption<string>[] = [
  { value: 'E', label: 'E' },
  { value: 'W', label: 'W' },
]

export const configTimeOne = intervals([['1', '1s'], ['2', '2s'], ['5', '5s'], ['10', '10s'], ['15', '15s'], ['30', '30s'], ['60', '1min']])
export const configTimeTwo = intervals([['60', '1min'], ['300', '5min'], ['600', '10min'], ['900', '15min'], ['1800', '30min'], ['3600', '1h']])
export const configTimeThree = [...configTimeTwo, ...intervals([['7200', '2h']])]
export const configTimeFour = intervals([
  ['60', '1min'], ['120', '2min'], ['300', '5min'], ['600', '10min'], ['900', '15min'], ['1800', '30min'],
  ['3600', '1h'], ['7200', '2h'], ['14400', '4h'], ['21600', '6h'], ['43200', '12h'], ['86400', '24h'],
])
export const configTimeFive = intervals([['5', '5s'], ['10', '10s'], ['15', '15s'], ['20', '20s'], ['30', '30s'], ['60', '1min']])
export const solveTimeArr = intervals([['1800', '30min'], ['3600', '1h'], ['7200', '2h'], ['14400', '4h'], ['21600', '6h'], ['43200', '12h'], ['86400', '24h']])
export const upIntvArr = intervals([['60', '1min'], ['120', '2min'], ['300', '5min'], ['600', '10min'], ['900', '15min']])

export const thresholdArr: readonly PickerOption<number>[] = [10, 20, 50, 100, 200].map((v) => ({ value: v, label: `${v}mm` }))

const OFF: PickerOption<string> = { value: '0', label: 'OFF' }
const S15 = intervals([['15', '15s'], ['30', '30s']])
const MIN2 = intervals([['120', '2min']])

export function getGnssArray(key: string, appType: string): readonly PickerOption[] | undefined {
  switch (key) {
    case 'mode':
      return appType === 'KR730E' ? modeType().slice(0, 3) : modeType()
    case 'rtcm_type':
      return rtcmType
    case 'rtcm_obs_intv':
      return configTimeOne
    case 'rtcm_eph_intv':
    case 'raw_eph_intv':
      return [OFF, ...configTimeTwo]
    case 'nmea_intv':
    case 'raw_obs_intv':
      return [OFF, ...configTimeOne]
    case 'cutoff':
      return cutoffList
    case 'latUnit':
      return latList
    case 'lonUnit':
      return lonList
    case 'raw_rec_sw':
      return swList
    default:
      return undefined
  }
}

export function getMemsArray(key: string, appType: string): readonly PickerOption[] | undefined {
  const pvt = appType === 'PVT6X'
  switch (key) {
    case 'sa_intv':
    case 'up_intv':
      return pvt ? configTimeFour : [...S15, configTimeThree[0], ...MIN2, ...configTimeThree.slice(1)]
    case 'pl_intv':
      return pvt ? configTimeFive : [...S15, configTimeTwo[0], ...MIN2, ...configTimeTwo.slice(1)]
    case 'sw':
      return swList
    default:
      return undefined
  }
}

/** The external sensor types the model can hold; none for an unrecognised model. */
export function sensorTypesOf(appType: string): SensorTypeOption[] {
  if (appType === 'KR730') return sensorType()
  if (appType === 'KR730E') return sensorTypeKR730E()
  if (appType === 'PVT6X') return sensorTypePVT6X()
  return []
}

export function getSensorArray(key: string, appType: string): readonly PickerOption[] | undefined {
  switch (key) {
    case 'type':
      return sensorTypesOf(appType)
    case 'chn':
      return appType === 'KR730E' ? chnList.slice(0, 1) : chnList
    case 'sa_intv':
    case 'up_intv':
      return [S15[0], ...configTimeThree]
    case 'pl_intv':
      return [S15[0], ...configTimeTwo]
    case 'sw':
      return swList
    default:
      return undefined
  }
}

export function getKtlArray(key: string): readonly PickerOption[] | undefined {
  switch (key) {
    case 'sw':
    case 'ldqr_sw':
      return swList
    case 'sa_intv':
      return solveTimeArr
    case 'pl_intv':
      return upIntvArr
    case 'eff_time':
      return solveTimeArr.slice(1)
    case 'threshold_hor':
    case 'threshold_ver':
      return thresholdArr
    case 'alm_dura':
      return [{ value: '64800', label: 'all' }, ...solveTimeArr]
    case 'blbs_get_way':
      return blbsGetWayArr()
    case 'latUnit':
      return latList
    case 'lonUnit':
      return lonList
    default:
      return undefined
  }
}

/** The label of the option whose value loosely equals the given one (1 and "1"), else "". */
export function labelOf(options: readonly PickerOption[] | undefined, value: unknown): string {
  if (!Array.isArray(options) || value === undefined || value === null || value === '') return ''
  return options.find((o) => o.value == value)?.label ?? ''
}
