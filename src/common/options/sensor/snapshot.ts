/**
 * The sensor snapshot (`gtsdinfo`) as the sensor page reads it: which entries are the model's
 * built-in sensors, which are external, and the texts each card shows of its entry.
 */
import { i18nRender } from '@/locales'
import { isRecord } from '@/common/utils/record'
import { labelOf, sensorTypesOf } from './tables'

export const SNAPSHOT_COMMAND = 'gtsdinfo'

/** The receiver holds at most this many sensors, built-in ones included. */
export const SNAPSHOT_LIMIT = 12

export interface SnapshotEntry {
  id: unknown
  type: unknown
  sid: unknown
  health: unknown
  healthName: string
  /** External entries: the label of the type on this model, absent when the model has no such type. */
  name?: string
  /** External entries: true while the entry's card is open. */
  isCollapse?: boolean
  [field: string]: unknown
}

export type BuiltinSlot = 'ktl' | 'gnss' | 'mems' | 'norqa' | 'thread'

/** The built-in cards of each model, in screen order, with the type each takes from the snapshot. */
export const BUILTIN_CARDS: Readonly<Record<string, readonly { slot: BuiltinSlot; type: number }[]>> = Object.freeze({
  KR730: [
    { slot: 'ktl', type: 1 },
    { slot: 'gnss', type: 10 },
    { slot: 'mems', type: 20 },
    { slot: 'norqa', type: 2 },
  ],
  KR730E: [
    { slot: 'gnss', type: 10 },
    { slot: 'mems', type: 20 },
  ],
  PVT6X: [
    { slot: 'mems', type: 20 },
    { slot: 'thread', type: 30 },
  ],
})

/** How many external sensors a model holds beside its built-in ones (the limit less the built-ins). */
export const EXTERNAL_LIMIT: Readonly<Record<string, number>> = Object.freeze({ KR730: 8, KR730E: 10, PVT6X: 10 })

const HEALTH_KEYS: Record<number, string> = {
  0: '传感器列表.工作正常',
  1: '公共.工作异常',
  2: '公共.未启用',
  3: '公共.不存在',
}

/** The text of a health code; anything outside 0 to 3 reads as abnormal. */
export function getHealthName(health: unknown): string {
  const code = health === '' || health === null || health === undefined ? NaN : Number(health)
  return i18nRender(HEALTH_KEYS[code] ?? HEALTH_KEYS[1])
}

export function builtinTypes(appType: string): number[] {
  return (BUILTIN_CARDS[appType] ?? []).map((c) => c.type)
}

export interface SensorPageState {
  dataList: SnapshotEntry[]
  sensorList: SnapshotEntry[]
  /** The entry of each built-in card the model shows; an empty record when the snapshot has none. */
  builtins: Partial<Record<BuiltinSlot, SnapshotEntry | Record<string, never>>>
}

/**
 * The snapshot's list, or null when the reply holds none: `val` must be a list of records
 * (an entry that is no record makes the whole reply unusable rather than a card of nothing).
 */
export function snapshotOf(val: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(val) || !val.every(isRecord)) return null
  return val as Record<string, unknown>[]
}

/** What the page shows of a snapshot on a model. */
export function readSnapshot(list: readonly Record<string, unknown>[], appType: string): SensorPageState {
  const dataList: SnapshotEntry[] = list.map((e) => ({ ...e, id: e.id, type: e.type, sid: e.sid, health: e.health, healthName: getHealthName(e.health) }))
  const builtinSet = new Set(builtinTypes(appType))
  const types = sensorTypesOf(appType)
  const sensorList = dataList
    .filter((e) => !builtinSet.has(Number(e.type)))
    .map((e) => {
      const name = labelOf(types, e.type)
      return name ? { ...e, name } : { ...e }
    })
  const builtins: SensorPageState['builtins'] = {}
  for (const card of BUILTIN_CARDS[appType] ?? []) {
    builtins[card.slot] = dataList.find((e) => Number(e.type) === card.type) ?? {}
  }
  return { dataList, sensorList, builtins }
}

/** The refusal when the snapshot is full: names the external sensors the model can hold. */
export function limitReached(count: number): boolean {
  return count >= SNAPSHOT_LIMIT
}
