/**
 * The receiver's log as the log segment reads it: one day and one page per `sclog`, the rows of a
 * reply, and how the table grows page by page. A KR730 reports codes that the tables put into
 * words; the other models report texts and filter by level.
 */
import { parseTime } from '@/common/utils/time'
import { isRecord } from '@/common/utils/record'
import { logObj, operatorObj, resultObj } from './codes'

export const LOG_COMMAND = 'sclog'
export const DAY_PATTERN = '{y}-{m}-{d}'

export interface LogRow {
  date: unknown
  operator: unknown
  log: unknown
  result: unknown
}

export interface LogQuery {
  startdate: string
  enddate: string
  index: number
  level?: number
}

/** The rows loaded so far, the last page loaded, and whether a further page may exist. */
export interface LogTable {
  rows: LogRow[]
  page: number
  more: boolean
}

export const emptyTable = (): LogTable => ({ rows: [], page: 1, more: false })

/** A KR730 reports coded entries; the other models texts with a level. */
export const isCoded = (model: string): boolean => model === 'KR730'
export const pageSizeOf = (model: string): number => (isCoded(model) ? 32 : 10)

export const today = (): string => parseTime(new Date(), DAY_PATTERN)

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The calendar day after a "YYYY-MM-DD" day, counted in calendar terms so no time zone moves it. */
export function nextDay(day: string): string {
  const m = DAY.exec(day)
  if (!m) throw new RangeError(`not a day: ${day}`)
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export function logQuery(model: string, day: string, index: number, level: number): LogQuery {
  const q: LogQuery = { startdate: day, enddate: nextDay(day), index }
  if (!isCoded(model)) q.level = level
  return q
}

/**
 * The rows of an `sclog` value in the record's own key order (whole-number keys ascending, then
 * the rest as they came), or null when the reply carries no record.
 */
export function rowsOf(val: unknown): LogRow[] | null {
  if (!isRecord(val)) return null
  return Object.values(val).map((entry) => {
    const e = Array.isArray(entry) ? entry : []
    return { date: e[0], operator: e[1], log: e[2], result: e[3] }
  })
}

/** A page's rows into the table: page 1 replaces it, later pages append. */
export function applyPage(table: LogTable, page: number, rows: LogRow[], pageSize: number): LogTable {
  return { rows: page === 1 ? rows : [...table.rows, ...rows], page, more: rows.length >= pageSize }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const coded = (table: Readonly<Record<number, string>>, v: unknown): string => (v === '' || v === null || v === undefined ? '' : (table[Number(v)] ?? ''))

/** The cells a row shows: time, operator, content and result on a KR730; time, module and content elsewhere. */
export function logCells(model: string, row: LogRow): string[] {
  if (!isCoded(model)) return [text(row.date), text(row.operator), text(row.log)]
  return [text(row.date), coded(operatorObj(), row.operator), coded(logObj(), row.log), coded(resultObj(), row.result)]
}
