/** Option tables of the data picker: field names, linked-column trees and shown texts. */
import { parseTime } from '@/common/utils/time'

export type PickerMode = 'selector' | 'multiSelector' | 'dateSelector'

export interface PickerFieldNames {
  label?: string
  value?: string
  children?: string
}

export interface ResolvedFieldNames {
  label: string
  value: string
  children: string
}

export function resolveFieldNames(names: PickerFieldNames | null | undefined): ResolvedFieldNames {
  return {
    label: names?.label || 'label',
    value: names?.value || 'value',
    children: names?.children || 'children',
  }
}

export type Option = Record<string, any>

/**
 * The options limited to `depth` linked columns. A list that needs no cut is offered as it is
 * (copying the whole division tree took longer than drawing the picker); otherwise copies, each
 * remembering its source so that events hand the caller's own records back.
 */
export function cutTree(list: unknown, children: string, depth: number, sources: WeakMap<Option, Option>): Option[] {
  if (!Array.isArray(list)) return []
  if (fitsDepth(list, children, depth)) return list as Option[]
  const out: Option[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const copy: Option = { ...item }
    if (depth > 1 && Array.isArray(item[children]) && item[children].length) copy[children] = cutTree(item[children], children, depth - 1, sources)
    else delete copy[children]
    sources.set(copy, item)
    out.push(copy)
  }
  return out
}

/** Whether every entry is a record and every linked list below is non-empty and within `depth` columns. */
function fitsDepth(list: unknown[], children: string, depth: number): boolean {
  for (const item of list) {
    if (!item || typeof item !== 'object') return false
    if (!(children in item)) continue
    const kids = (item as Option)[children]
    if (depth <= 1 || !Array.isArray(kids) || !kids.length || !fitsDepth(kids, children, depth - 1)) return false
  }
  return true
}

/** The shown text of a single-column value: its option's label, else the value itself. */
export function selectorText(value: unknown, columns: unknown, names: ResolvedFieldNames): string {
  if (value === '' || value === null || value === undefined) return ''
  const found = Array.isArray(columns) ? columns.find((o) => o && typeof o === 'object' && o[names.value] === value) : undefined
  return String(found ? (found[names.label] ?? '') : value)
}

export function dateText(value: unknown): string {
  return parseTime(value, '{y}-{m}-{d}')
}

/** A "YYYY-MM-DD" text as local midnight; null when it is not one. */
export function dateOf(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText(text))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0)
}
