/** What the sensor cards share: the row shape, the two always-visible rows, long values on two lines. */
import { i18nRender } from '@/locales'
import { filterSlice } from '@/common/utils/filters'
import { joinWords } from '@/locales/join'
import type { BuiltinSlot } from '@/common/options/sensor/snapshot'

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

/**
 * What a built-in card says before its own code is loaded (its title and the label of its code
 * row), and the message of a failed read; the cards themselves use the same texts.
 */
export interface CardHead {
  title: () => string
  codeLabel: () => string
  failure: () => string
}

const readFailure = (name: string) => () => joinWords(i18nRender('公共.采集'), name, i18nRender('公共.详情失败'))

export const CARD_HEADS: Readonly<Record<BuiltinSlot, CardHead>> = Object.freeze({
  ktl: { title: () => 'KTL', codeLabel: () => joinWords('KTL', i18nRender('公共.编码')), failure: readFailure('KTL') },
  gnss: { title: () => 'GNSS', codeLabel: () => joinWords('GNSS', i18nRender('公共.站点名')), failure: readFailure('GNSS') },
  mems: { title: () => i18nRender('公共.内置MEMS'), codeLabel: () => i18nRender('公共.传感器编码'), failure: readFailure('MEMS') },
  norqa: { title: () => 'NORQA', codeLabel: () => joinWords('NORQA', i18nRender('公共.编码')), failure: readFailure('NORQA') },
  thread: { title: () => i18nRender('拉绳详情.拉线传感器'), codeLabel: () => i18nRender('公共.传感器编码'), failure: () => i18nRender('拉绳详情.采集拉线传感器详情失败') },
})
