/** Projects, stations and monitoring data. */
import { request, type ServerReply } from '@/common/utils/request'
import { segment } from './path'
import { replyOf } from './decode'
import { dictList, historyRows, stationLatestRows, stationList, type DictItem, type HistoryRow, type StationLatestRow, type StationListRecord } from './replies/monitor'
import { alarmSummary, projectTree, stationStatistics, type AlarmSummary, type ProjectNode, type StationStatistics } from './replies/project'

export function GetProjectList(tenantId: unknown): Promise<ServerReply<ProjectNode[]>> {
  return request({ url: `/manager/project/list/${segment(tenantId)}`, method: 'get', decode: replyOf(projectTree) })
}

/** With `query.stationId` (the map page) one station's row; without it the whole project. */
export function GetLatestMonitorData(projectId: unknown, query?: { stationId?: unknown }): Promise<ServerReply<StationLatestRow[]>> {
  return request({ url: `/manager/project/latestMonitoringDataStatistics/${segment(projectId)}`, method: 'get', params: query, decode: replyOf(stationLatestRows) })
}

export function GetStationList(projectId: unknown): Promise<ServerReply<StationListRecord[]>> {
  return request({ url: `/manager/station/findAllStation?projectId=${segment(projectId)}`, method: 'get', decode: replyOf(stationList) })
}

export function getAllHistoricalMonitorData(query: Record<string, any>): Promise<ServerReply<HistoryRow[]>> {
  return request({ url: '/manager/posPlane/allHistoricalMonitoringData', method: 'get', params: query, decode: replyOf(historyRows) })
}

export function GetProjectAlarm(projectId: unknown): Promise<ServerReply<AlarmSummary>> {
  return request({ url: `/manager/project/alarmStatistics/${segment(projectId)}`, method: 'get', decode: replyOf(alarmSummary) })
}

export function GetStationStatistics(projectId: unknown): Promise<ServerReply<StationStatistics>> {
  return request({ url: `/manager/project/stationStatistics/${segment(projectId)}`, method: 'get', decode: replyOf(stationStatistics) })
}

/** `data`: entries `code`, `name` of the dictionary. */
export function GetDictByCode(code: unknown): Promise<ServerReply<DictItem[]>> {
  return request({ url: `/manager/dict/findByCode/${segment(code)}`, method: 'get', decode: replyOf(dictList) })
}

export function GetStationRealData(id: unknown): Promise<ServerReply<unknown>> {
  return request({ url: `/manager/station/getStationMapPopData/${segment(id)}`, method: 'get' })
}

export function GetDeviceStatus(projectId: unknown): Promise<ServerReply<unknown>> {
  return request({ url: '/manager/project/getDeviceMsgData', method: 'get', params: { projectId } })
}
