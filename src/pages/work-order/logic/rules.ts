/** The rules of the work-order steps: required choices, each with its own message. */
import { i18nRender } from '@/locales'

export interface Rule {
  field: string
  kind: 'number' | 'text'
  message: string
}

const present = (kind: Rule['kind'], v: unknown) =>
  kind === 'number' ? (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v)) : typeof v === 'string' && v.trim() !== ''

/** The message of each failing rule, by field; empty when all pass. Ids sent as digit texts count as numbers. */
export function check(rules: readonly Rule[], record: Record<string, unknown>, only?: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of rules) if ((only === undefined || r.field === only) && !present(r.kind, record[r.field])) out[r.field] = i18nRender(r.message)
  return out
}

export const REGISTER_RULES: readonly Rule[] = [
  { field: 'typeId', kind: 'number', message: '工单登记.请选择工单类型' },
  { field: 'faultId', kind: 'number', message: '工单登记.请选择故障原因' },
  { field: 'projectId', kind: 'number', message: '工单登记.请选择所属工程' },
]

export const ASSIGN_RULES: readonly Rule[] = [
  { field: 'tenantId', kind: 'number', message: '工单分派.请选择受理组织' },
  { field: 'handlerDeptId', kind: 'number', message: '工单分派.请选择受理部门' },
  { field: 'handlerId', kind: 'number', message: '工单分派.请选择受理人' },
  { field: 'reHandleBeginTime', kind: 'text', message: '工单分派.请选择预估时间' },
]
