/**
 * The built-in MEMS sensor's knowledge: its two wire forms (comma texts on KR730, lists on
 * KR730E and PVT6X), the display form the card shows and hands to the editor, the per-model
 * threshold limits and the record the editor sends back.
 */
import { isRecord } from '@/common/utils/record'
import { codeInvalid, INPUT_FAILURE, INTERVAL_FAILURE, intervalsInvalid, outOfRange, roundThreshold } from './builtin'

export const MEMS_TYPE = 20
export const MEMS_DETAIL_KEY = 'memsDetail'
export const READ_COMMAND = 'gtssinfo'
export const WRITE_COMMAND = 'modss'
export const ACC_PREFIX = 'L1_JS_'
export const TILT_PREFIX = 'L1_QJ_'

export interface Limits {
  acc: [number, number]
  tilt: [number, number]
}

const LIMITS: Record<string, Limits> = {
  KR730: { acc: [1, 1000], tilt: [0.1, 90] },
  KR730E: { acc: [1, 1000], tilt: [0.1, 90] },
  PVT6X: { acc: [10, 2000], tilt: [1, 90] },
}

export function limitsOf(appType: string): Limits | undefined {
  return LIMITS[appType]
}

/** KR730 speaks comma texts; the other models lists. */
export const speaksText = (appType: string) => appType === 'KR730'

/** The display form: codes and values as lists, every other received field as it came. */
export interface MemsDisplay {
  sid: string[]
  threshold_acc: string[]
  threshold_angle: string[]
  curr_acc: unknown[]
  curr_angle: unknown[]
  curr_azi?: unknown[]
  [field: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const splitText = (v: unknown): string[] => (text(v) === '' ? [] : text(v).split(','))

/** The value `gtssinfo` takes for the MEMS entry of a model. */
export function readValue(entry: { id?: unknown; type?: unknown }, appType: string): Record<string, unknown> {
  return appType === 'PVT6X' ? { id: entry.id } : { id: entry.id, type: entry.type }
}

/** The display form of a received record; null when the record cannot be converted (a failed read). */
export function toDisplay(record: unknown, appType: string): MemsDisplay | null {
  if (!isRecord(record) || typeof record.sid !== 'string' || !limitsOf(appType)) return null
  const sid = record.sid.split(',')
  if (sid.length < 2) return null
  if (speaksText(appType)) {
    const { threshold_acc: acc, threshold_angle: angle, curr_acc: currAcc, curr_angle: currAngle, ...rest } = record
    if (typeof acc !== 'string' || typeof angle !== 'string' || acc === '' || angle === '') return null
    return { ...rest, sid, threshold_acc: splitText(acc), threshold_angle: splitText(angle), curr_acc: splitText(currAcc), curr_angle: splitText(currAngle) }
  }
  const { threshold, act_val: act, ...rest } = record
  // At least one acceleration and one tilt threshold, and the six current axes.
  if (!Array.isArray(threshold) || threshold.length < 2 || !Array.isArray(act) || act.length < 6) return null
  return {
    ...rest,
    sid,
    threshold_acc: [text(threshold[0])],
    threshold_angle: threshold.slice(1).map(text),
    curr_angle: act.slice(0, 3),
    curr_acc: act.slice(3, 6),
    curr_azi: act.slice(6),
    // The thresholds as received, so untouched ones go back in their own type.
    _threshold: threshold,
  }
}

export interface MemsFlags {
  accCode: boolean
  tiltCode: boolean
  accThreshold: boolean
  tiltThreshold: boolean
}

export interface MemsVerdict {
  flags: MemsFlags
  message: string | null
}

/** The thresholds the form edits: all three axes on KR730, the first of each kind elsewhere. */
export function editedCount(appType: string): number {
  return speaksText(appType) ? 3 : 1
}

export function validate(form: MemsDisplay, appType: string): MemsVerdict {
  const limits = limitsOf(appType) ?? { acc: [NaN, NaN], tilt: [NaN, NaN] }
  const n = editedCount(appType)
  // Only what the form shows is checked: hidden tilt values go back as read.
  const acc = form.threshold_acc.slice(0, n)
  const tilt = form.threshold_angle.slice(0, n)
  const flags: MemsFlags = {
    accCode: codeInvalid(form.sid[0], [ACC_PREFIX]),
    tiltCode: codeInvalid(form.sid[1], [TILT_PREFIX]),
    accThreshold: acc.length < n || acc.some((v) => outOfRange(v, ...limits.acc)),
    tiltThreshold: tilt.length < n || tilt.some((v) => outOfRange(v, ...limits.tilt)),
  }
  if (Object.values(flags).some(Boolean)) return { flags, message: INPUT_FAILURE }
  if (appType === 'PVT6X' && intervalsInvalid(form.sa_intv, form.up_intv)) return { flags, message: INTERVAL_FAILURE }
  return { flags, message: null }
}

/** A list threshold written back: an edited one rounded, in the type the receiver sent. */
function listThreshold(edited: string, received: unknown): unknown {
  const rounded = roundThreshold(edited)
  return typeof received === 'number' ? Number(rounded) : rounded
}

/** The record `modss` takes, in the model's wire form. */
export function toPayload(form: MemsDisplay, appType: string): Record<string, unknown> {
  const { sid, threshold_acc: acc, threshold_angle: angle, curr_acc: currAcc, curr_angle: currAngle, curr_azi: currAzi, _threshold: received, ...rest } = form
  const out: Record<string, unknown> = { ...rest, sid: sid.join(',') }
  if (speaksText(appType)) {
    out.threshold_acc = acc.map(roundThreshold).join(',')
    out.threshold_angle = angle.map(roundThreshold).join(',')
    return out
  }
  const original = Array.isArray(received) ? received : []
  const n = editedCount(appType)
  const all = [...acc, ...angle]
  const accCount = acc.length
  out.threshold = all.map((v, i) => {
    const edited = i < n || (i >= accCount && i < accCount + n)
    return edited ? listThreshold(v, original[i]) : original[i] ?? v
  })
  out.act_val = [...currAngle, ...currAcc, ...(currAzi ?? [])]
  return out
}
