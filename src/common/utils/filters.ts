/**
 * Display filters, each registered at start-up as a global template helper under its export
 * name (so only filter functions are exported here). Every call builds its texts anew through
 * the catalogue, so the output follows the current language.
 */
import { i18nRender } from '@/locales'
import { parseRecord } from './record'
import { withColon } from '@/locales/join'

/** The part of a measure-item definition that `formatDynamic` reads; any of it may be absent. */
export interface DynamicFieldDefinition {
  fieldType?: unknown
  value?: { unit?: unknown; enum?: unknown } | null
}

/** The value, a blank and the unit; the empty text for an absent or empty value. */
export function appendSuffix(value: unknown, unit?: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return `${String(value)} ${unit === undefined || unit === null ? '' : String(unit)}`
}

function enumLabels(source: unknown): [string, unknown][] {
  // A broken enumeration text gives no labels: the raw value is shown instead.
  return Object.entries(parseRecord(source) ?? {})
}

/** Shows a value by its measure-item definition: JSON for records and lists, enum labels, or value and unit. */
export function formatDynamic(value: unknown, field?: DynamicFieldDefinition | null): unknown {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  if (field?.fieldType === 'ENUM') {
    const match = enumLabels(field.value?.enum).find(([, code]) => code === value)
    return match ? match[0] : value
  }
  return appendSuffix(value, field?.value?.unit)
}

/** Looks a code up by identity: the text "1" is not the number 1. */
function lookup(table: [number, string][], code: unknown): string {
  const found = table.find(([key]) => key === code)
  return found ? i18nRender(found[1]) : ''
}

export function formatWorkStatus(code: unknown): string {
  return lookup(
    [
      [0, '公共.异常'],
      [1, '公共.正常'],
    ],
    code,
  )
}

export function formatStatus(code: unknown): string {
  return lookup(
    [
      [0, '公共.未连接'],
      [1, '公共.已连接'],
    ],
    code,
  )
}

export function formatEnable(code: unknown): string {
  return lookup(
    [
      [0, '公共.禁用'],
      [1, '公共.启用'],
    ],
    code,
  )
}

export function formatOnlineStatus(code: unknown): string {
  return lookup(
    [
      [0, '公共.离线'],
      [1, '公共.在线'],
    ],
    code,
  )
}

/** The solution state of the solving library; an unknown code is shown as it is. */
export function formatSolveState(code: unknown): unknown {
  const text = lookup(
    [
      [0, '公共.无解'],
      [1, '公共.单点'],
      [2, '公共.浮动'],
      [3, '工具.固定'],
    ],
    code,
  )
  return text === '' ? code : text
}

/** The head of a console line: direction marker, then the trimmed name and the language's colon. */
export function formatConsole(line: { type?: unknown; name?: unknown } | null | undefined): string {
  const prefix = line?.type === 'request' ? `${i18nRender('公共.发送')}>` : `${i18nRender('工具.接收')}< `
  const name = line?.name === undefined || line?.name === null ? '' : String(line.name).trim()
  return withColon(`${prefix}${name}`)
}

/**
 * Splits a long comma-separated text over two lines: part 1 is the first two items, each followed
 * by ","; part 2 the last item. Texts under 25 characters are shown whole, without this.
 */
export function filterSlice(text: unknown, part: unknown): string {
  const value = text === undefined || text === null ? '' : String(text)
  if (value.length < 25) return ''
  const items = value.split(',')
  if (Number(part) === 1) return `${items.slice(0, 2).join(',')},`
  if (Number(part) === 2) return items[items.length - 1]
  return ''
}
