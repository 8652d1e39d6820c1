/** Work orders, inspections and the user lists they pick from. */
import { request, type ServerReply } from '@/common/utils/request'
import { segment } from './path'
import { later } from './later'
import type { InspectStatistics, TenantUser } from './replies/inspect'

/**
 * Binds `later` to the inspection replies, so a caller names just the reader. `FindTenantUser`
 * goes through it as well, because the reader of tenant users sits in that module and not with the
 * one for department users.
 */
const inspectReply = (pick: (r: typeof import('./replies/inspect')) => (data: unknown, path: string) => unknown) => later(() => import('./replies/inspect'), pick)
import type { DeptUser, FaultListItem, OperationRecord } from './replies/order'

const order = () => import('./replies/order')

export function FindDeptUser(id: unknown): Promise<ServerReply<DeptUser[]>> {
  return request({ url: `/user/dept/findDeptUser/${segment(id)}`, method: 'get', decode: later(order, (r) => r.deptUsers) })
}

export function FindTenantUser(id: unknown): Promise<ServerReply<TenantUser[]>> {
  return request({ url: `/user/tenant/findTenantUser/${segment(id)}`, method: 'get', decode: inspectReply((r) => r.tenantUsers) })
}

/** kind 0: work-order types; 1: fault causes. */
export function FindFaultList(kind: unknown): Promise<ServerReply<FaultListItem[]>> {
  // `kind` travels under the parameter name `id`; it selects a list and is not the id of a record.
  return request({ url: '/manager/order/findFaultList', method: 'get', params: { id: kind }, decode: later(order, (r) => r.faultList) })
}

/** An order's history, oldest first. */
export function FindRecordByCode(code: unknown): Promise<ServerReply<OperationRecord[]>> {
  return request({ url: '/manager/order/findRecordByCode', method: 'get', params: { code }, decode: later(order, (r) => r.operationRecords) })
}

/**
 * No decoder is passed, so the answer in `data` reaches the caller unchecked.
 */
export function IsAssignorBusy(id: unknown): Promise<ServerReply> {
  return request({ url: '/manager/order/isAssignorBusy', method: 'get', params: { id } })
}

/**
 * A count missing from the reply, or a reply without `data`, reads as 0, so a caller cannot tell
 * "none" from "not sent".
 */
export function GetInspectStatistics(projectId: unknown): Promise<ServerReply<InspectStatistics>> {
  return request({ url: '/manager/inspect/findRecordStatistics', method: 'get', params: { projectId }, decode: inspectReply((r) => r.inspectStatistics) })
}
