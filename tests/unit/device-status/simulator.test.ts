/*
 * Checks that the simulator's satellite list is a sound basis for the page tests: all systems are
 * present, angles stay in range and positions drift gradually.
 */
import { describe, expect, it } from 'vitest'
import { COMMANDS } from '@simulator/commands'
import { defaultState, type ReceiverModel } from '@simulator/models'
import { skyNow } from '@simulator/satellites'

const ctx = (model: ReceiverModel) => ({ state: defaultState(model, '0042'), accounts: [], value: undefined, key: '' })

describe('simulated satellite list', () => {
  it.each<ReceiverModel>(['KR730', 'KR730E', 'PVT6X'])('a %s tracks all six systems and one letter without a tick box', (model) => {
    const { fields } = COMMANDS.gtsatlist(ctx(model))
    expect(fields.result).toBe('succ')
    const letters = new Set(Object.keys(fields.val as object).map((k) => k[0]))
    expect(letters).toEqual(new Set(['C', 'G', 'R', 'S', 'E', 'J', 'I']))
    for (const v of Object.values(fields.val as Record<string, number[]>)) {
      expect(v[0]).toBeGreaterThanOrEqual(0)
      expect(v[0]).toBeLessThanOrEqual(90)
      expect(v[1]).toBeGreaterThanOrEqual(0)
      // Azimuth stops short of 360, as a full turn is written as 0; elevation includes both of its
      // ends.
      expect(v[1]).toBeLessThan(360)
    }
  })

  it('moves the satellites slowly', () => {
    const state = defaultState('KR730', '0042')
    const t0 = 1_700_000_000_000
    const a = skyNow(state, t0)
    const b = skyNow(state, t0 + 60_000)
    const c = skyNow(state, t0 + 3_600_000)
    // Takes the shorter way round the circle, so a step from 359 to 1 counts as 2 degrees and not
    // 358, and returns the largest such step of all satellites.
    const drift = (x: Record<string, number[]>, y: Record<string, number[]>) =>
      Math.max(...Object.keys(x).map((k) => Math.min(Math.abs(x[k][1] - y[k][1]), 360 - Math.abs(x[k][1] - y[k][1]))))
    // Checked first because drift looks up the keys of one sky in the other.
    expect(Object.keys(b)).toEqual(Object.keys(a))
    expect(drift(a, b)).toBeLessThanOrEqual(1)
    expect(drift(a, c)).toBeGreaterThan(1)
  })
})
