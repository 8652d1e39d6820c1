/**
 * The order record as the form writes it: the blank record of a new order, the body of a submit
 * (later steps cleared, this step's time stamped) and the body of a return.
 */
import { parseTime } from '@/common/utils/time'
import { RETURNED, type Step } from './machine'

export type NodeKey = 'scene' | 'assign' | 'handle' | 'close'

export interface OrderRecord {
  id?: number | string
  code?: string
  status: number
  returnStatus: number
  urgentLevel?: number
  typeId?: number | string
  faultId?: number | string
  projectId?: number | string
  registId?: number | string | null
  createTime?: string | null
  nodeContent: Record<NodeKey, string | null>
  nodeFiles: Record<NodeKey, string[] | null>
  assignorId?: number | string | null
  assignDeptId?: number | string | null
  tenantId?: number | string | null
  handlerDeptId?: number | string | null
  handlerId?: number | string | null
  needResident?: number
  reHandleBeginTime?: string | null
  reHandleEndTime?: string | null
  assignTime?: string | null
  finishTime?: string | null
  closerId?: number | string | null
  closeTime?: string | null
  guide?: string
  registerName?: string
  distributeName?: string
  handleName?: string
  confirmName?: string
  typeName?: string
  projectName?: string
  registor?: string
  [field: string]: unknown
}

export function blankOrder(): OrderRecord {
  return {
    status: -1,
    returnStatus: 0,
    guide: '',
    nodeContent: { scene: '', assign: '', handle: '', close: '' },
    nodeFiles: { scene: [], assign: [], handle: [], close: [] },
    urgentLevel: 0,
    registId: null,
    registerName: '',
    distributeName: '',
    handleName: '',
    confirmName: '',
  }
}

/** What a submit of each step sets to null: the later steps' work, which the order must do again. */
const CLEARED: Record<Step, readonly string[]> = {
  0: ['closerId', 'nodeFiles.close', 'nodeContent.close', 'nodeFiles.handle', 'nodeContent.handle', 'assignorId', 'assignDeptId', 'tenantId', 'handlerDeptId', 'handlerId', 'nodeFiles.assign', 'nodeContent.assign'],
  1: ['closerId', 'nodeFiles.close', 'nodeContent.close', 'nodeFiles.handle', 'nodeContent.handle'],
  2: ['closerId', 'nodeFiles.close', 'nodeContent.close'],
  3: [],
}

const STAMPED: Record<Step, 'createTime' | 'assignTime' | 'finishTime' | 'closeTime'> = { 0: 'createTime', 1: 'assignTime', 2: 'finishTime', 3: 'closeTime' }

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key)

function copyOf(record: OrderRecord): OrderRecord {
  return JSON.parse(JSON.stringify(record)) as OrderRecord
}

/** A time the record holds, in the shared format; else now. */
function stamp(value: unknown, now: Date): string {
  return parseTime(value) || parseTime(now)
}

/** The body of a submit of `step`: a copy of the record, at this step, with the later work cleared. */
export function formatRequestData(record: OrderRecord, step: Step, now: Date = new Date()): OrderRecord {
  const out = copyOf(record)
  out.status = step
  out.returnStatus = 0
  for (const path of CLEARED[step]) {
    const [outer, inner] = path.split('.')
    if (inner === undefined) {
      if (own(out, outer)) out[outer] = null
    } else {
      const box = out[outer]
      if (box && typeof box === 'object') (box as Record<string, unknown>)[inner] = null
    }
  }
  const field = STAMPED[step]
  out[field] = stamp(out[field], now)
  return out
}

/** The body of a return from `step`: the record as shown, one step back, marked returned. */
export function revertRequestData(record: OrderRecord, step: Step): OrderRecord {
  const out = copyOf(record)
  out.status = step - 1
  out.returnStatus = RETURNED
  return out
}
