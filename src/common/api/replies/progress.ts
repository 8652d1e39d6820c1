/** Replies of the construction progress: list rows, counts, the record and the first save. */
import { DecodeError, id, list, numeric, optional, optionalId, or, record, scalar, type Reader } from '../decode'

/**
 * Goes through `String`, so a number sent where text is expected still fits the string type: 12
 * becomes "12". The fallback is the empty text, so callers need no undefined check.
 */
const optText: Reader<string> = or((v, path) => String(scalar(v, path)), () => '')
const state = or(numeric, () => 0)

export interface ProgressRow {
  stationId: number | string
  projectId: number | string | undefined
  /**
   * The reader falls back to 0 here, while `stationId` has no fallback.
   */
  progressId: number | string
  isOnline: number
  isPass: number
  stationTypeName: string
  stationName: string
  roadCheckType: number
  foundationType: number
  deviceInstallType: number
  fencingInstallType: number
  installFinishType: number
}

/**
 * Shared by the list row and the full record, so a change here alters what both accept.
 */
const rowFields = {
  stationId: id,
  projectId: optionalId,
  progressId: or(id, () => 0),
  isOnline: state,
  isPass: state,
  stationTypeName: optText,
  stationName: optText,
  roadCheckType: state,
  foundationType: state,
  deviceInstallType: state,
  fencingInstallType: state,
  installFinishType: state,
}

export const progressRow: Reader<ProgressRow> = record<ProgressRow>(rowFields)

export interface DataCount {
  totalCount: number
  finishCount: number
  unfinishCount: number
}

const count = or(numeric, () => 0)
/**
 * There are two layers of fallback: one per count, and one for the whole reply. `unfinishCount` is
 * taken as sent, not worked out from the other two, so the three need not add up.
 */
export const dataCount: Reader<DataCount> = or(record<DataCount>({ totalCount: count, finishCount: count, unfinishCount: count }), () => ({ totalCount: 0, finishCount: 0, unfinishCount: 0 }))

export interface AuditItemReply {
  id: number | string
  checkContent: string
  checkValue: string
  selectedValue: string
}

export interface StageReply {
  id: number | string
  stageTypeId: number
  workFiles: { data: string[] }
  checkInfo: { data: AuditItemReply[] }
  /** The stage's other fields, sent back unchanged. */
  rest: Record<string, unknown>
}

/**
 * Written out by hand because it must also gather the fields it does not know into `rest`.
 */
const stage: Reader<StageReply> = (v, path) => {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new DecodeError(path, 'a record')
  const r = v as Record<string, unknown>
  // A missing or non-object wrapper gives undefined instead of throwing on `.data`; the list below
  // then becomes empty.
  const files = r.workFiles && typeof r.workFiles === 'object' ? (r.workFiles as Record<string, unknown>).data : undefined
  const items = r.checkInfo && typeof r.checkInfo === 'object' ? (r.checkInfo as Record<string, unknown>).data : undefined
  // Takes out the four fields read here, so `rest` holds no second, unchecked copy of them: `{ id:
  // 5, stageTypeId: 2, remark: 'x' }` leaves `{ remark: 'x' }`. The copy is shallow, so nested
  // values are still shared with the reply.
  const { id: _i, stageTypeId: _s, workFiles: _w, checkInfo: _c, ...rest } = r
  // File entries are filtered rather than refused: `['a.jpg', '', null]` becomes `['a.jpg']`.
  // `stageTypeId` has no fallback, as a stage is identified by it in the save reply too.
  return {
    id: or(id, () => 0)(r.id, `${path}.id`),
    stageTypeId: numeric(r.stageTypeId, `${path}.stageTypeId`),
    workFiles: { data: Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string' && f !== '') : [] },
    checkInfo: {
      data: or(list(record<AuditItemReply>({ id, checkContent: optText, checkValue: optText, selectedValue: optText })), () => [])(items, `${path}.checkInfo.data`),
    },
    rest,
  }
}

export interface ProgressRecord extends ProgressRow {
  checkOpinion: string
  roadCheckLongtitude: string
  roadCheckLattitude: string
  installLongtitude: string
  installLattitude: string
  progressStageDataDtoList: StageReply[]
}

/**
 * Kept as text, with no check of range or format.
 */
const coordinate: Reader<string> = or((v, path) => String(scalar(v, path)), () => '')

export const progressRecord: Reader<ProgressRecord> = record<ProgressRecord>({
  ...rowFields,
  checkOpinion: optText,
  roadCheckLongtitude: coordinate,
  roadCheckLattitude: coordinate,
  installLongtitude: coordinate,
  installLattitude: coordinate,
  progressStageDataDtoList: or(list(stage), () => []),
})

export interface FirstSave {
  progressId: number | string
  stageDataIdsList: { stageTypeId: number; id: number | string }[]
}

/** The reply of a save: after a first save the new ids; otherwise nothing the page reads. */
export const firstSave: Reader<FirstSave | undefined> = optional(
  record<FirstSave>({ progressId: id, stageDataIdsList: or(list(record({ stageTypeId: numeric, id })), () => []) }),
)
