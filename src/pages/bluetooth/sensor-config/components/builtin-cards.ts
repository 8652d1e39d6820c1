/** What the sensor cards share: the row shape, the two always-visible rows, long values on two lines. */
import { i18nRender } from '@/locales'
import { filterSlice } from '@/common/utils/filters'

export interface CardRow {
  key: string
  label: string
  value: unknown
  /** A long value shown on two lines: the first two parts with their comma, then the rest. */
  lines?: [string, string]
}

/** A row whose value of 25 characters or more stands on two lines. */
export function splitRow(key: string, label: string, value: string): CardRow {
  const first = filterSlice(value, 1)
  return first ? { key, label, value, lines: [first, filterSlice(value, 2)] } : { key, label, value }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The two rows a card shows while collapsed: the entry's code under the card's label, and its health. */
export function entryRows(codeLabel: string, entry: Record<string, unknown> | undefined): CardRow[] {
  return [
    { key: 'sid', label: codeLabel, value: text(entry?.sid) },
    { key: 'health', label: i18nRender('公共.传感器健康状态'), value: text(entry?.healthName) },
  ]
}
