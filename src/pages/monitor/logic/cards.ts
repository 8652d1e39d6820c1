/** What a station card shows, prepared once per load so a long list draws quickly. */
import { parseTime } from '@/common/utils'
import { formatDynamic } from '@/common/utils/filters'
import { isShownEntry, type LatestValues } from './latest'

export interface CardEntry {
  key: string
  name: string
  time: string
  values: { name: string; text: string }[]
}

export interface CardGroup {
  key: string
  entries: CardEntry[]
}

/** The shown entries of each group: transformed entries with at least one value. */
export function cardGroups(monDate: LatestValues): CardGroup[] {
  return Object.entries(monDate).map(([key, group]) => ({
    key,
    entries: Object.entries(group)
      .filter((e): e is [string, import('./latest').TransformedEntry] => isShownEntry(e[1]))
      .map(([entryKey, entry]) => ({
        key: entryKey,
        name: entry.name,
        time: entry.collectTime === null || entry.collectTime === undefined || entry.collectTime === '' ? '' : parseTime(entry.collectTime),
        values: entry.data.map((v) => ({ name: v.name, text: String(formatDynamic(v.value, v.field as never)) })),
      })),
  }))
}
