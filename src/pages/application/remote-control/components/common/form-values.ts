/** Configuration items as the lines of a form, and the form's values as a command sends them. */
import type { FieldDescription } from '@/components/dynamic-form/field'
import { textOf } from '@/common/utils/record'
import { prepareValues } from '@/common/remote/convert'

export type LineKind = 'BOOLEAN' | 'NUMBER' | 'ENUM' | 'DATETIME' | 'TEXT'

export interface FormLine {
  name: string
  kind: LineKind
  /** What the line starts with: the value held (a list as its JSON text), else, when adding, the default. */
  start: unknown
}

export function kindOf(field: FieldDescription): LineKind {
  const t = field.fieldType
  return t === 'BOOLEAN' || t === 'NUMBER' || t === 'ENUM' || t === 'DATETIME' ? t : 'TEXT'
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export function formLine(field: FieldDescription, data: Record<string, unknown>, isEdit: boolean): FormLine {
  const name = textOf(field.name)
  const held = data[name]
  let start: unknown = Array.isArray(held) ? JSON.stringify(held) : held
  const fallback = field.value?.defaultValue
  if (!isEdit && isEmpty(held) && !isEmpty(fallback)) start = fallback
  return { name, kind: kindOf(field), start }
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * The values a command carries: `$protocol` dropped, list texts read back as lists, and numbers
 * and switches typed as text sent as numbers, so a station reading JSON gets the type it asked
 * for. A text that is not a plain decimal stays as typed for the station to refuse.
 */
export function toPayloadValues(formData: Record<string, unknown>, fields: readonly FieldDescription[]): Record<string, unknown> {
  const out = prepareValues(formData)
  for (const f of fields) {
    const name = textOf(f.name)
    const kind = kindOf(f)
    if (!Object.prototype.hasOwnProperty.call(out, name) || (kind !== 'NUMBER' && kind !== 'BOOLEAN')) continue
    const v = out[name]
    if (typeof v === 'string' && DECIMAL.test(v.trim())) Object.defineProperty(out, name, { value: Number(v.trim()), writable: true, enumerable: true, configurable: true })
  }
  return out
}

/** A rule as the form fields hand it in: true, or the error text. */
export interface ValueRule {
  validator: (value: unknown) => true | string
}

/** The first error of the fields' rules over the values, in field order; null when all pass. */
export function firstProblem(fields: readonly FieldDescription[], rules: Record<string, readonly ValueRule[]>, values: Record<string, unknown>): string | null {
  for (const f of fields) {
    const name = textOf(f.name)
    for (const rule of Object.prototype.hasOwnProperty.call(rules, name) ? rules[name] : []) {
      const verdict = rule.validator(values[name])
      if (verdict !== true) return verdict
    }
  }
  return null
}
