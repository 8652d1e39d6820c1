/** Projects, stations and monitoring data. */
import { request, type ServerReply } from '@/common/utils/request'
import { segment } from './path'

export function GetProjectList(tenantId: unknown): Promise<ServerReply<any[]>> {
  return request({ url: `/manager/project/list/${segment(tenantId)}`, method: 'get' })
}

/** With `query.stationId` (the map page) one station's row; without it the whole project. */
export function GetLatestMonitorData(projectId: unknown, query?: { stationId?: unknown }): Promise<ServerReply<any[]>> {
  return request({ url: `/manager/project/latestMonitoringDataStatistics/${segment(projectId)}`, method: 'get', params: query })
}

export function GetStationList(projectId: unknown): Promise<ServerReply<any[]>> {
  return request({ url: `/manager/station/findAllStation?projectId=${segment(projectId)}`, method: 'get' })
}

export function getAllHistoricalMonitorData(query: Record<string, any>): Promise<ServerReply<any[]>> {
  return request({ url: '/manager/posPlane/allHistoricalMonitoringData', method: 'get', params: query })
}

export function GetProjectAlarm(projectId: unknown): Promise<ServerReply> {
  return request({ url: `/manager/project/alarmStatistics/${segment(projectId)}`, method: 'get' })
}

export function GetStationStatistics(projectId: unknown): Promise<ServerReply> {
  return request({ url: `/manager/project/stationStatistics/${segment(projectId)}`, method: 'get' })
}

/** `data`: entries `code`, `name` of the dictionary. */
export function GetDictByCode(code: unknown): Promise<ServerReply<{ code: string; name: string }[]>> {
  return request({ url: `/manager/dict/findByCode/${segment(code)}`, method: 'get' })
}

export function GetStationRealData(id: unknown): Promise<ServerReply> {
  return request({ url: `/manager/station/getStationMapPopData/${segment(id)}`, method: 'get' })
}

export function GetDeviceStatus(projectId: unknown): Promise<ServerReply> {
  return request({ url: '/manager/project/getDeviceMsgData', method: 'get', params: { projectId } })
}
