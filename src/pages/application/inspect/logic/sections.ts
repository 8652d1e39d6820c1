/**
 * Which parts of an inspection record show, which take input and which actions are offered, by
 * the record's state, the page's mode and whether the record was given back.
 */

/** `recordStatus`: absent for a new record, 1 awaiting the rectifier's reply, 2 awaiting confirmation, 0 done. */
export type RecordStatus = 0 | 1 | 2 | undefined

export interface SectionInput {
  /** Edit mode, as the list opened the page. */
  isEdit: boolean
  status: RecordStatus
  /** `recordResult`: 1 normal, 2 abnormal. */
  result: number | undefined
  /** The record's `confirmContent`: present on a record that went through a confirmation. */
  confirmContent: unknown
  /** A stored record whose fetch failed: nothing may be sent from it. */
  loadFailed?: boolean
}

export interface Part {
  shown: boolean
  readOnly: boolean
}

export type Action = 'save' | 'reply' | 'fail' | 'pass'

export interface Sections {
  basic: Part
  rectification: Part
  confirmation: Part
  /** The record came back to its rectifier from a failed confirmation. */
  givenBack: boolean
  actions: Action[]
}

/** A status as the server sent it; anything else counts as a new record only when absent. */
export function statusOf(value: unknown): RecordStatus {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

const hasText = (v: unknown) => typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null && v !== ''

/**
 * The given-back marker: back with the rectifier (state 1) and carrying an earlier confirmation.
 * Once replied again (state 2) the record is no longer given back, so the inspector's new
 * confirmation is editable.
 */
export function isGivenBack(status: RecordStatus, confirmContent: unknown): boolean {
  return status === 1 && hasText(confirmContent)
}

export function sectionsOf(input: SectionInput): Sections {
  const S = input.status
  const R = Number(input.result)
  const E = input.isEdit && !input.loadFailed
  const G = isGivenBack(S, input.confirmContent)
  const stored = S !== undefined || !!input.loadFailed
  const doneAbnormal = S === 0 && R === 2
  const actions: Action[] = !E ? [] : S === undefined ? ['save'] : S === 1 ? ['reply'] : S === 2 ? ['fail', 'pass'] : []
  return {
    // A stored record's basic block never takes input again, whatever the mode.
    basic: { shown: true, readOnly: stored || !E },
    rectification: { shown: (S === 1 && E) || S === 2 || doneAbnormal, readOnly: !E || S === 2 || S === 0 },
    confirmation: { shown: (S === 2 && E) || doneAbnormal || (G && E), readOnly: !E || G || S === 0 },
    givenBack: G,
    actions,
  }
}

/** The title of the action that saving takes in a state: it names the dialog and the outcome toast. */
export function actionTitleKey(status: RecordStatus): string {
  return status === 1 ? '公共.整改回复' : status === 2 ? '公共.整改确认' : '巡检表单.新增巡检记录'
}

/** Whether the list offers a user the record in edit mode: its rectifier replies, its inspector confirms. */
export function listActionOf(row: { recordStatus?: unknown; remediationUserId?: unknown; inspectUserId?: unknown }, userId: unknown): 'reply' | 'confirm' | null {
  const me = userId === undefined || userId === null || userId === '' ? null : String(userId)
  if (me === null) return null
  const status = statusOf(row.recordStatus)
  if (status === 1 && String(row.remediationUserId ?? '') === me) return 'reply'
  if (status === 2 && String(row.inspectUserId ?? '') === me) return 'confirm'
  return null
}

/** The list's rectification status: "--" for a normal record, else the label of its state. */
export function rectificationStatusKey(row: { recordResult?: unknown; recordStatus?: unknown }): string | null {
  if (Number(row.recordResult) === 1) return null
  const status = statusOf(row.recordStatus)
  return status === 0 ? '巡检列表.已处理' : status === 1 ? '巡检列表.待处理' : status === 2 ? '巡检列表.待确认' : ''
}
