/*
 * Checks the downsampling of long series: `lttb` thins a whole series to a target count, and
 * `sampleWindow` does so for a visible time range. Ends, extremes and time order must survive the
 * thinning.
 */
import { describe, expect, it } from 'vitest'
import { lttb, sampleWindow, type Point } from '@/pages/monitor/logic/lttb'

/** A slow wave with a few sharp spikes, as a sensor glitch or a sudden movement looks. */
function series(n: number, spikes: Record<number, number>): Point[] {
  // Points lie one minute apart. Outside the spikes the wave stays within -1 and 1.
  return Array.from({ length: n }, (_, i) => [i * 60_000, spikes[i] ?? Math.sin(i / 200)] as Point)
}

describe('LTTB sampling', () => {
  it.each([
    [10_000, 780],
    [5_000, 200],
    [1_001, 3],
  ])('%i points sampled to %i keep the first and last points', (n, target) => {
    const data = series(n, {})
    const out = lttb(data, target)
    expect(out).toHaveLength(target)
    // `toBe` asks for the very point object of the input, not an equal copy.
    expect(out[0]).toBe(data[0])
    expect(out[out.length - 1]).toBe(data[n - 1])
  })

  it('keeps the highest and the lowest point', () => {
    const data = series(10_000, { 1234: 40, 7777: -35 })
    const out = lttb(data, 500)
    expect(Math.max(...out.map((p) => p[1]))).toBe(40)
    expect(Math.min(...out.map((p) => p[1]))).toBe(-35)
  })

  it('keeps points in time order', () => {
    const out = lttb(series(3000, {}), 100)
    // Strictly rising times also rule out a point being taken twice.
    expect(out.every((p, i) => i === 0 || p[0] > out[i - 1][0])).toBe(true)
  })

  // Two points come back whole even for a target of 1.
  it.each([
    ['shorter than the target', 50, 100, 50],
    ['of two points', 2, 1, 2],
    ['sampled to two', 10, 2, 2],
  ])('gives a series %s back whole or as its ends', (_case, n, target, length) => {
    expect(lttb(series(n, {}), target)).toHaveLength(length)
  })

  it('samples the visible window densely with one neighbour on each side', () => {
    const data = series(10_000, {})
    const from = data[4000][0]
    const to = data[4999][0]
    const out = sampleWindow(data, from, to, 2000)
    expect(out[0]).toBe(data[3999])
    expect(out[out.length - 1]).toBe(data[5000])
    // 1000 points in the window plus 2 neighbours stay under the target of 2000, so none is
    // dropped.
    expect(out).toHaveLength(1002)
  })
})
