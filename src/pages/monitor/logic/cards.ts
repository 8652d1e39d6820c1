/**
 * What a station card shows, prepared once per load. A project can have hundreds of stations
 * with dozens of values each; a card's values are prepared when the card is first filled.
 */
import { parseTime } from '@/common/utils/time'
import { formatDynamic } from '@/common/utils/filters'
import { isShownEntry, type LatestValues, type TransformedEntry } from './latest'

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
      .filter((e): e is [string, TransformedEntry] => isShownEntry(e[1]))
      .map(([entryKey, entry]) => ({
        key: entryKey,
        name: entry.name,
        time: parseTime(entry.collectTime),
        values: entry.data.map((v) => ({ name: v.name, text: String(formatDynamic(v.value, v.field)) })),
      })),
  }))
}

/**
 * An address made safe inside a quoted CSS url(): the characters that could end the text or the
 * url() are percent-encoded, which leaves the address the same to the server.
 */
export function cssUrl(address: string): string {
  let out = ''
  for (const c of address) {
    const code = c.charCodeAt(0)
    out += code <= 0x20 || code === 0x7f || `"'()\\`.includes(c) ? `%${code.toString(16).toUpperCase().padStart(2, '0')}` : c
  }
  return out
}

export interface CardContent {
  stationName: string
  collectTime: string
  hasData: boolean
  groups: readonly CardGroup[]
  /** Address of the station picture. */
  image: string
}

/** Cards per block of the list: the browser skips a block off screen as a whole, which costs far less than skipping each card. */
export const CARDS_PER_BLOCK = 10

/** The cards in blocks of `CARDS_PER_BLOCK`, in order; `start` is the place of a block's first card. */
export function blocksOf<T>(cards: readonly T[]): { start: number; cards: T[] }[] {
  const blocks: { start: number; cards: T[] }[] = []
  for (let i = 0; i < cards.length; i += CARDS_PER_BLOCK) blocks.push({ start: i, cards: cards.slice(i, i + CARDS_PER_BLOCK) })
  return blocks
}

/** The fixed texts of every card, looked up once per list. */
export interface CardTexts {
  /** "地图.地图", the map button's name */
  map: string
  /** "公共.更新" */
  renew: string
  /** "监测数据.查看更多" */
  more: string
}
