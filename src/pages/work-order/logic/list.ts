/** What a card of the work-order list shows of its row. */
import { i18nRender } from '@/locales'
import { joinWords } from '@/locales/join'
import { RETURNED, SUSPENDED } from '@/common/work-order/machine'
import type { OrderRow } from '@/common/api/replies/order'

export type StatusKind = 'normal' | 'error' | 'warning'

const STATUS: Record<number, string> = {
  0: '工单列表.已提交',
  1: '工单列表.已分派',
  2: '公共.待审核',
  3: '工单列表.归档',
}

/** The status line of a row and its colour kind; a suspended order reads as archived whatever its step. */
export function statusOf(status: number, returnStatus: number): { text: string; kind: StatusKind } {
  const bracket = (key: string) => ['(', i18nRender(key), ')']
  if (returnStatus === SUSPENDED) return { text: joinWords(i18nRender('工单列表.归档'), ...bracket('工单列表.中止')), kind: 'warning' }
  const text = STATUS[status] ? i18nRender(STATUS[status]) : ''
  if (returnStatus === RETURNED) return { text: joinWords(text, ...bracket('公共.退回')), kind: 'error' }
  return { text, kind: 'normal' }
}

export type UrgencyKind = 'urgent' | 'express' | 'normal'

/** The urgency tag: 1 urgent, 2 extra urgent, anything else normal. */
export function urgencyOf(level: unknown): { text: string; kind: UrgencyKind } {
  if (level === 1) return { text: i18nRender('公共.紧急'), kind: 'urgent' }
  if (level === 2) return { text: i18nRender('公共.特急'), kind: 'express' }
  return { text: i18nRender('公共.一般'), kind: 'normal' }
}

/** A row with what its card shows worked out once, when its page arrives. */
export interface ShownRow extends OrderRow {
  urgency: { text: string; kind: UrgencyKind }
  state: { text: string; kind: StatusKind }
  suspendable: boolean
}
