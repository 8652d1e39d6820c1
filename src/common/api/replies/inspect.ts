/** Replies of the inspections: list rows, the record, statistics, check items and the tenant's users. */
import { id, list, numeric, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'

/**
 * Turns a scalar into text and a missing value into an empty string, so a number 12 reads as "12"
 * and the fields using this need no undefined check.
 */
const optText: Reader<string> = or((v, path) => String(scalar(v, path)), () => '')
/**
 * Stays undefined when the value is missing, which keeps "not sent" apart from a real 0.
 */
const optNum = optional(numeric)

export interface InspectRow {
  id: number | string
  inspectType: string
  recordResult: number | undefined
  createDate: string
  inspectUserName: string
  inspectUserId: number | string | undefined
  remediationUserId: number | string | undefined
  recordStatus: number | undefined
  recordContent: string
}

/**
 * Shared by the list row and the full record, so a change here alters how both are read. `id` is
 * the one field without a fallback; the others accept a missing value.
 */
const rowFields = {
  id,
  inspectType: optText,
  recordResult: optNum,
  createDate: optText,
  inspectUserName: optText,
  inspectUserId: optionalId,
  remediationUserId: optionalId,
  recordStatus: optNum,
  recordContent: optText,
}

export const inspectRow: Reader<InspectRow> = record<InspectRow>(rowFields)

/**
 * Both coordinates are unknown on purpose of the type: code that uses a point has to check them
 * before calculating.
 */
export interface Point {
  latitude: unknown
  longitude: unknown
}

/** A list of paths under `key` (`picture`); what is not a text is left out. */
const pathsUnder = (key: string): Reader<string[]> => (v) => {
  // Null also has the type "object", so the truth test must come first; without it a null value
  // would throw at the index.
  const l = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
  // For `{ picture: ['a.jpg', '', 5] }` the result is `['a.jpg']`: one bad entry is dropped and
  // does not fail the record.
  return Array.isArray(l) ? l.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export interface CheckAnswer {
  checkContent: string
  checkOption: string
}

const answer: Reader<CheckAnswer> = record<CheckAnswer>({ checkContent: optText, checkOption: optText })

/**
 * The nested objects and their arrays are filled in even when the server sends none, so
 * `recordCheckResult.check` and both `picture` lists can be read without guards.
 */
export interface InspectRecord extends InspectRow {
  projectId: number | string | undefined
  remediationUserName: string
  recordCheckResult: { check: CheckAnswer[] }
  recordPicturePath: { picture: string[] }
  /** The stored points as sent; the track tab keeps those that read as positions. */
  recordTrack: { track: unknown[] }
  remediationDate: string
  remediationContent: string
  remediationPicturePath: { picture: string[] }
  confirmDate: string
  confirmContent: string
}

export const inspectRecord: Reader<InspectRecord> = record<InspectRecord>({
  ...rowFields,
  projectId: optionalId,
  remediationUserName: optText,
  recordCheckResult: or(record({ check: or(list(answer), () => []) }), () => ({ check: [] })),
  // The wrapper is rebuilt with `picture` alone, so other keys the server puts beside it are lost.
  recordPicturePath: (v, p) => ({ picture: pathsUnder('picture')(v, p) }),
  recordTrack: (v) => {
    const t = v && typeof v === 'object' ? (v as Record<string, unknown>).track : undefined
    // Only the container is checked here. The entries stay unknown, and a track that is not an
    // array becomes an empty one.
    return { track: Array.isArray(t) ? t : [] }
  },
  remediationDate: optText,
  remediationContent: optText,
  remediationPicturePath: (v, p) => ({ picture: pathsUnder('picture')(v, p) }),
  confirmDate: optText,
  confirmContent: optText,
})

/** The record of `GetRecord("inspect")`; a reply without one is an empty record. */
export const inspectReply: Reader<InspectRecord | null> = optional(inspectRecord) as Reader<InspectRecord | null>

export interface InspectStatistics {
  recordTotalCount: number
  recordReplyCount: number
  recordConfirmCount: number
}

/**
 * Covers a single missing count, while the fallback in `inspectStatistics` covers a missing
 * object; both are needed to get numbers in either case.
 */
const count = or(numeric, () => 0)
export const inspectStatistics: Reader<InspectStatistics> = or(
  record<InspectStatistics>({ recordTotalCount: count, recordReplyCount: count, recordConfirmCount: count }),
  () => ({ recordTotalCount: 0, recordReplyCount: 0, recordConfirmCount: 0 }),
)

export interface CheckConfig {
  id: number | string
  checkContent: string
  checkOption?: string
}

/**
 * Stricter than the answers in a record: `checkContent` is read by plain `text` with no blank
 * fallback, while `checkOption` may be absent. A missing list becomes an empty array.
 */
export const checkConfigs: Reader<CheckConfig[]> = or(list(record<CheckConfig>({ id, checkContent: text, checkOption: optional(text) })), () => [])

export interface TenantUser {
  id: number | string
  name: string
}

/**
 * A user needs an `id`, but a missing name reads as an empty string, so a list that shows names
 * has to allow for blank ones.
 */
export const tenantUsers: Reader<TenantUser[]> = or(list(record<TenantUser>({ id, name: optText })), () => [])

