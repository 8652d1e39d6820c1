/** The server's uniform entity operations. */
import { request, type ServerReply } from '@/common/utils/request'
import { guarded, name, segment } from './path'
import type { Reader } from './decode'
import { later } from './later'
import type { DeviceRecord, MeasureItem, MouldRecord } from './replies/device'
import type { IndustryRecord, ProjectDetail } from './replies/project'
import type { Department, Tenant } from './replies/user'
import type { PageResult } from './replies/page'
import type { CheckConfig, InspectRecord } from './replies/inspect'
import type { UserRecord } from './replies/order'
import type { OrderRecord } from '@/common/work-order/record'

export type { PageResult }

/** The record kinds of `GetRecord`; any other entity's `data` is left for its caller to read. */
export interface RecordKinds {
  industry: IndustryRecord
  project: ProjectDetail
  device: DeviceRecord
  mould: MouldRecord
  inspect: InspectRecord | null
  order: OrderRecord
}

/**
 * These loaders are functions so that nothing is imported until a decoder built by `later` gets a
 * reply. Further replies reuse the loaded module, since a dynamic import evaluates it once.
 */
const device = () => import('./replies/device')
const project = () => import('./replies/project')
const user = () => import('./replies/user')
const inspect = () => import('./replies/inspect')
const order = () => import('./replies/order')

/**
 * `reply` is the whole answer and not its `data`: the functions made by `later` build a new
 * `code`, `msg` and `data` from it.
 */
type Decoder = (reply: any) => unknown

/**
 * The mapped type ties this table to `RecordKinds`: a kind added there without a decoder here
 * fails to compile. It does not check that a reader yields the declared type, because `Decoder`
 * returns unknown, so the two must be kept in step by hand.
 */
const RECORD_DECODERS: { [E in keyof RecordKinds]: Decoder } = {
  industry: later(project, (r) => r.industryRecord),
  project: later(project, (r) => r.projectDetail),
  device: later(device, (r) => r.deviceRecord),
  mould: later(device, (r) => r.mouldReply),
  inspect: later(inspect, (r) => r.inspectReply),
  order: later(order, (r) => r.orderRecord),
}

/** The record kinds of `GetRecordEx`, by service and entity. */
export interface RecordExKinds {
  'user/user': UserRecord
}

/**
 * Keys are service and entity joined by "/", the same form `GetRecordEx` builds for its lookup.
 */
const RECORD_EX_DECODERS: { [E in keyof RecordExKinds]: Decoder } = { 'user/user': later(order, (r) => r.userRecord) }

/** The list kinds of `GetList`. */
export interface ListKinds {
  measureItem: MeasureItem
  mould: MouldRecord
  inspectConfigure: CheckConfig
}

/**
 * The readers treat a missing list differently: `measureItems` and `mouldList` are optional and
 * leave it absent, while `checkConfigs` falls back to an empty array.
 */
const LIST_DECODERS: { [E in keyof ListKinds]: Decoder } = {
  measureItem: later(device, (r) => r.measureItems),
  mould: later(device, (r) => r.mouldList),
  inspectConfigure: later(inspect, (r) => r.checkConfigs),
}

/** The list kinds of `GetListEx`, by service and entity. */
export interface ListExKinds {
  'user/dept': Department
  'user/tenant': Tenant
}

const LIST_EX_DECODERS: { [E in keyof ListExKinds]: Decoder } = { 'user/dept': later(user, (r) => r.departments), 'user/tenant': later(user, (r) => r.tenants) }

/**
 * Resolves to a record type when `E` is inferred as a literal: `GetRecord('device', 5)` gives
 * `DeviceRecord`. An entity held in a plain `string` variable gives unknown, though its decoder is
 * still found at run time.
 */
type RecordOf<E extends string> = E extends keyof RecordKinds ? RecordKinds[E] : unknown
// An absent list stays absent: the store's caches tell it from an empty one.
type RecordExOf<K extends string> = K extends keyof RecordExKinds ? RecordExKinds[K] : unknown
type ListOf<E extends string> = E extends keyof ListKinds ? ListKinds[E][] | undefined : unknown
type ListExOf<K extends string> = K extends keyof ListExKinds ? ListExKinds[K][] | undefined : unknown

/**
 * Looks at own keys only. A word such as "constructor" passes the check in `name`, and plain
 * indexing would then return the function inherited from Object and use it as a decoder.
 */
function decoderOf(table: Record<string, Decoder>, key: string): Decoder | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** One page of an entity's rows, each read by `row` (rows are left unread without one). */
export function GetPageRecord<T = unknown>(entity: string, query?: Record<string, any>, row?: Reader<T>): Promise<ServerReply<PageResult<T>>> {
  // Without `row` the rows are handed through by a cast, so `T` is then the caller's claim and no
  // reader has checked it.
  return guarded(() => request({ url: `/manager/${name(entity)}/findPage`, method: 'get', params: query, decode: later(() => import('./replies/page'), (r) => r.pageOf(row ?? ((v) => v as T))) }))
}

export function GetList<E extends string>(entity: E, query?: Record<string, any>): Promise<ServerReply<ListOf<E>>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/list`, method: 'get', params: query, decode: decoderOf(LIST_DECODERS, entity) }))
}

export function GetListEx<S extends string, E extends string>(service: S, entity: E, query?: Record<string, any>): Promise<ServerReply<ListExOf<`${S}/${E}`>>> {
  // With "user" and "dept" the path is "/user/dept/list" and the table key is "user/dept". `name`
  // runs while the URL is built, ahead of the lookup, and throws on a slash inside either part, so
  // the joined key cannot be ambiguous.
  return guarded(() => request({ url: `/${name(service)}/${name(entity)}/list`, method: 'get', params: query, decode: decoderOf(LIST_EX_DECODERS, `${service}/${entity}`) }))
}

export function GetRecord<E extends string>(entity: E, id: unknown): Promise<ServerReply<RecordOf<E>>> {
  // A null id is not refused: `segment` turns it into an empty string and the request goes to a
  // path ending in "/get/".
  return guarded(() => request({ url: `/manager/${name(entity)}/get/${segment(id)}`, method: 'get', decode: decoderOf(RECORD_DECODERS, entity) }))
}

export function GetRecordEx<S extends string, E extends string>(service: S, entity: E, id: unknown): Promise<ServerReply<RecordExOf<`${S}/${E}`>>> {
  return guarded(() => request({ url: `/${name(service)}/${name(entity)}/get/${segment(id)}`, method: 'get', decode: decoderOf(RECORD_EX_DECODERS, `${service}/${entity}`) }))
}

export function CreateRecord(entity: string, record: Record<string, any>): Promise<ServerReply<unknown>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/add`, method: 'post', data: record }))
}

/** PUT to ".../update/" followed by the record's key field (nothing when it is absent or empty). */
export function UpdateRecord(entity: string, record: Record<string, any>, key = 'id'): Promise<ServerReply<unknown>> {
  return guarded(() => {
    const value = record?.[key]
    // Compared with the three blank values and not by truthiness, so that a key of 0 still gives
    // "update/0". A key of "a.b" gives "update/a%2Eb".
    const tail = value === undefined || value === null || value === '' ? '' : segment(value)
    return request({ url: `/manager/${name(entity)}/update/${tail}`, method: 'put', data: record })
  })
}

export function DeleteRecord(entity: string, id: unknown): Promise<ServerReply<unknown>> {
  return guarded(() => request({ url: `/manager/${name(entity)}/delete/${segment(id)}`, method: 'delete' }))
}
