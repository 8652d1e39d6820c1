/** Alarm levels of the home page: the level table, its pictures and the lines of the alarm notice. */
import { parseTime } from '@/common/utils/time'
import { i18nRender } from '@/locales'
import { textOf } from '@/common/utils/record'
import type { AlarmLevelEntry, AlarmLog, LevelCount } from '@/common/api/replies/project'

export type { AlarmLog }

export interface AlarmLevel {
  level: number
  color: string
  title: string
}

/** An alarm as handed to the alarm list: with the title and colour of its level. */
export type ShownAlarmLog = AlarmLog & { title: string; color: string }

export const FALLBACK_COLOR = '#1FCAC4'

const COLOR = /^#[0-9a-fA-F]{6}$/

/** The built-in table; its titles are read in the current language when it is built. */
export function defaultAlarmConfig(): AlarmLevel[] {
  return [
    { level: 1, color: '#D44D4A', title: i18nRender('首页.一级预警') },
    { level: 2, color: '#DC6F30', title: i18nRender('首页.二级预警') },
    { level: 3, color: '#E5C131', title: i18nRender('首页.三级预警') },
    { level: 4, color: '#40a9ff', title: i18nRender('首页.四级预警') },
  ]
}

/**
 * An industry's own table, or null when it has none. A colour that is not "#" and six hex digits
 * falls back to the theme colour, so a bad entry cannot style the page.
 */
export function industryAlarmConfig(source: readonly AlarmLevelEntry[] | undefined): AlarmLevel[] | null {
  if (!source) return null
  return source.map((e) => ({ level: e.level, color: COLOR.test(e.color) ? e.color : FALLBACK_COLOR, title: e.title }))
}

/** The title and colour of an alarm's level; a level missing from the table gets the tips title. */
export function levelOf(config: readonly AlarmLevel[], level: number): { title: string; color: string } {
  const found = config.find((c) => c.level === level)
  return found ? { title: found.title, color: found.color } : { title: i18nRender('告警信息.提示信息'), color: FALLBACK_COLOR }
}

const LEVEL_WORDS: Record<number, string> = { 1: 'one', 2: 'two', 3: 'three', 4: 'four' }

/** The card backdrop and icon of a level, or null for a level without pictures. */
export function alarmPictures(level: number): { bg: string; icon: string } | null {
  const word = LEVEL_WORDS[level]
  if (!word) return null
  return { bg: `static/image/home/alarm-${word}-bg.png`, icon: `static/image/home/alarm-${word}-icon.png` }
}

/** The 24-hour count of a level: the first statistic of that level, else 0. */
export function countOf(stats: readonly LevelCount[], level: number): number {
  return stats.find((s) => s.level === level)?.count ?? 0
}

export interface NoticeLine {
  key: string
  title: string
  color: string
  text: string
}

/** One notice line per alarm: the level's title in its colour, then the time and the detail. */
export function noticeLines(alarms: readonly AlarmLog[], config: readonly AlarmLevel[]): NoticeLine[] {
  return alarms.map((a, i) => {
    const { title, color } = levelOf(config, a.level)
    return { key: `${textOf(a.id)}#${i}`, title, color, text: `${parseTime(a.time)} ${textOf(a.detail)}` }
  })
}

/** The alarms handed to the alarm list: each with the title and colour of its level. */
export function withLevels(alarms: readonly AlarmLog[], config: readonly AlarmLevel[]): ShownAlarmLog[] {
  return alarms.map((a) => ({ ...a, ...levelOf(config, a.level) }))
}

