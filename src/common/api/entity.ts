/** The server's uniform entity operations. */
import { request, type ServerReply } from '@/common/utils/request'
import { guarded, name, segment } from './path'

export interface PageResult<T = any> {
  totalCounts: number
  list: T[]
}

export function GetPageRecord<T = any>(entity: string, query?: Record<string, any>): Promise<ServerReply<PageResult<T>>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/findPage`, method: 'get', params: query }))
}

export function GetList<T = any>(entity: string, query?: Record<string, any>): Promise<ServerReply<T[]>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/list`, method: 'get', params: query }))
}

export function GetListEx<T = any>(service: string, entity: string, query?: Record<string, any>): Promise<ServerReply<T[]>> {
  return guarded(() => request({ url: `/${name(service)}/${name(entity)}/list`, method: 'get', params: query }))
}

export function GetRecord<T = any>(entity: string, id: unknown): Promise<ServerReply<T>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/get/${segment(id)}`, method: 'get' }))
}

export function GetRecordEx<T = any>(service: string, entity: string, id: unknown): Promise<ServerReply<T>> {
  return guarded(() => request({ url: `/${name(service)}/${name(entity)}/get/${segment(id)}`, method: 'get' }))
}

export function CreateRecord(entity: string, record: Record<string, any>): Promise<ServerReply> {
  return guarded(() => request({ url: `/manager/${name(entity)}/add`, method: 'post', data: record }))
}

/** PUT to ".../update/" followed by the record's key field (nothing when it is absent or empty). */
export function UpdateRecord(entity: string, record: Record<string, any>, key = 'id'): Promise<ServerReply> {
  return guarded(() => {
    const value = record?.[key]
    const tail = value === undefined || value === null || value === '' ? '' : segment(value)
    return request({ url: `/manager/${name(entity)}/update/${tail}`, method: 'put', data: record })
  })
}

export function DeleteRecord(entity: string, id: unknown): Promise<ServerReply> {
  return guarded(() => request({ url: `/manager/${name(entity)}/delete/${segment(id)}`, method: 'delete' }))
}
