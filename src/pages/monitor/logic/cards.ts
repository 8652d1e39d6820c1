/**
 * What a station card shows, prepared once per load, and the card's markup. A project can have
 * hundreds of stations with dozens of values each; the list draws each card's inside from one
 * markup text, which the browser builds far faster than element-by-element rendering.
 */
import { parseTime } from '@/common/utils'
import { formatDynamic } from '@/common/utils/filters'
import { isShownEntry, type LatestValues, type TransformedEntry } from './latest'
import { labelled } from '@/locales/join'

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
        values: entry.data.map((v) => ({ name: v.name, text: String(formatDynamic(v.value, v.field as never)) })),
      })),
  }))
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe for markup, in element content and in quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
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

/** A value as a template shows it: nothing for none, records and lists as JSON, else its text. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value, null, 2)
  return String(value)
}

export interface CardContent {
  stationName: unknown
  collectTime: unknown
  hasData: boolean
  groups: readonly CardGroup[]
  /** Address of the station picture. */
  image: string
}

export interface CardTexts {
  /** "地图.地图", the map button's name */
  map: string
  /** "公共.更新" */
  renew: string
  /** "监测数据.查看更多" */
  more: string
}

/**
 * The inside of a station card: picture, name with the map button, the time line when the
 * station has data, the button to the chart, then (unless `withGroups` is false) each group's
 * entries with their values. Every text from the server is escaped.
 */
export function cardHtml(card: CardContent, texts: CardTexts, withGroups = true): string {
  const name = escapeHtml(displayText(card.stationName))
  let html =
    '<div class="monitor-card__top">' +
    // The picture is the box's background: a card off screen is not styled, so its picture is
    // not fetched until it is scrolled to, without the cost of hundreds of lazy images.
    `<div class="monitor-card__img" role="img" aria-label="${escapeHtml(String(card.stationName ?? ''))}"${card.image ? ` style="background-image:url(&quot;${escapeHtml(cssUrl(card.image))}&quot;)"` : ''}></div>` +
    '<div class="monitor-card__info"><div class="monitor-card__title">' +
    `<h3 class="monitor-card__name">${name}</h3>` +
    `<button type="button" class="monitor-card__map" aria-label="${escapeHtml(texts.map)}"></button>` +
    '</div>'
  if (card.hasData) html += `<p class="monitor-card__time">${escapeHtml(displayText(card.collectTime))} ${escapeHtml(texts.renew)}</p>`
  html += `<button type="button" class="monitor-card__more">${escapeHtml(texts.more)}</button></div></div>`
  if (!withGroups) return html
  for (const group of card.groups) {
    html += '<div class="monitor-card__group">'
    for (const entry of group.entries) {
      html += '<section class="monitor-card__entry"><div class="monitor-card__entry-head">' + `<span class="monitor-card__entry-name">${escapeHtml(entry.name)}</span>`
      if (entry.time) html += `<span class="monitor-card__entry-time">${escapeHtml(entry.time)}</span>`
      html += '</div><div class="monitor-card__values">'
      for (const v of entry.values) html += `<span class="monitor-card__value">${escapeHtml(labelled(v.name, v.text))}</span>`
      html += '</div></section>'
    }
    html += '</div>'
  }
  return html
}

/** A card of the list: its whole inside, and its top alone for a card whose values come later. */
export interface ListCard {
  html: string
  topHtml: string
}

/** The card element of one list entry; `data-index` leads a tap back to its row. */
export function listCardHtml(inside: string, index: number): string {
  return `<article class="monitor-card" data-index="${index}">${inside}</article>`
}

/** Cards per block of the list: the browser skips a block off screen as a whole, which costs far less than skipping each card. */
export const CARDS_PER_BLOCK = 10

/**
 * The whole list as one markup text, in blocks of `CARDS_PER_BLOCK` cards: the first `whole`
 * cards with their values, the rest by their top. The insides were escaped when they were made.
 */
export function listHtml(cards: readonly ListCard[], whole: number): string {
  let html = ''
  for (let i = 0; i < cards.length; i++) {
    if (i % CARDS_PER_BLOCK === 0) html += '<div class="monitor-block">'
    html += listCardHtml(i < whole ? cards[i].html : cards[i].topHtml, i)
    if (i % CARDS_PER_BLOCK === CARDS_PER_BLOCK - 1 || i === cards.length - 1) html += '</div>'
  }
  return html
}
