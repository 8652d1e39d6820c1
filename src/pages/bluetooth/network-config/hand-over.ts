/**
 * The link record the list hands to its editor. It carries the link's credential, so it stays in
 * memory and is gone once the editor has taken it.
 */
import type { NetworkLinkForm } from '@/common/options/network/link-form'

let networkDetail: NetworkLinkForm | null = null

export function handOver(record: NetworkLinkForm): void {
  networkDetail = { ...record }
}

/** The handed record, once; null when none is waiting. */
export function takeHandOver(): NetworkLinkForm | null {
  const record = networkDetail
  networkDetail = null
  return record
}
