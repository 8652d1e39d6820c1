/** A page of a server list (`GetPageRecord`). */
import { list, numeric, or, record, type Reader } from '../decode'

export interface PageResult<T = unknown> {
  totalCounts: number
  list: T[]
}

/** A page of rows, each read by `row`; a reply without data is an empty page. */
export function pageOf<T>(row: Reader<T>): Reader<PageResult<T>> {
  const empty = (): PageResult<T> => ({ totalCounts: 0, list: [] })
  return or(record<PageResult<T>>({ totalCounts: or(numeric, () => 0), list: or(list(row), () => []) }), empty)
}
