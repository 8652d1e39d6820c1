/** The server's uniform entity operations. */
import { request, type ServerReply } from '@/common/utils/request'
import { guarded, name, segment } from './path'
import { list, numeric, or, record, replyOf, type Reader } from './decode'
import { deviceRecord, measureItems, mouldList, mouldRecord, type DeviceRecord, type MeasureItem, type MouldRecord } from './replies/device'
import { industryRecord, projectDetail, type IndustryRecord, type ProjectDetail } from './replies/project'
import { departments, tenants, type Department, type Tenant } from './replies/user'

export interface PageResult<T = unknown> {
  totalCounts: number
  list: T[]
}

/** A page of rows, each read by `row`. */
export function pageOf<T>(row: Reader<T>): Reader<PageResult<T>> {
  const empty = (): PageResult<T> => ({ totalCounts: 0, list: [] })
  return or(record<PageResult<T>>({ totalCounts: or(numeric, () => 0), list: or(list(row), () => []) }), empty)
}

/** The record kinds of `GetRecord`; any other entity's `data` is left for its caller to read. */
export interface RecordKinds {
  industry: IndustryRecord
  project: ProjectDetail
  device: DeviceRecord
  mould: MouldRecord
}

const RECORD_READERS: { [E in keyof RecordKinds]: Reader<RecordKinds[E]> } = {
  industry: industryRecord,
  project: projectDetail,
  device: deviceRecord,
  mould: or(mouldRecord, () => ({ name: '', type: '', configItems: [] })),
}

/** The list kinds of `GetList`. */
export interface ListKinds {
  measureItem: MeasureItem
  mould: MouldRecord
}

const LIST_READERS: { [E in keyof ListKinds]: Reader<ListKinds[E][] | undefined> } = { measureItem: measureItems, mould: mouldList }

/** The list kinds of `GetListEx`, by service and entity. */
export interface ListExKinds {
  'user/dept': Department
  'user/tenant': Tenant
}

const LIST_EX_READERS: { [E in keyof ListExKinds]: Reader<ListExKinds[E][] | undefined> } = { 'user/dept': departments, 'user/tenant': tenants }

type RecordOf<E extends string> = E extends keyof RecordKinds ? RecordKinds[E] : unknown
// An absent list stays absent: the store's caches tell it from an empty one.
type ListOf<E extends string> = E extends keyof ListKinds ? ListKinds[E][] | undefined : unknown
type ListExOf<K extends string> = K extends keyof ListExKinds ? ListExKinds[K][] | undefined : unknown

function readerOf(table: Record<string, Reader<unknown>>, key: string): ((reply: any) => unknown) | undefined {
  const read = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
  return read ? replyOf(read) : undefined
}

/** One page of an entity's rows, each read by `row` (rows are left unread without one). */
export function GetPageRecord<T = unknown>(entity: string, query?: Record<string, any>, row?: Reader<T>): Promise<ServerReply<PageResult<T>>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/findPage`, method: 'get', params: query, decode: replyOf(pageOf(row ?? ((v) => v as T))) }))
}

export function GetList<E extends string>(entity: E, query?: Record<string, any>): Promise<ServerReply<ListOf<E>>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/list`, method: 'get', params: query, decode: readerOf(LIST_READERS, entity) }))
}

export function GetListEx<S extends string, E extends string>(service: S, entity: E, query?: Record<string, any>): Promise<ServerReply<ListExOf<`${S}/${E}`>>> {
  return guarded(() => request({ url: `/${name(service)}/${name(entity)}/list`, method: 'get', params: query, decode: readerOf(LIST_EX_READERS, `${service}/${entity}`) }))
}

export function GetRecord<E extends string>(entity: E, id: unknown): Promise<ServerReply<RecordOf<E>>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/get/${segment(id)}`, method: 'get', decode: readerOf(RECORD_READERS, entity) }))
}

export function GetRecordEx(service: string, entity: string, id: unknown): Promise<ServerReply<unknown>> {
  return guarded(() => request({ url: `/${name(service)}/${name(entity)}/get/${segment(id)}`, method: 'get' }))
}

export function CreateRecord(entity: string, record: Record<string, any>): Promise<ServerReply<unknown>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/add`, method: 'post', data: record }))
}

/** PUT to ".../update/" followed by the record's key field (nothing when it is absent or empty). */
export function UpdateRecord(entity: string, record: Record<string, any>, key = 'id'): Promise<ServerReply<unknown>> {
  return guarded(() => {
    const value = record?.[key]
    const tail = value === undefined || value === null || value === '' ? '' : segment(value)
    return request({ url: `/manager/${name(entity)}/update/${tail}`, method: 'put', data: record })
  })
}

export function DeleteRecord(entity: string, id: unknown): Promise<ServerReply<unknown>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/delete/${segment(id)}`, method: 'delete' }))
}
