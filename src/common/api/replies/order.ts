/** Replies of the work orders: list rows, the order itself, its history, fault lists and people. */
import { DecodeError, id, list, numeric, optional, optionalId, or, record, scalar, type Reader } from '../decode'
import type { NodeKey, OrderRecord } from '@/common/work-order/record'

const shown = (v: unknown, path: string) => String(or(scalar, () => '')(v, path))

/** A row of the work-order list. */
export interface OrderRow {
  id: number | string
  code: string
  urgentLevel?: number
  projectName: string
  typeName: string
  status: number
  returnStatus: number
  registor: string
  registId?: number | string
  createTime: string
}

export const orderRow: Reader<OrderRow> = record<OrderRow>({
  id,
  code: shown,
  urgentLevel: optional(numeric),
  projectName: shown,
  typeName: shown,
  status: numeric,
  returnStatus: or(numeric, () => 0),
  registor: shown,
  registId: optionalId,
  createTime: shown,
})

const NODES: readonly NodeKey[] = ['scene', 'assign', 'handle', 'close']
const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const box: Reader<Record<string, unknown>> = (v, path) => {
  if (!isPlain(v)) throw new DecodeError(path, 'a record')
  return v
}

const texts = list((v, path) => String(scalar(v, path)))

/**
 * The order as `GetRecord` gives it. The form writes the order back whole, so every field the
 * server sent is kept; the fields the form reads are checked and the step boxes filled out.
 */
export const orderRecord: Reader<OrderRecord> = (v, path) => {
  if (!isPlain(v)) throw new DecodeError(path, 'a work order')
  const at = (key: string) => (path ? `${path}.${key}` : key)
  const content: Record<string, unknown> = or(box, () => ({}))(v.nodeContent, at('nodeContent'))
  const files: Record<string, unknown> = or(box, () => ({}))(v.nodeFiles, at('nodeFiles'))
  const out: OrderRecord = {
    ...v,
    status: numeric(v.status, at('status')),
    returnStatus: or(numeric, () => 0)(v.returnStatus, at('returnStatus')),
    urgentLevel: or(numeric, () => 0)(v.urgentLevel, at('urgentLevel')),
    needResident: or(numeric, () => 0)(v.needResident, at('needResident')),
    nodeContent: { scene: '', assign: '', handle: '', close: '' },
    nodeFiles: { scene: [], assign: [], handle: [], close: [] },
  }
  for (const key of NODES) {
    out.nodeContent[key] = shown(content[key], at(`nodeContent.${key}`))
    out.nodeFiles[key] = or(texts, () => [])(files[key], at(`nodeFiles.${key}`))
  }
  for (const key of ['registId', 'assignorId', 'assignDeptId', 'tenantId', 'handlerDeptId', 'handlerId', 'closerId', 'typeId', 'faultId', 'projectId'] as const) {
    ;(out as Record<string, unknown>)[key] = optionalId(v[key], at(key)) ?? null
  }
  return out
}

/** One entry of an order's history. */
export interface OperationRecord {
  handler: string
  step: string
  content: string
  createTime: string
}

export const operationRecords: Reader<OperationRecord[]> = or(list(record<OperationRecord>({ handler: shown, step: shown, content: shown, createTime: shown })), () => [])

/** An order type or fault cause. */
export interface FaultListItem {
  id: number | string
  name: string
}

export const faultList: Reader<FaultListItem[]> = or(list(record<FaultListItem>({ id, name: shown })), () => [])

/** A user of a department: who an order can be handed to. */
export interface DeptUser {
  id: number | string
  username: string
}

export const deptUsers: Reader<DeptUser[]> = or(list(record<DeptUser>({ id, username: shown })), () => [])

/** The user record of the user service, as the order steps read it. */
export interface UserRecord {
  username: string
  deptId?: number | string
}

export const userRecord: Reader<UserRecord> = or(record<UserRecord>({ username: shown, deptId: optionalId }), () => ({ username: '' }))
