/** The station cards of the remote-control list, made from the rows of the server's device page. */
import type { RemoteStationRow } from '@/common/api/replies/remote'
import type { MeasureItem } from '@/common/api/replies/device'
import type { DeviceInfo } from '@/common/remote/types'

export interface StatusLine {
  name: string
  value: unknown
  field?: MeasureItem
}

export interface StationCard {
  id?: number | string
  name?: string
  mouldId?: number | string
  mouldName?: string
  sn?: string
  enable?: number | string
  protocol?: unknown
  connectState?: number | string
  status?: unknown
  statusData: StatusLine[]
}

/** The status values of a row: its `msgData` entries of the station's own status sensor. */
function statusLines(row: RemoteStationRow, statusList: readonly MeasureItem[]): StatusLine[] {
  return row.msgData
    .filter((e) => typeof e.sensor === 'string' && e.sensor.includes('S1_ZT'))
    .map((e) => {
      const field = statusList.find((item) => item.name === e.key)
      return { name: field?.displayName || String(e.key ?? ''), value: e.value, field }
    })
}

export function formatResponseList(rows: readonly RemoteStationRow[], statusList: readonly MeasureItem[]): StationCard[] {
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    mouldId: row.mouldId,
    mouldName: row.mouldName,
    sn: row.sn,
    enable: row.enable,
    protocol: row.protocol,
    connectState: row.monitorDeviceStatus?.connectState,
    status: row.monitorDeviceStatus?.status,
    statusData: statusLines(row, statusList),
  }))
}

/** What the console needs of the chosen station. */
export function deviceInfoOf(card: StationCard): DeviceInfo {
  return { id: card.id, name: card.name, sn: card.sn, mouldId: card.mouldId, protocol: card.protocol }
}

/** A disabled station (`enable` not set) may be looked at but not controlled. */
export function isEnabled(card: StationCard): boolean {
  return !!card.enable && card.enable !== '0'
}
