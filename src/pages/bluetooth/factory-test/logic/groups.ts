/*
 * Turns the receiver's self-check reply into titled groups of label and value rows, and into the
 * text of a QR code. The shown result starts from emptyResult, and mergeResult folds each reply
 * into a new copy. checkGroups then walks the GROUPS table, keeps the entries meant for the model
 * and builds each group from the record stored under its id. Nothing is cached here: catalogue
 * texts are looked up while the groups or the QR text are built, so a later call follows the
 * language then in force.
 */
import { i18nRender as t } from '@/locales'
import { joinWords, withColon } from '@/locales/join'
import { isRecord } from '@/common/utils/record'
import { FACTORY_TEST_RULES, solutionText as solutionOf, valueText, withUnit as unitText } from '@/common/format/receiver-values'

/**
 * Both the ModuleKey type and the filter in mergeResult derive from this list, so a module left
 * out here is dropped from replies even if GROUPS has an entry for it.
 */
export const MODULE_KEYS = ['ele', 'ble', 'gprs', 'in_sim', 'ext_sim', 'mems', 'magn', 'cable', 'flash', 'gnss', 'lora', 'tf_card', 'aht20', 'rs485'] as const
export type ModuleKey = (typeof MODULE_KEYS)[number]

/** The shown self-check result: `finish` and one record per module. */
export type SelfCheckResult = { finish: unknown } & Record<ModuleKey, Record<string, any>>

export function emptyResult(): SelfCheckResult {
  // The cast covers the moment before the loop has filled in the module records; a finish of 0
  // counts as not finished.
  const r = { finish: 0 } as SelfCheckResult
  for (const k of MODULE_KEYS) r[k] = {}
  return r
}


/** Merges a `gtcheckres` value: each key it holds replaces what is shown under that key. */
export function mergeResult(shown: SelfCheckResult, val: Record<string, unknown>): SelfCheckResult {
  // The copy is shallow and the argument stays untouched. A module's record is replaced whole, not
  // field by field: after { res: 0, temp: 20 }, a reply with { res: 1 } leaves no temp.
  const next = { ...shown } as Record<string, unknown>
  for (const [k, v] of Object.entries(val)) {
    // Keys that are neither finish nor a listed module are ignored, and a module value that is not
    // a record clears that module to {}.
    if (k === 'finish') next.finish = v
    else if ((MODULE_KEYS as readonly string[]).includes(k)) next[k] = isRecord(v) ? v : {}
  }
  return next as SelfCheckResult
}

/**
 * Zero is not blank, so a reading or state of 0 still counts as present.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
const text = valueText
/** A reading with its unit directly after it; nothing when the reading is absent or empty. */
export const withUnit = (v: unknown, unit: string) => unitText(v, unit, FACTORY_TEST_RULES)

export interface StateText {
  text: string
  error: boolean
}

/** A module's state: 0 checking, 1 normal, 2 abnormal (an error); another value unchanged. */
export function stateText(res: unknown): StateText {
  // This test must come before the conversion, because Number('') and Number(null) are both 0 and
  // would show an unreported module as being checked.
  if (blank(res)) return { text: '', error: false }
  // Converting first lets the string "1" and the number 1 give the same state.
  const n = Number(res)
  if (n === 0) return { text: t('设备自检.检测中'), error: false }
  if (n === 1) return { text: t('公共.正常'), error: false }
  if (n === 2) return { text: t('公共.异常'), error: true }
  return { text: text(res), error: false }
}

/** The GNSS solution state; an unknown code shows as itself. */
export function solutionText(sol: unknown): string {
  return solutionOf(sol, FACTORY_TEST_RULES)
}

export interface CheckRow {
  label: string
  value: string
}

export interface CheckGroup {
  id: string
  title: string
  state: StateText | null
  rows: CheckRow[]
}

type M = Record<string, any>
interface GroupDef {
  id: string
  /** K: KR730E; P: every other model. */
  shown: 'K' | 'P' | 'KP'
  title: () => string
  /**
   * Receives the module's record, the device information and whether the model is the KR730E; the
   * record is {} when nothing has arrived.
   */
  rows: (m: M, info: M, kr: boolean) => CheckRow[]
}

const row = (label: string, value: string): CheckRow => ({ label: withColon(label), value })
/**
 * Two blanks give an empty value instead of a lone slash; one present figure is enough to bring
 * the slash in. With 3 and 16 in G the row reads 3G/16G.
 */
const usedTotal = (m: M, unit: string) => (blank(m.use) && blank(m.total) ? '' : `${withUnit(m.use, unit)}/${withUnit(m.total, unit)}`)
/**
 * Returns a function so that the catalogue is read when a title is needed, not once when the
 * module loads.
 */
const moduleInfo = (prefix: string) => () => joinWords(prefix, t('设备自检.模块信息'))
const sims = (m: M) => [row('IMSI', text(m.IMSI)), row('CCID', text(m.CCID))]

/**
 * Array order is display order. Apart from info, each id must equal a module key, since
 * checkGroups uses it to find the record.
 */
const GROUPS: GroupDef[] = [
  {
    id: 'info',
    shown: 'KP',
    title: () => t('设备自检.设备信息'),
    rows: (_m, info, kr) => [
      row(t('公共.设备型号'), text(info.dev_name)),
      row(joinWords(t('公共.设备'), 'SN'), text(info.sn)),
      ...(kr ? [row(t('设备信息.设备输入电压'), withUnit(info.epwv, 'V'))] : []),
    ],
  },
  { id: 'aht20', shown: 'K', title: () => t('设备自检.温湿度传感器信息'), rows: (m) => [row(t('公共.温度'), withUnit(m.temp, '℃')), row(t('公共.湿度'), withUnit(m.humidity, '%'))] },
  {
    id: 'ele',
    shown: 'P',
    title: () => t('设备自检.电量计模块信息'),
    rows: (m) => [
      row(t('设备自检.锂电池电压'), withUnit(m.li, 'V')),
      row(t('设备自检.锂亚电池电压'), withUnit(m.liya, 'V')),
      row(t('设备自检.电流量'), withUnit(m.current, 'mA')),
      row(t('公共.温度'), withUnit(m.temp, '℃')),
      row(t('公共.太阳能板电压'), withUnit(m.solar_volt, 'V')),
    ],
  },
  { id: 'ble', shown: 'KP', title: moduleInfo('BLE'), rows: (m) => [row('SSID', text(m.ssid))] },
  {
    id: 'gprs',
    shown: 'KP',
    title: moduleInfo('GPRS'),
    rows: (m) => [row(t('公共.模块名'), text(m.name)), row(t('设备自检.版本'), text(m.ver)), row('IMEI', text(m.IMEI)), row('CSQ', text(m.gprs_csq))],
  },
  { id: 'in_sim', shown: 'KP', title: () => t('设备自检.内置SIM卡信息'), rows: sims },
  { id: 'ext_sim', shown: 'KP', title: () => t('设备自检.外置SIM卡信息'), rows: sims },
  {
    id: 'mems',
    shown: 'KP',
    title: () => t('设备自检.加计模块信息'),
    rows: (m) => [row(joinWords(t('设备自检.倾角值'), '(x,y,z)'), text(m.angle)), row(joinWords(t('公共.加速度变化量'), '(x,y,z)'), text(m.acce))],
  },
  { id: 'rs485', shown: 'K', title: moduleInfo('485'), rows: (m) => [row(t('公共.太阳能板电压'), withUnit(m.solar_volt, 'V'))] },
  { id: 'tf_card', shown: 'K', title: () => t('设备自检.TF卡存储信息'), rows: (m) => [row(`${t('公共.已用')}/${t('公共.总量')}`, usedTotal(m, 'G'))] },
  { id: 'magn', shown: 'P', title: () => t('设备自检.磁力计模块信息'), rows: (m) => [row(t('设备自检.方向角'), withUnit(m.azi, '°'))] },
  { id: 'cable', shown: 'P', title: () => t('设备自检.拉线传感器信息'), rows: (m) => [row(t('设备自检.拉线数值'), text(m.val))] },
  { id: 'flash', shown: 'KP', title: () => joinWords('Flash', t('设备自检.存储信息')), rows: (m) => [row(`${t('公共.已用')}/${t('公共.总量')}`, usedTotal(m, 'M'))] },
  {
    id: 'gnss',
    shown: 'KP',
    title: moduleInfo('GNSS'),
    rows: (m) => [
      row(joinWords('GPS', t('公共.时间')), text(m.time)),
      row(t('公共.经度'), withUnit(m.lon, 'E')),
      row(t('公共.纬度'), withUnit(m.lat, 'N')),
      row(t('公共.高程'), withUnit(m.hgt, 'm')),
      row(t('公共.解状态'), solutionText(m.sol)),
    ],
  },
  { id: 'lora', shown: 'P', title: moduleInfo('LoRa'), rows: (m) => [row(t('公共.模块名'), text(m.name)), row(t('设备自检.版本'), text(m.ver))] },
]

/** The groups of the result for a model: the KR730E layout, or the other one. */
export function checkGroups(appType: unknown, info: M, result: SelfCheckResult): CheckGroup[] {
  const kr = appType === 'KR730E'
  // A shown value of 'KP' contains both letters and so passes for every model.
  return GROUPS.filter((g) => g.shown.includes(kr ? 'K' : 'P')).map((g) => {
    // The info group has no module record; its rows read the info argument, and its state is null
    // instead of an empty text.
    const m = g.id === 'info' ? {} : isRecord((result as M)[g.id]) ? (result as M)[g.id] : {}
    return { id: g.id, title: g.title(), state: g.id === 'info' ? null : stateText(m.res), rows: g.rows(m, info, kr) }
  })
}

/** The identity text of the QR code: five lines, each ending with a comma; absent fields are empty. */
export function qrText(info: M, result: SelfCheckResult): string {
  // Falling back to {} keeps the IMSI and CCID reads below from throwing when a SIM record is
  // missing.
  const inSim = isRecord(result.in_sim) ? result.in_sim : {}
  const extSim = isRecord(result.ext_sim) ? result.ext_sim : {}
  return [
    `${t('公共.设备')}SN号:${text(info.sn)},`,
    `${t('公共.内置')}SIM卡:${text(inSim.IMSI)},`,
    `${t('公共.内置')}CCID:${text(inSim.CCID)},`,
    `${t('公共.外置')}SIM卡:${text(extSim.IMSI)},`,
    `${t('公共.外置')}CCID:${text(extSim.CCID)},`,
  ].join('\n')
}
