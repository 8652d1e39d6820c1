/*
 * Turns Bluetooth receiver replies into labelled rows of text for display. Data passes through in
 * two steps: one function per reply kind checks the raw value and copies it into a prepared
 * record, then a row function runs that record through a table of definitions. The preparation
 * matters because the tables read derived members, such as the tilt texts, that a raw reply need
 * not hold. No state is kept between calls, and labels are translated anew each time rows are
 * built.
 */
import { i18nRender as t } from '@/locales'
import { joinWords } from '@/locales/join'
import type { DeviceReply } from '@/common/utils/bluetooth'
import { isRecord } from '@/common/utils/record'
import { formatGnssSat, formatGprsCsq, formatGsmState, formatState, formatUnit, plain, tiltTexts, withHemisphere } from './format'

export type Model = 'KR730' | 'KR730E' | 'PVT6X' | ''

/** One row of the device information: label and value; tilt rows break long values and turn red in alarm. */
export interface InfoRow {
  key: string
  label: string
  value: string
  tilt?: boolean
}

const BAR = ' | '

interface RowDef {
  /**
   * Models that show this row; when left out, the row appears for every model, an unrecognised one
   * included.
   */
  key: string
  /**
   * A function, so the translation is looked up when the rows are built and not when the module
   * loads.
   */
  models?: readonly Model[]
  label: () => string
  /**
   * Receives the whole record because one row may combine several members, as the voltage and
   * temperature row does.
   */
  value: (r: Record<string, any>) => string
  tilt?: boolean
}

const KR = ['KR730', 'KR730E'] as const
const usedTotal = () => `(${t('公共.已用')}/${t('公共.总量')})`

/**
 * Table order is display order. Keys name rows, not necessarily record members: `epwv_temp` and
 * `battery` each join two values. Temperature has a separate definition per model, so a new model
 * must be added to one of them or it shows no temperature.
 */
const BASIC: RowDef[] = [
  { key: 'sta_name', label: () => t('设备信息.监测站点名'), value: (r) => plain(r.sta_name) },
  { key: 'dev_name', label: () => t('公共.设备型号'), value: (r) => plain(r.dev_name) },
  { key: 'sn', label: () => joinWords(t('公共.设备'), 'SN'), value: (r) => plain(r.sn) },
  { key: 'sver', label: () => t('公共.固件版本'), value: (r) => plain(r.sver) },
  { key: 'hver', label: () => t('设备信息.硬件版本'), value: (r) => plain(r.hver) },
  { key: 'solar_volt', label: () => t('公共.太阳能板电压'), value: (r) => formatUnit(r.solar_volt, 'V') },
  { key: 'epwv_temp', models: ['KR730'], label: () => `${t('设备信息.电压')}${BAR}${t('公共.温度')}`, value: (r) => `${formatUnit(r.epwv, 'V')}${BAR}${formatUnit(r.temp, '℃')}` },
  { key: 'epwv', models: ['KR730E'], label: () => t('设备信息.设备输入电压'), value: (r) => formatUnit(r.epwv, 'V') },
  { key: 'temp_humidity', models: ['KR730E'], label: () => `${t('公共.温度')}${BAR}${t('公共.湿度')}`, value: (r) => `${formatUnit(r.temp, '℃')}${BAR}${formatUnit(r.humidity, '%')}` },
  { key: 'gnss', models: KR, label: () => t('公共.卫星状态'), value: (r) => `${formatState(r.gnss_sol)} ${formatGnssSat(r.gnss_sat)}` },
  { key: 'battery', models: ['PVT6X'], label: () => `${t('设备信息.电量')}${BAR}${t('设备信息.电压')}`, value: (r) => `${formatUnit(r.batl, '%')}${BAR}${formatUnit(r.batv, 'V')}` },
  { key: 'temp', models: ['PVT6X'], label: () => t('公共.温度'), value: (r) => formatUnit(r.temp, '℃') },
  { key: 'mems_ang', label: () => joinWords(t('公共.倾角当前值'), '(x,y,z)'), value: (r) => plain(r.mems_ang), tilt: true },
  { key: 'mems_azi', models: ['PVT6X'], label: () => joinWords(t('公共.方位角'), '(ang,azi)'), value: (r) => plain(r.mems_azi), tilt: true },
  { key: 'mems_g', label: () => joinWords(t('公共.加速度变化量'), '(x,y,z)'), value: (r) => plain(r.mems_g), tilt: true },
  { key: 'lf_val', models: ['PVT6X'], label: () => t('设备信息.拉线位移量'), value: (r) => formatUnit(r.lf_val, 'mm') },
  { key: 'nt_link', label: () => t('设备信息.网络链路'), value: (r) => plain(r.nt_link) },
  { key: 'gsm', label: () => joinWords('GSM', t('公共.状态')), value: (r) => `${formatGsmState(r.gprs_sta)} ${formatGprsCsq(r.gprs_csq)}` },
  { key: 'lan_ip', models: ['KR730'], label: () => joinWords(t('公共.以太网'), 'IP'), value: (r) => plain(r.lan_ip) },
  { key: 'store', label: () => joinWords(t('设备信息.内部存储'), usedTotal()), value: (r) => plain(r.store) },
  { key: 'sd_store', models: KR, label: () => joinWords('TF', t('设备信息.卡存储'), usedTotal()), value: (r) => plain(r.sd_store) },
  { key: 'work_time', label: () => t('设备信息.连续运行时长'), value: (r) => plain(r.work_time) },
]

const LOCATION: RowDef[] = [
  { key: 'gps_time', label: () => joinWords('GPS', t('公共.时间')), value: (r) => plain(r.gps_time) },
  { key: 'gnss_sol', label: () => t('公共.定位状态'), value: (r) => formatState(r.gnss_sol) },
  { key: 'lon', label: () => t('公共.经度'), value: (r) => plain(r.lon) },
  { key: 'lat', label: () => t('公共.纬度'), value: (r) => plain(r.lat) },
  { key: 'hgt', label: () => t('公共.高程'), value: (r) => formatUnit(r.hgt, 'm') },
  { key: 'corr_age', label: () => t('公共.差分龄期'), value: (r) => formatUnit(r.corr_age, 's') },
]

/** The receiver model as the rows know it; anything unrecognised shows only the rows of every model. */
export function modelOf(appType: unknown): Model {
  // The match is exact and case-sensitive; a missing or non-text type also ends up as "".
  return appType === 'KR730' || appType === 'KR730E' || appType === 'PVT6X' ? appType : ''
}

function build(defs: RowDef[], model: Model, record: Record<string, any>): InfoRow[] {
  // With model "", only definitions without `models` pass. `tilt` is left off ordinary rows
  // entirely instead of being set to false.
  return defs
    .filter((s) => !s.models || (model !== '' && s.models.includes(model)))
    .map((s) => ({ key: s.key, label: s.label(), value: s.value(record), ...(s.tilt ? { tilt: true } : {}) }))
}

/** The rows of "basic information" for a model. */
export function basicRows(appType: unknown, record: Record<string, any>): InfoRow[] {
  return build(BASIC, modelOf(appType), record)
}

/** The rows of "positioning information" (every model); `lon` and `lat` already carry their letters. */
export function locationRows(record: Record<string, any>): InfoRow[] {
  // Passing "" drops nothing here, since no location definition names its models; one that did
  // would never be shown.
  return build(LOCATION, '', record)
}

/** The device information of a `gtmcinfo` reply with its tilt texts; null when `val` is no record or its `mems_val` no reading. */
export function deviceInfoOf(reply: DeviceReply): Record<string, any> | null {
  const val = reply.val
  // The record check must come first, because `in` throws on a primitive. A `mems_val` of
  // "1,2,3,4,5,6" gives angles "1°,2°,3°", accelerations "4mg,5mg,6mg" and an empty azimuth. An
  // empty list still counts as a reading, with three empty texts.
  const tilt = isRecord(val) && 'mems_val' in val ? tiltTexts(val.mems_val) : null
  // The tilt texts are spread last so they win over members of the same name in the reply; the
  // reply itself is not changed.
  return isRecord(val) && tilt ? { ...val, ...tilt } : null
}

/** The position of a `gtlbs` reply, latitude and longitude with their hemisphere letters; null when `val` is no record. */
export function locationOf(reply: DeviceReply): Record<string, any> | null {
  const val = reply.val
  if (!isRecord(val)) return null
  // The converted pair must follow the spread, or the signed numbers would replace it. A `lon` of
  // -70.5 becomes "70.5W", and a missing one "0.000000000E". Convert only once: "70.5W" is no
  // longer a decimal and would come back as zero.
  return { ...val, lat: withHemisphere(val.lat, 'lat'), lon: withHemisphere(val.lon, 'lon') }
}
