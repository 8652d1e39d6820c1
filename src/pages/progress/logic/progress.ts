/** Construction progress: rights, stage states, what a user may do, the pre-checks and the bodies. */

export const STAGE_FIELDS = ['roadCheckType', 'foundationType', 'deviceInstallType', 'fencingInstallType', 'installFinishType'] as const
export type StageField = (typeof STAGE_FIELDS)[number]

/** Stage number (1 to 5) to the record field holding its state. */
export const stageField = (stage: number): StageField | undefined => STAGE_FIELDS[stage - 1]

export interface Rights {
  build: boolean
  audit: boolean
}

export function rightsOf(progressList: unknown): Rights {
  const text = typeof progressList === 'string' || typeof progressList === 'number' ? String(progressList) : ''
  return { build: text.includes('4'), audit: text.includes('5') }
}

export type StageStates = Partial<Record<StageField, unknown>>

export const anyUnfinished = (row: StageStates): boolean => STAGE_FIELDS.some((f) => Number(row[f] ?? 0) === 0)

/** What opening a station's detail from the list meets: refused without rights, or for an auditor alone while a stage is unfinished. */
export function openRefusal(progressList: unknown, row: StageStates): string | null {
  const text = typeof progressList === 'string' ? progressList : progressList === undefined || progressList === null ? '' : String(progressList)
  const rights = rightsOf(text)
  if (!rights.build && !rights.audit) return '公共.暂无权限'
  if (text === '5' && anyUnfinished(row)) return '公共.尚有阶段未施工完成，暂不可审核'
  return null
}

/** The list's text of one stage: "fail" for every stage of a failed audit, else the state's label. */
export function stageTextKey(state: unknown, isPass: unknown): string | null {
  if (Number(isPass) === 2) return '公共.不通过'
  const n = Number(state)
  return n === 0 ? '进度列表.未完成' : n === 1 ? '公共.待审核' : n === 2 ? '进度列表.已完工' : null
}

export interface DetailState {
  rights: Rights
  isPass: unknown
  stages: StageStates
  /** The record did not load: nothing may be sent from the page. */
  loadFailed?: boolean
}

export type ActionNo = 0 | 1 | 2

export interface DetailView {
  /** Coordinates and construction files take no input. */
  disabled: boolean
  /** The audit may be sent. */
  showAudit: boolean
  /** The audit items and the audit block are shown. */
  auditShown: boolean
  /** The audit answers take no input. */
  auditDisabled: boolean
  actions: ActionNo[]
}

export function detailViewOf(s: DetailState): DetailView {
  const pass = Number(s.isPass)
  const showAudit = !s.loadFailed && s.rights.audit && !anyUnfinished(s.stages)
  const actions: ActionNo[] = []
  if (!s.loadFailed && s.rights.build && (pass === 0 || pass === 2)) actions.push(0, 1)
  if (showAudit) actions.push(2)
  return {
    disabled: pass === 1 || !s.rights.build || !!s.loadFailed,
    showAudit,
    auditShown: showAudit || pass === 1 || pass === 2,
    auditDisabled: !s.rights.audit || !!s.loadFailed,
    actions,
  }
}

export const ACTION_KEYS: Record<ActionNo, string> = { 0: '进度详情.保存数据', 1: '进度详情.阶段施工', 2: '进度详情.审核数据' }

export interface AuditItem {
  id: number | string
  checkContent: string
  options: string[]
  selectedValue: string
  [field: string]: unknown
}

export interface StageRecord {
  id: number | string
  stageTypeId: number
  workFiles: { data: string[]; [field: string]: unknown }
  checkInfo: { data: AuditItem[]; [field: string]: unknown }
  [field: string]: unknown
}

/** A stage has been audited when every audit item has its answer; a stage without audit items has nothing to audit. */
export const validateAudit = (stage: StageRecord): boolean => stage.checkInfo.data.every((i) => i.selectedValue !== '' && i.selectedValue !== undefined && i.selectedValue !== null)

export const COORDINATES = [
  ['roadCheckLongtitude', 180],
  ['roadCheckLattitude', 90],
  ['installLongtitude', 180],
  ['installLattitude', 90],
] as const
export type CoordinateField = (typeof COORDINATES)[number][0]

/** The range failure of one coordinate as typed; an empty value passes. */
export function coordinateError(field: CoordinateField, value: unknown): 'longitude' | 'latitude' | null {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') return null
  const limit = COORDINATES.find(([f]) => f === field)?.[1] ?? 0
  const n = Number(text)
  const kind = limit === 180 ? 'longitude' : 'latitude'
  // A text that is no number at all fails like one out of range: it is no position.
  return Number.isFinite(n) && Math.abs(n) <= limit ? null : kind
}

export interface ProgressForm extends StageStates {
  progressId: number | string
  stationId?: number | string
  projectId?: number | string
  roadCheckLongtitude: string
  roadCheckLattitude: string
  installLongtitude: string
  installLattitude: string
  progressStageDataDtoList: StageRecord[]
  [field: string]: unknown
}

export interface AuditForm {
  isPass: number | ''
  isOnline: number | ''
  checkOpinion: string
}

/** The refusal of a builder's action before anything is sent (a message key, or null). */
export function workRefusal(action: 0 | 1, form: ProgressForm, stage: number): { key: string; stage?: number } | null {
  const stages = form.progressStageDataDtoList
  if (action === 0) {
    const noCoordinate = COORDINATES.every(([f]) => String(form[f] ?? '').trim() === '')
    const noFile = stages.every((s) => s.workFiles.data.length === 0)
    return noCoordinate && noFile ? { key: '进度详情.暂无可保存的数据' } : null
  }
  if (Number(form.progressId) === 0) return { key: '进度详情.首次填写资料，请先点击保存按钮' }
  const chosen = stages.find((s) => s.stageTypeId === stage)
  if (!chosen || chosen.workFiles.data.length === 0) return { key: '进度详情.施工资料未上传', stage }
  return null
}

/** The audit's pre-checks: every stage built, then every stage's audit items answered. */
export function auditRefusal(form: ProgressForm): { key: string; stage?: number } | null {
  if (anyUnfinished(form)) return { key: '公共.尚有阶段未施工完成，暂不可审核' }
  const open = form.progressStageDataDtoList.find((s) => !validateAudit(s))
  return open ? { key: '进度详情.有审核项未选择', stage: open.stageTypeId } : null
}

export function auditFormFailure(a: AuditForm): string | null {
  if (a.isPass === '' || !(Number(a.isPass) >= 1)) return '进度详情.请选择是否通过'
  if (a.isOnline === '' || !Number.isFinite(Number(a.isOnline))) return '进度详情.请选择是否上线'
  if (a.checkOpinion.trim() === '') return '进度详情.请输入审核意见'
  return null
}

/** A stage as the server takes it back: the audit items' options joined again. */
function stageOut(s: StageRecord): Record<string, unknown> {
  const { checkInfo: _drop, ...rest } = s
  return { ...rest, workFiles: { ...s.workFiles, data: [...s.workFiles.data] } }
}

/** The body of a save or a stage finished: the record as edited, every stage without its audit items. */
export function workBody(form: ProgressForm): Record<string, unknown> {
  const { isOnline: _o, checkOpinion: _c, progressStageDataDtoList, ...rest } = form
  return { ...rest, progressStageDataDtoList: progressStageDataDtoList.map(stageOut) }
}

export function auditBody(form: ProgressForm, audit: AuditForm): Record<string, unknown> {
  return {
    progressId: form.progressId,
    stationId: form.stationId,
    projectId: form.projectId,
    progressStageDataDtoList: form.progressStageDataDtoList.map((s) => {
      const out = stageOut(s)
      if (s.checkInfo.data.length) out.checkInfo = { data: s.checkInfo.data.map((i) => ({ id: i.id, selectedValue: i.selectedValue })) }
      return out
    }),
    isPass: audit.isPass,
    isOnline: audit.isOnline,
    checkOpinion: audit.checkOpinion,
  }
}

/** After the first save: the new progress id and each stage's new id (0 where the reply names none). */
export function applyFirstSave(form: ProgressForm, reply: { progressId: number | string; stageDataIdsList: { stageTypeId: number; id: number | string }[] }): void {
  form.progressId = reply.progressId
  for (const s of form.progressStageDataDtoList) s.id = reply.stageDataIdsList.find((e) => e.stageTypeId === s.stageTypeId)?.id ?? 0
}
