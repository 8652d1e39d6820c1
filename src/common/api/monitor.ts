/** Projects, stations and monitoring data. */
import { request, type ServerReply } from '@/common/utils/request'
import { segment } from './path'
import { later } from './later'
import type { DictItem, HistoryRow, StationLatestRow, StationListRecord } from './replies/monitor'
import type { AlarmSummary, ProjectNode, StationStatistics } from './replies/project'

/**
 * The function gets the loaded module and returns the reader in it that `later` then applies to
 * the reply's `data`.
 */
type Pick<M> = (readers: M) => (data: unknown, path: string) => unknown
/**
 * `typeof import(...)` is a type and is erased, so naming the module there loads nothing; the
 * import inside the arrow does, when a reply is to be read.
 */
const monitorReply = (pick: Pick<typeof import('./replies/monitor')>) => later(() => import('./replies/monitor'), pick)
const projectReply = (pick: Pick<typeof import('./replies/project')>) => later(() => import('./replies/project'), pick)

export function GetProjectList(tenantId: unknown): Promise<ServerReply<ProjectNode[]>> {
  return request({ url: `/manager/project/list/${segment(tenantId)}`, method: 'get', decode: projectReply((r) => r.projectTree) })
}

/** With `query.stationId` (the map page) one station's row; without it the whole project. */
export function GetLatestMonitorData(projectId: unknown, query?: { stationId?: unknown }): Promise<ServerReply<StationLatestRow[]>> {
  // The project id goes into the path and `query` goes as parameters. Each row's `monDate` is
  // parsed from its JSON text by the reader, so callers get groups of entries and must not parse
  // it again.
  return request({ url: `/manager/project/latestMonitoringDataStatistics/${segment(projectId)}`, method: 'get', params: query, decode: monitorReply((r) => r.stationLatestRows) })
}

export function GetStationList(projectId: unknown): Promise<ServerReply<StationListRecord[]>> {
  // `projectId` is written into the query string by hand, so `segment` also keeps it from adding
  // parameters: "1&x=2" becomes "1%26x%3D2".
  return request({ url: `/manager/station/findAllStation?projectId=${segment(projectId)}`, method: 'get', decode: monitorReply((r) => r.stationList) })
}

/**
 * A reply without rows reads as an empty array, so callers can loop over `data` without testing
 * for a missing list.
 */
export function getAllHistoricalMonitorData(query: Record<string, any>): Promise<ServerReply<HistoryRow[]>> {
  return request({ url: '/manager/posPlane/allHistoricalMonitoringData', method: 'get', params: query, decode: monitorReply((r) => r.historyRows) })
}

export function GetProjectAlarm(projectId: unknown): Promise<ServerReply<AlarmSummary>> {
  return request({ url: `/manager/project/alarmStatistics/${segment(projectId)}`, method: 'get', decode: projectReply((r) => r.alarmSummary) })
}

export function GetStationStatistics(projectId: unknown): Promise<ServerReply<StationStatistics>> {
  return request({ url: `/manager/project/stationStatistics/${segment(projectId)}`, method: 'get', decode: projectReply((r) => r.stationStatistics) })
}

/** `data`: entries `code`, `name` of the dictionary. */
export function GetDictByCode(code: unknown): Promise<ServerReply<DictItem[]>> {
  // `dictList` has no empty-array fallback, unlike the station and history lists, so callers must
  // not count on a missing dictionary reading as an empty one.
  return request({ url: `/manager/dict/findByCode/${segment(code)}`, method: 'get', decode: monitorReply((r) => r.dictList) })
}

/**
 * No decoder is given, so `data` stays unknown and the caller has to check its shape before
 * reading fields.
 */
export function GetStationRealData(id: unknown): Promise<ServerReply<unknown>> {
  return request({ url: `/manager/station/getStationMapPopData/${segment(id)}`, method: 'get' })
}

export function GetDeviceStatus(projectId: unknown): Promise<ServerReply<unknown>> {
  return request({ url: '/manager/project/getDeviceMsgData', method: 'get', params: { projectId } })
}
