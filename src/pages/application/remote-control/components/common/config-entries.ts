/**
 * What the configuration panels know about their entries: which protocol does what, the new
 * entry's id, the fields of a sensor's form, the values each command sends and how each write
 * is asked for.
 */
import type { ProtocolRecord } from '@/common/remote/types'
import type { FieldDescription } from '@/components/dynamic-form/field'
import { parseRecord, textOf } from '@/common/utils/record'

export type Entry = Record<string, unknown>

export type Role = 'listAction' | 'getAction' | 'createAction' | 'updateAction' | 'deleteAction'

const ROLE_OF: Record<string, Role> = {
  list: 'listAction',
  get: 'getAction',
  create: 'createAction',
  update: 'updateAction',
  delete: 'deleteAction',
}

export type Roles = Partial<Record<Role, ProtocolRecord>>

/** The protocols of a group by role; the last of a shared `operateType` wins and roles not filled keep what they had. */
export function assignRoles(group: readonly ProtocolRecord[], previous: Roles = {}): Roles {
  const roles: Roles = { ...previous }
  for (const p of group) {
    const role = ROLE_OF[textOf(p.operateType)]
    if (role) roles[role] = p
  }
  return roles
}

/** The list and write protocols of a frame-protocol group: the first of each. */
export function frameRoles(group: readonly ProtocolRecord[]): Pick<Roles, 'listAction' | 'updateAction'> {
  return { listAction: group.find((p) => p.operateType === 'list'), updateAction: group.find((p) => p.operateType === 'update') }
}

export function fieldsOf(protocol: ProtocolRecord | undefined): FieldDescription[] {
  return Array.isArray(protocol?.configItems) ? (protocol.configItems as FieldDescription[]) : []
}

/** One more than the greatest id, never below 1. */
export function nextId(list: readonly Entry[]): number {
  const ids = list.map((e) => Number(e.id)).filter((n) => Number.isFinite(n))
  const top = ids.length ? Math.max(...ids) : 0
  return top < 1 ? 1 : top + 1
}

/** Sensor types of the receiver itself (GNSS, built-in MEMS, draw-wire): never deleted remotely. */
export const BUILT_IN_TYPES = [10, 20, 30]

export function canDelete(entry: Entry, hasDelete: boolean): boolean {
  return hasDelete && !BUILT_IN_TYPES.includes(Number(entry.type))
}

/** The entries of a list reply, each with its own copy to edit. */
export function entriesOf(val: unknown, extra: (e: Entry) => Entry = () => ({})): Entry[] {
  if (!Array.isArray(val)) return []
  return val
    .filter((e): e is Entry => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({ ...e, data: structuredClone(e), ...extra(e) }))
}

/** The enum of a measure item: label to code; empty when missing or unreadable. */
export function enumOf(item: FieldDescription | undefined): Record<string, unknown> {
  const v = item?.value
  return (v && typeof v === 'object' ? parseRecord((v as Record<string, unknown>).enum) : null) ?? {}
}

/** The label whose code is the value (loosely: the frame gives numbers, the enum may hold texts); else the value. */
export function labelOfCode(options: Record<string, unknown>, code: unknown): string {
  const hit = Object.entries(options).find(([, c]) => c === code || (c !== null && code !== null && code !== undefined && String(c) === String(code)))
  return hit ? hit[0] : textOf(code)
}

/** The type label of a sensor: the panel's own enum, then the dictionary's sensor-configuration enum, then the code. */
export function formatType(code: unknown, fields: readonly FieldDescription[], configList: readonly FieldDescription[], sensorConfigText: string): string {
  const own = enumOf(fields.find((f) => f.name === 'type'))
  const global = enumOf(configList.find((m) => m.name === 'type' && textOf(m.fieldDesc).includes(sensorConfigText)))
  for (const options of [own, global]) {
    const hit = Object.entries(options).find(([, c]) => c === code)
    if (hit) return hit[0]
  }
  return textOf(code)
}

/** The label of a field's code by the first dictionary item of that name. */
export function formatColumn(name: string, code: unknown, configList: readonly FieldDescription[]): string {
  return labelOfCode(enumOf(configList.find((m) => m.name === name)), code)
}

/**
 * The fields of a sensor's form, one per key the station returned, in its order: the dictionary
 * item tied to the sensor's type, else one the protocol uses, else the first of that name; a key
 * the dictionary lacks gets a text field of its own.
 */
export function sensorFields(
  val: Entry,
  configList: readonly FieldDescription[],
  panelFields: readonly FieldDescription[],
  madeUp: (key: string) => FieldDescription,
): FieldDescription[] {
  const marker = `type-${textOf(val.type)}@`
  const panelIds = new Set(panelFields.map((f) => textOf(f.id)))
  return Object.keys(val).map((key) => {
    const candidates = configList.filter((m) => m.name === key)
    const typed = candidates.filter((m) => textOf(m.fieldDesc).includes(marker))
    return typed[typed.length - 1] ?? candidates.find((m) => panelIds.has(textOf(m.id))) ?? candidates[0] ?? madeUp(key)
  })
}

/** For each field name, the entry's value or the empty text. */
export function valuesFor(fields: readonly FieldDescription[], entry: Entry): Entry {
  const out: Entry = {}
  for (const f of fields) {
    const name = textOf(f.name)
    if (name === '') continue
    const v = entry[name]
    out[name] = v === null || v === undefined ? '' : v
  }
  return out
}

/** A frame-protocol delete: "D" and the entry's ID, then the write's fields. */
export function frameDeleteValues(fields: readonly FieldDescription[], entry: Entry): Entry {
  return { Operate: 'D', ID: entry.ID, ...valuesFor(fields, entry) }
}

export interface Prompt {
  /** Catalogue key of the title. */
  title: '公共.提示' | '公共.警告'
  /** Catalogue key of the question. */
  key: string
  /** Catalogue key of the question's `msg`, if it has one. */
  msg?: string
}

/** Whether a change turns the entry off: `sw` 0, or on frame-protocol stations `Enabled` 0 too. */
export function disables(values: Entry, frame: boolean): boolean {
  return values.sw === 0 || (frame && values.Enabled === 0)
}

/** How a write is asked for: a warning when a change turns the entry off, else the plain question. */
export function confirmPrompt(adding: boolean, values: Entry, isSensor: boolean, frame: boolean): Prompt {
  if (!adding && disables(values, frame)) {
    return { title: '公共.警告', key: isSensor ? '公共.禁用传感器，将不上传该传感器数据' : '公共.禁用该网络配置，可能无法连接设备' }
  }
  return { title: '公共.提示', key: '公共.此操作将改变这个记录', msg: adding ? '公共.添加' : '公共.修改' }
}

/** Separators of the query-string and frame payloads, which the wire writes without encoding. */
const WIRE_SEPARATORS = /[&=|]/

/** The first value whose text would break the payload, or null. */
export function unsendableValue(values: Entry): string | null {
  for (const [name, v] of Object.entries(values)) {
    if (typeof v === 'string' && WIRE_SEPARATORS.test(v)) return name
  }
  return null
}
