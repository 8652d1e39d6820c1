/** What a server-described form field shows and how it is checked. */
import { i18nRender } from '@/locales'
import { parseRecord, textOf } from '@/common/utils/record'
import { joinWords } from '@/locales/join'

export interface FieldSettings {
  unit?: unknown
  enum?: unknown
  min?: unknown
  max?: unknown
  defaultValue?: unknown
  [key: string]: unknown
}

/** A form field shaped like a measure item. */
export interface FieldDescription {
  id?: unknown
  name?: unknown
  displayName?: unknown
  fieldType?: unknown
  fieldDesc?: unknown
  required?: unknown
  enabledEdit?: unknown
  value?: FieldSettings | null
  [key: string]: unknown
}

export interface EnumOption {
  label: string
  value: unknown
}

export type RuleTrigger = 'onChange' | 'onBlur'

/** One rule in the control kit's shape: the validator gives true or the error text. */
export interface FieldRule {
  trigger: RuleTrigger[]
  validator: (value: unknown) => true | string
}

function settingsOf(record: FieldDescription | null | undefined): FieldSettings {
  const v = record?.value
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

export function findMeasureItem(list: unknown, id: unknown): FieldDescription | undefined {
  if (!Array.isArray(list) || id === null || id === undefined || id === '') return undefined
  return list.find((m) => m && typeof m === 'object' && textOf(m.id) === textOf(id))
}

export function labelName(field: FieldDescription | null | undefined): string {
  return textOf(field?.displayName) || textOf(field?.name) || ' '
}

export function unitOf(field: FieldDescription | null | undefined, item: FieldDescription | undefined): string {
  return textOf(settingsOf(field).unit) || textOf(settingsOf(item).unit)
}

/**
 * Options from the measure item's `enum`, a JSON object of label to value. Object key order is
 * the text's order with whole-number keys first, rising, which is the order the options keep.
 */
export function enumOptions(item: FieldDescription | undefined): EnumOption[] {
  return Object.entries(parseRecord(settingsOf(item).enum) ?? {}).map(([label, value]) => ({ label, value }))
}

export interface Range {
  min: number | null
  max: number | null
  minText: string
  maxText: string
}

function bound(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function rangeOf(item: FieldDescription | undefined): Range {
  const s = settingsOf(item)
  return { min: bound(s.min), max: bound(s.max), minText: textOf(s.min), maxText: textOf(s.max) }
}

export function tipOf(field: FieldDescription | null | undefined): string {
  return `(${textOf(field?.name)}) ${textOf(field?.fieldDesc)}`
}

export function isDisabled(field: FieldDescription | null | undefined, disabled: boolean): boolean {
  return disabled || (field?.enabledEdit !== undefined && field?.enabledEdit === false)
}

export function isEmptyFieldValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
}

/** The error of the required rule, or true. Blank text counts as empty: text inputs trim it away. */
export function checkRequired(value: unknown, required: boolean, label: string): true | string {
  return required && isEmptyFieldValue(value) ? joinWords(label, i18nRender('动态表单.不能为空')) : true
}

/** The error of the range rule, or true; a value that is not a number passes. */
export function checkRange(value: unknown, range: Range, label: string): true | string {
  if (isEmptyFieldValue(value) || typeof value === 'boolean' || Array.isArray(value)) return true
  const n = Number(value)
  if (!Number.isFinite(n)) return true
  if (range.min !== null && n < range.min) return joinWords(label, i18nRender('动态表单.不能小于'), range.minText)
  if (range.max !== null && n > range.max) return joinWords(label, i18nRender('动态表单.不能大于'), range.maxText)
  return true
}

export interface RuleContext {
  required: boolean
  label: string
  range: Range
}

const TRIGGERS: RuleTrigger[] = ['onChange', 'onBlur']

/** The two rules of a field; they read the context at each check, so late dictionaries apply. */
export function buildRules(context: () => RuleContext): FieldRule[] {
  return [
    { trigger: [...TRIGGERS], validator: (value) => checkRequired(value, context().required, context().label) },
    { trigger: [...TRIGGERS], validator: (value) => checkRange(value, context().range, context().label) },
  ]
}
