/** The inspection form's data, rules and request bodies. */
import { parseTime } from '@/common/utils/time'
import type { Sections } from './sections'
import type { TrackPoint } from './track'

export interface CheckItem {
  id: number | string
  checkContent: string
  options: string[]
}

export interface Answer {
  checkContent: string
  checkOption: string
}

/** The form as the page edits it; the record's other fields ride along untouched. */
export interface InspectForm {
  id?: number | string
  projectId?: number | string
  inspectUserId?: number | string
  createDate?: string
  inspectType?: string
  recordContent?: string
  recordResult?: number | string
  remediationUserId?: number | string
  remediationDate?: string
  remediationContent?: string
  confirmDate?: string
  confirmContent?: string
  recordStatus?: number
  [field: string]: unknown
}

export const now = (): string => parseTime(new Date())

/** A day picked in a date picker, as the bodies carry it. */
export function dayStart(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return `${text} 00:00:00`
  const day = parseTime(text, '{y}-{m}-{d}')
  return day ? `${day} 00:00:00` : ''
}

/** The inspection date: a picked day at midnight, the untouched preset as it stands. */
export function createDateOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} 00:00:00` : text
}

/** The check items of a type's configuration rows, in the order received. */
export function checkItemsOf(rows: { id: number | string; checkContent: string; checkOption?: string }[]): CheckItem[] {
  return rows.map((r) => ({
    id: r.id,
    checkContent: r.checkContent,
    options: r.checkOption ? r.checkOption.split(',').map((o) => o.trim()).filter((o) => o !== '') : [],
  }))
}

export const blankAnswers = (items: CheckItem[]): Answer[] => items.map((i) => ({ checkContent: i.checkContent, checkOption: '' }))

/** Every check item has its option; a type without check items has nothing to answer. */
export const answersComplete = (answers: Answer[]): boolean => answers.every((a) => a.checkOption !== '')

const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const notNumber = (v: unknown) => empty(v) || !Number.isFinite(Number(v))

/** The message key of the first rule that fails over the fields on display, in display order; null when all pass. */
export function firstFailure(form: InspectForm, sections: Sections): string | null {
  const rules: [boolean, boolean, string][] = [
    [!sections.basic.readOnly, empty(form.inspectType), '公共.请选择巡检类型'],
    [!sections.basic.readOnly, empty(form.createDate), '巡检表单.请选择巡检日期'],
    [!sections.basic.readOnly, empty(form.recordContent), '巡检表单.请输入巡检内容'],
    [!sections.basic.readOnly, notNumber(form.recordResult), '巡检表单.请选择巡检结果'],
    [!sections.basic.readOnly && Number(form.recordResult) === 2, notNumber(form.remediationUserId), '巡检表单.请选择整改人'],
    [sections.rectification.shown && !sections.rectification.readOnly, empty(form.remediationDate), '巡检表单.请选择整改日期'],
    [sections.rectification.shown && !sections.rectification.readOnly, empty(form.remediationContent), '巡检表单.请输入整改措施'],
    [sections.confirmation.shown && !sections.confirmation.readOnly, empty(form.confirmDate), '巡检表单.请选择确认日期'],
    [sections.confirmation.shown && !sections.confirmation.readOnly, empty(form.confirmContent), '巡检表单.请输入确认意见'],
  ]
  for (const [applies, fails, key] of rules) if (applies && fails) return key
  return null
}

export interface CreateParts {
  answers: Answer[]
  pictures: string[]
  track: TrackPoint[]
}

/** The body of a new record: every field the form holds. */
export function createBody(form: InspectForm, parts: CreateParts): Record<string, unknown> {
  const body: Record<string, unknown> = {
    projectId: form.projectId,
    inspectUserId: form.inspectUserId,
    createDate: createDateOf(form.createDate),
    inspectType: form.inspectType,
    recordContent: form.recordContent,
    recordResult: Number(form.recordResult),
    recordCheckResult: { check: parts.answers.map((a) => ({ checkContent: a.checkContent, checkOption: a.checkOption })) },
    recordPicturePath: { picture: [...parts.pictures] },
    recordTrack: { track: parts.track.map((p) => ({ latitude: p.latitude, longitude: p.longitude })) },
  }
  if (!empty(form.remediationUserId)) body.remediationUserId = Number(form.remediationUserId)
  return body
}

export function replyBody(form: InspectForm, attachments: string[]): Record<string, unknown> {
  return { status: 1, remediationPicturePath: { picture: [...attachments] }, remediationDate: dayStart(form.remediationDate), id: form.id, remediationContent: form.remediationContent }
}

export function confirmBody(form: InspectForm, passResult: 1 | 2): Record<string, unknown> {
  return { status: 2, passResult, confirmDate: dayStart(form.confirmDate), id: form.id, confirmContent: form.confirmContent }
}
