/**
 * A location source that answers from a script: for tests and for the demo on machines without a
 * position fix. Each query takes the next step; a step may fail, and may answer late, so a later
 * query can be answered first. After the last step the last position is repeated, as a phone
 * standing still reports it.
 */
import type { LocationService, Position } from './index'

export interface ScriptStep {
  position?: Position
  /** The query fails with this reason. */
  fail?: string
  /** Milliseconds before the answer. */
  delayMs?: number
}

/** Where the page keeps its scripted source, for scripting it from a browser test or the console. */
export const LOCATION_HANDLE = '__velmoraLocation'

export class ScriptedLocation implements LocationService {
  private steps: ScriptStep[]
  private next = 0
  private last: Position | null = null
  calls = 0

  constructor(steps: ScriptStep[] = []) {
    this.steps = steps.slice()
  }

  /** Replaces the script; the next query takes its first step. */
  script(steps: ScriptStep[]): void {
    this.steps = steps.slice()
    this.next = 0
  }

  getLocation(): Promise<Position> {
    this.calls++
    const step: ScriptStep | undefined = this.steps[this.next]
    if (step) this.next++
    const answer: ScriptStep = step ?? (this.last ? { position: this.last } : { fail: 'no position scripted' })
    if (answer.position) this.last = answer.position
    return new Promise((resolve, reject) => {
      const settle = () => (answer.position ? resolve({ ...answer.position }) : reject({ errMsg: `getLocation:fail ${answer.fail ?? ''}`.trim() }))
      if (answer.delayMs && answer.delayMs > 0) setTimeout(settle, answer.delayMs)
      else settle()
    })
  }
}

/**
 * A short walk from a point: small steps north-east, standing still now and then (repeated
 * positions), the way a demo inspection looks on the map.
 */
export function demoWalk(from: Position, steps = 60): ScriptStep[] {
  const out: ScriptStep[] = []
  let { latitude, longitude } = from
  for (let i = 0; i < steps; i++) {
    out.push({ position: { latitude, longitude } })
    if (i % 7 === 3) continue
    latitude += 0.00006 + 0.00003 * Math.sin(i / 3)
    longitude += 0.00008 * Math.cos(i / 5)
  }
  return out
}
