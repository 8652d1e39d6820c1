import * as filterTable from '@/common/utils/filters'
import { parseTime } from '@/common/utils/time'
import { fixedNumber } from '@/common/utils/numbers'

/** Every export of the filter table, plus the two utilities it passes on, by name. */
export function globalFilters(): Record<string, (...args: any[]) => unknown> {
  const out: Record<string, (...args: any[]) => unknown> = {}
  for (const [name, fn] of Object.entries(filterTable)) if (typeof fn === 'function') out[name] = fn as (...a: any[]) => unknown
  out.parseTime = parseTime
  out.fixedNumber = fixedNumber
  return out
}
