/*
 * Tests how positions become a track, first through the functions that add and read points, then
 * through the recorder that asks for them over time. The recorder queries a LocationService at the
 * start, every 5 s and once more on stop, and reports markers and failures through callbacks.
 * ScriptedLocation answers the queries from a list, in order, so each entry belongs to a known
 * moment on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appendPoint, storedTrack, TrackRecorder, type TrackPoint } from '@/pages/application/inspect/logic/track'
import type { LocationService, Position } from '@platform/location'
import { ScriptedLocation } from '@platform/location/scripted'

describe('track point rule', () => {
  // Coordinates are rounded to six decimals before they are compared: 30.0000001 and 120.0000004
  // become 30 and 120, so standing still adds nothing, while 30.00001 survives as a move. The
  // comparison is with the last point only, which is why returning to an earlier place counts
  // again.
  it.each<[string, Position[], TrackPoint[]]>([
    ['the first point always', [{ latitude: 30.1234567, longitude: 120.7654321 }], [{ latitude: 30.123457, longitude: 120.765432 }]],
    ['standing still gives one point', [{ latitude: 30, longitude: 120 }, { latitude: 30.0000001, longitude: 120.0000004 }, { latitude: 30, longitude: 120 }], [{ latitude: 30, longitude: 120 }]],
    [
      'a change of the latitude alone is a new point',
      [{ latitude: 30, longitude: 120 }, { latitude: 30.00001, longitude: 120 }],
      [{ latitude: 30, longitude: 120 }, { latitude: 30.00001, longitude: 120 }],
    ],
    [
      'a change of the longitude alone is a new point',
      [{ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120.00001 }],
      [{ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120.00001 }],
    ],
    [
      'a return to an earlier place after a move is a new point',
      [{ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 }, { latitude: 30, longitude: 120 }],
      [{ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 }, { latitude: 30, longitude: 120 }],
    ],
  ])('%s', (_n, positions, expected) => {
    const track: TrackPoint[] = []
    for (const p of positions) appendPoint(track, p)
    expect(track).toEqual(expected)
  })

  it('reads a stored track, leaving out what is no position', () => {
    // Text is no coordinate, latitude 95 lies beyond the limit of 90, and null is skipped without
    // an error, so a single bad entry does not lose the rest of the track.
    expect(storedTrack([{ latitude: 30, longitude: 120 }, { latitude: 'x', longitude: 1 }, { latitude: 95, longitude: 1 }, null])).toEqual([{ latitude: 30, longitude: 120 }])
    expect(storedTrack(undefined)).toEqual([])
  })
})

describe('track recording', () => {
  // The fake clock must be in place before start, or the recorder's interval would run on real
  // time and the advances would not move it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const record = (source: LocationService) => {
    const seen = { markers: [] as string[], failures: 0 }
    // The source is passed as a function returning the service, not as the service itself. Markers
    // are kept as text so that their order and coordinates can be compared together.
    const rec = new TrackRecorder(() => source, {
      point: () => undefined,
      marker: (id, at) => seen.markers.push(`${id} ${at.latitude},${at.longitude}`),
      failed: () => seen.failures++,
    })
    return { rec, seen }
  }

  it('takes a point at the start, every 5 s and at the end', async () => {
    // The four entries are used up at 0 s, 5 s, 10 s and on stop, giving latitudes 30.001 to
    // 30.004.
    const source = new ScriptedLocation([1, 2, 3, 4].map((i) => ({ position: { latitude: 30 + i / 1000, longitude: 120 } })))
    const { rec, seen } = record(source)
    rec.start()
    await vi.advanceTimersByTimeAsync(10_000)
    const track = await rec.stop()
    expect(track.map((p) => p.latitude)).toEqual([30.001, 30.002, 30.003, 30.004])
    expect(seen.markers).toEqual(['start 30.001,120', 'stop 30.004,120'])
  })

  it('goes on after failures and reports each one', async () => {
    // Denied comes at 0 s, the timeout at 5 s, the good position at 10 s and the last failure on
    // stop: one point and three failures. The start marker belongs to the first query, so the
    // later good point does not earn it.
    const source = new ScriptedLocation([{ fail: 'denied' }, { fail: 'timeout' }, { position: { latitude: 1, longitude: 2 } }, { fail: 'x' }])
    const { rec, seen } = record(source)
    rec.start()
    await vi.advanceTimersByTimeAsync(10_000)
    const track = await rec.stop()
    expect(track).toEqual([{ latitude: 1, longitude: 2 }])
    // No start marker (the first query failed) and no stop marker (the last one did).
    expect(seen.markers).toEqual([])
    expect(seen.failures).toBe(3)
  })

  it('takes answers in the order they arrive and none that arrive after the end', async () => {
    const source = new ScriptedLocation([
      { position: { latitude: 1, longitude: 1 } },
      // Asked at 5 s, answered at 17 s: after the end at 12 s.
      { position: { latitude: 2, longitude: 2 }, delayMs: 12_000 },
      // Asked at 10 s, answered at 11 s.
      { position: { latitude: 3, longitude: 3 }, delayMs: 1_000 },
      { position: { latitude: 4, longitude: 4 }, delayMs: 500 },
    ])
    const { rec } = record(source)
    rec.start()
    await vi.advanceTimersByTimeAsync(12_000)
    // The promise is held, not awaited, because the last position needs 500 ms of fake time.
    // Awaiting it here would block before the clock could move. The answer comes at 12.5 s and is
    // kept; the advance then passes 17 s, when the late second answer arrives and must be dropped.
    const stopping = rec.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect((await stopping).map((p) => p.latitude)).toEqual([1, 3, 4])
    expect(rec.track.map((p) => p.latitude)).toEqual([1, 3, 4])
  })

  it('ends without the last point when the last position never comes', async () => {
    // A query that never settles shows that stop has a time limit of its own, which runs out
    // within the 10 s advanced below.
    const never: LocationService = { getLocation: () => new Promise<Position>(() => undefined) }
    const { rec, seen } = record(never)
    rec.start()
    const stopping = rec.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await stopping).toEqual([])
    expect(seen.markers).toEqual([])
  })

  it('refuses positions that are no positions', async () => {
    // NaN is answered at 0 s and latitude 91 at 5 s. Both count as failures, just like a query
    // that was rejected.
    const source = new ScriptedLocation([{ position: { latitude: Number.NaN, longitude: 1 } }, { position: { latitude: 91, longitude: 1 } }])
    const { rec, seen } = record(source)
    rec.start()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(rec.track).toEqual([])
    expect(seen.failures).toBe(2)
  })

  it('stops asking when disposed, and keeps nothing that arrives later', async () => {
    const source = new ScriptedLocation([{ position: { latitude: 1, longitude: 1 }, delayMs: 3_000 }])
    // The spy goes on before start so that the first query is counted. With the interval still
    // alive, 30 s would bring further calls; the answer due at 3 s comes after dispose and is
    // discarded.
    const getLocation = vi.spyOn(source, 'getLocation')
    const { rec } = record(source)
    rec.start()
    rec.dispose()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(rec.track).toEqual([])
  })
})
