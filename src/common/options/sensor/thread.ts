/** The PVT6X draw-wire sensor's knowledge: its editor's checks and the record `modss` takes. */
import { isRecord } from '@/common/utils/record'
import { codeInvalid, INPUT_FAILURE, INTERVAL_FAILURE, intervalsInvalid, outOfRange, roundThreshold } from './builtin'

export const THREAD_TYPE = 30
export const THREAD_DETAIL_KEY = 'threadDetail'
export const READ_COMMAND = 'gtssinfo'
export const WRITE_COMMAND = 'modss'
export const THREAD_PREFIX = 'L1_LF_'
export const THRESHOLD_MIN = 5
export const THRESHOLD_MAX = 2000

export interface DrawWireRecord {
  sid: string
  threshold: string
  [field: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form of a stored record; null when there is none. */
export function toForm(record: unknown): DrawWireRecord | null {
  if (!isRecord(record)) return null
  return { ...record, sid: text(record.sid), threshold: text(record.threshold) }
}

export interface ThreadFlags {
  sid: boolean
  threshold: boolean
}

export function validate(form: DrawWireRecord, appType: string): { flags: ThreadFlags; message: string | null } {
  const flags = {
    sid: codeInvalid(form.sid, [THREAD_PREFIX]),
    threshold: outOfRange(form.threshold, THRESHOLD_MIN, THRESHOLD_MAX),
  }
  if (flags.sid || flags.threshold) return { flags, message: INPUT_FAILURE }
  if (appType === 'PVT6X' && intervalsInvalid(form.sa_intv, form.up_intv)) return { flags, message: INTERVAL_FAILURE }
  return { flags, message: null }
}

/** The record as it came, the threshold rounded to 2 decimals. */
export function toPayload(form: DrawWireRecord): Record<string, unknown> {
  return { ...form, threshold: roundThreshold(form.threshold) }
}
