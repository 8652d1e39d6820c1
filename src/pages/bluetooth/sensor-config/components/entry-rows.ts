import { i18nRender } from '@/locales'

export interface CardRow {
  key: string
  label: string
  value: unknown
}

/** The two rows a card shows while collapsed: the entry's code under the card's label, and its health. */
export function entryRows(codeLabel: string, entry: Record<string, unknown> | undefined): CardRow[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { key: 'sid', label: codeLabel, value: text(entry?.sid) },
    { key: 'health', label: i18nRender('公共.传感器健康状态'), value: text(entry?.healthName) },
  ]
}
