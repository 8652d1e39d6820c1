import type { DeviceReply } from '@/common/utils/bluetooth'
import { isRecord } from '@/common/utils/record'

const scalar = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** What the draw-wire calibration shows, as the receiver sent it. */
export interface CableReadings {
  rawOne: string | number | ''
  rawTwo: string | number | ''
  funData: { func1: string; func2: string }
  rawZero: string | number | ''
  rawLen: string | number | ''
}

export function emptyReadings(): CableReadings {
  return { rawOne: '', rawTwo: '', funData: { func1: '', func2: '' }, rawZero: '', rawLen: '' }
}

export interface CableStep {
  index: number
  command: 'stcablebase' | 'gtcableval'
  /** The value, its keys in the receiver's order; none for the verification read. */
  value?: Record<string, number>
}

/** The calibration in its fixed order: 20 cm, 180 cm, formulas, zero point, then the 100 cm check. */
export const CABLE_STEPS: readonly CableStep[] = [
  { index: 0, command: 'stcablebase', value: { step: 1, len: 200 } },
  { index: 1, command: 'stcablebase', value: { step: 2, len: 1800 } },
  { index: 2, command: 'stcablebase', value: { step: 3 } },
  { index: 3, command: 'stcablebase', value: { step: 0, len: 0 } },
  { index: 4, command: 'gtcableval' },
]

export const VERIFY_STEP = 4

/** A step's button is enabled while the calibration stands at it; the verification read always. */
export function stepEnabled(currentStep: number, index: number): boolean {
  return index === VERIFY_STEP || currentStep === index
}

/** Where the calibration stands after a step: one further after a success of the step it stood at. */
export function nextStep(currentStep: number, index: number, ok: boolean): number {
  if (!ok || index === VERIFY_STEP || index !== currentStep) return currentStep
  return currentStep + 1
}

/** "k:1.2" as "k=1.2": only the first colon becomes an equals sign. */
export const formulaText = (text: string) => text.replace(':', '=')

/**
 * What a step's reply gives: the readings to show, or null when the reply is a failure (a
 * verdict other than "succ" in `val`, or the step's fields missing or of the wrong form).
 */
export function cableOutcome(index: number, reply: DeviceReply): Partial<CableReadings> | null {
  const val = reply.val
  if (!isRecord(val) || val.result !== 'succ') return null
  switch (index) {
    case 0:
      return scalar(val.raw) ? { rawOne: val.raw } : null
    case 1:
      return scalar(val.raw) ? { rawTwo: val.raw } : null
    case 2:
      return typeof val.func1 === 'string' && typeof val.func2 === 'string' && val.func1 !== '' && val.func2 !== ''
        ? { funData: { func1: formulaText(val.func1), func2: formulaText(val.func2) } }
        : null
    case 3:
      return scalar(val.raw) ? { rawZero: val.raw } : null
    case VERIFY_STEP:
      return scalar(val.len) ? { rawLen: val.len } : null
    default:
      return null
  }
}

/** The magnetometer result as the receiver gave it; "" when the reply has none. */
export function magnetometerResult(reply: DeviceReply): string {
  const r = reply.result
  return typeof r === 'string' ? r : r === undefined || r === null ? '' : String(r)
}

/** The azimuth of a `gtmagval` reply, or null when the reply is a failure. */
export function azimuthOf(reply: DeviceReply): string | number | null {
  const val = reply.val
  if (!isRecord(val) || val.result !== 'succ' || !scalar(val.azi)) return null
  return val.azi
}
