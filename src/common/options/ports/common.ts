/**
 * What every port editor shares: the form (the record as the read command gave it, every field
 * kept so the write sends it back), the fields it shows, and the checks of text that travels to
 * the receiver. Each port's own module adds its commands, fields, checks and payload.
 */
import { i18nRender } from '@/locales'
import { isRecord, textOf } from '@/common/utils/record'
import type { SystemOption } from '../system/tables'

export type PortForm = Record<string, unknown>

/** How the editor shows a field: a picker on the port's option lookup, typed text, a masked secret, or read-only. */
export type FieldKind = 'picker' | 'text' | 'secret' | 'readonly'

export interface PortField {
  key: string
  kind: FieldKind
  /** The field's label in the current language, built when drawn. */
  label: () => string
  maxLength?: number
  /** The keyboard a text field asks for. */
  inputmode?: 'numeric' | 'decimal' | 'text'
}

/** One port's editor knowledge; the communication segment drives every editor through it. */
export interface PortSchema {
  /** The port name in the editor's texts. */
  name: string
  read: string
  write: string
  fields: readonly PortField[]
  /** The picker source of a field on a model (the lookups of the advanced-settings tables). */
  options: (key: string, model: string) => readonly SystemOption[] | undefined
  toForm: (record: unknown) => PortForm
  /** The message of the first check the form fails, or null when it may be written. */
  validate: (form: PortForm) => string | null
  toPayload: (form: PortForm) => Record<string, unknown>
}

/** A copy of the record with every listed text field present as text (empty when absent). */
export function formOf(record: unknown, texts: readonly string[], defaults: PortForm = {}): PortForm {
  const form: PortForm = { ...defaults, ...(isRecord(record) ? record : {}) }
  for (const k of texts) form[k] = textOf(form[k])
  return form
}

// What the receiver's frame can carry inside a value: printable ASCII without its separators.
const TRANSPORTABLE = /^[\x20-\x7e]*$/
const SEPARATORS = /[&=#|]/

export function carries(value: unknown): boolean {
  const v = textOf(value)
  return TRANSPORTABLE.test(v) && !SEPARATORS.test(v)
}

export const cannotCarry = (): string => i18nRender('蓝牙连接工具.输入包含设备无法接收的字符')

/** The first of the fields whose text the receiver cannot take, as its refusal; null when none. */
export function refuseUncarried(form: PortForm, keys: readonly string[]): string | null {
  return keys.some((k) => !carries(form[k])) ? cannotCarry() : null
}

const WHOLE = /^(0|[1-9]\d*)$/

/** A whole number typed as decimal digits travels as a number; anything else as it stands. */
export function asWhole(value: unknown): unknown {
  if (typeof value === 'number') return value
  const v = textOf(value)
  return WHOLE.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : value
}

/** The label of a stored code in a list, matched loosely ("3" finds 3); "" when the list has none. */
export function optionLabel(list: readonly SystemOption[] | undefined, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return list?.find((o) => o.value == value)?.label ?? ''
}
