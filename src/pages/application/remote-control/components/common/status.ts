/** Status replies of a station as labelled rows, and the cards the status panels fill. */
import type { FieldDescription } from '@/components/dynamic-form/field'
import type { ParsedReply, ProtocolRecord } from '@/common/remote/types'
import { isRecord, textOf } from '@/common/utils/record'

export interface StatusRow {
  name: string
  label: string
  value: unknown
  field: FieldDescription
}

export interface StatusCard {
  /** Catalogue key of the title. */
  name: string
  /** Matched against a protocol's `operateType`. */
  type: string
  loading: boolean
  data: StatusRow[]
  updateTime: Date | null
}

function card(name: string, type: string): StatusCard {
  return { name, type, loading: false, data: [], updateTime: null }
}

/** The cards of a query-string station's status tab. */
export function deviceStatusCards(): StatusCard[] {
  return [card('公共.设备状态', 'deviceStatus'), card('公共.定位信息', 'locateInfo')]
}

/** The cards of a frame-protocol station's status tab. */
export function transStatusCards(): StatusCard[] {
  return [card('公共.基本信息', 'baseInfo'), card('透传解析配置.硬件状态', 'hardwareStatus'), card('公共.定位状态', 'locateInfo')]
}

/**
 * One row per key of a reply value, in the value's key order (a frame reply's list gives its
 * positions first, then its named fields), labelled by the status item of that name.
 */
export function formatStatus(val: unknown, statusList: readonly FieldDescription[]): StatusRow[] {
  if (!val || typeof val !== 'object') return []
  return Object.keys(val).map((name) => {
    const item = statusList.find((m) => textOf(m?.name) === name)
    return { name, label: textOf(item?.displayName) || name, value: (val as Record<string, unknown>)[name], field: item ?? {} }
  })
}

/** The groups of a network status reply: one per element of its list; its named values are not shown. */
export function networkGroups(val: unknown, statusList: readonly FieldDescription[]): StatusRow[][] {
  if (!Array.isArray(val)) return []
  return val.map((group) => formatStatus(isRecord(group) ? group : {}, statusList))
}

/** The heading of a network status group by its position; "" past the known interfaces. */
export function getStatusName(position: number, t: (key: string) => string): string {
  if (position === 0) return t('网络状态.以太网信息')
  if (position === 1) return t('网络状态.WiFi信息')
  if (position === 2) return t('网络状态.3G信息')
  return ''
}

/** Sends one protocol with no values and hands the reply over; rejects when the command failed. */
export type SendFor = (protocol: ProtocolRecord, onReply: (reply: ParsedReply) => void) => Promise<void>

/**
 * One refresh of status cards: each automatic protocol in turn fills the card of its
 * `operateType` with the reply to the group's first protocol of that type, strictly one after
 * another; a failed command leaves its card as it was. `pause` runs after each sent protocol.
 */
export async function refreshCards(
  group: readonly ProtocolRecord[],
  cards: StatusCard[],
  send: SendFor,
  statusList: () => readonly FieldDescription[],
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const autoSend = group.filter((p) => p.autoSend)
  for (const protocol of autoSend) {
    const target = cards.find((c) => c.type === protocol.operateType)
    if (!target) continue
    const first = group.find((p) => p.operateType === target.type) ?? protocol
    target.loading = true
    try {
      await send(first, (reply) => {
        target.data = formatStatus(reply.val, statusList())
        target.updateTime = reply.updateTime ?? null
        target.loading = false
      })
    } catch {
      // The queue has told the user; the card keeps what it showed.
    }
    target.loading = false
    await pause()
  }
}
