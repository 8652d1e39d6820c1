/** The walked path of an inspection: the point rule and the recording. */
import type { LocationService, Position } from '@platform/location'

export interface TrackPoint {
  latitude: number
  longitude: number
}

export const SAMPLE_MS = 5000
/** The last position asked for at the end gives up after this, so ending never hangs on it. */
export const LAST_POSITION_MS = 10_000

const round6 = (v: number) => Math.round(v * 1e6) / 1e6

/** A position as received, when it is one: finite degrees within range. */
export function validPosition(p: unknown): Position | null {
  const r = p as { latitude?: unknown; longitude?: unknown } | null
  const lat = r?.latitude
  const lon = r?.longitude
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) return null
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { latitude: lat, longitude: lon }
}

export const pointOf = (p: Position): TrackPoint => ({ latitude: round6(p.latitude), longitude: round6(p.longitude) })

/**
 * Appends a position to the track, rounded to 6 decimals, when its latitude or its longitude
 * differs from the last point's (standing still adds nothing). True when it was appended.
 */
export function appendPoint(track: TrackPoint[], p: Position): boolean {
  const point = pointOf(p)
  const last = track[track.length - 1]
  if (last && last.latitude === point.latitude && last.longitude === point.longitude) return false
  track.push(point)
  return true
}

/** Keeps the stored points that read as positions, rounded as recorded ones are. */
export function storedTrack(value: unknown): TrackPoint[] {
  if (!Array.isArray(value)) return []
  const out: TrackPoint[] = []
  for (const v of value) {
    const p = validPosition(v)
    if (p) out.push(pointOf(p))
  }
  return out
}

export interface RecorderEvents {
  /** A point was appended (the track's new length is given). */
  point(track: readonly TrackPoint[]): void
  /** A marker goes where the position was received (not rounded). */
  marker(id: 'start' | 'stop', at: Position): void
  /** A position query failed. */
  failed(): void
}

export type RecorderState = 'idle' | 'recording' | 'stopped'

/**
 * Records a track from a location source: one position at the start, one every 5 s, one at the
 * end. Each query runs on its own; answers are taken in the order they arrive, and any answer to
 * a query asked before the end that arrives after it is ignored.
 */
export class TrackRecorder {
  readonly track: TrackPoint[] = []
  state: RecorderState = 'idle'
  private timer: ReturnType<typeof setInterval> | null = null
  // Each recording run has its own generation; answers of an older one change nothing.
  private generation = 0

  constructor(
    private readonly source: () => LocationService,
    private readonly events: RecorderEvents,
  ) {}

  start(): void {
    if (this.state !== 'idle') return
    this.state = 'recording'
    const gen = ++this.generation
    void this.ask(gen, (p) => {
      this.events.marker('start', p)
      this.add(p)
    })
    this.clearTimer()
    this.timer = setInterval(() => void this.ask(gen, (p) => this.add(p)), SAMPLE_MS)
  }

  /** Ends the recording with one last position (when it comes in time) and gives the track. */
  async stop(): Promise<TrackPoint[]> {
    if (this.state !== 'recording') {
      this.dispose()
      return this.track.slice()
    }
    this.clearTimer()
    this.state = 'stopped'
    const gen = ++this.generation
    let settle!: () => void
    const done = new Promise<void>((resolve) => (settle = resolve))
    const guard = setTimeout(settle, LAST_POSITION_MS)
    void this.ask(gen, (p) => {
      this.events.marker('stop', p)
      this.add(p)
    }).finally(() => {
      clearTimeout(guard)
      settle()
    })
    await done
    // Whatever the last query says later is not taken.
    this.generation++
    return this.track.slice()
  }

  /** Leaving the page: no timer, no answers taken, nothing handed over. */
  dispose(): void {
    this.clearTimer()
    if (this.state === 'recording') this.state = 'stopped'
    this.generation++
  }

  private add(p: Position): void {
    if (appendPoint(this.track, p)) this.events.point(this.track)
  }

  private async ask(gen: number, take: (p: Position) => void): Promise<void> {
    let answer: unknown
    try {
      answer = await this.source().getLocation()
    } catch {
      answer = null
    }
    if (gen !== this.generation) return
    const p = validPosition(answer)
    if (p) take(p)
    else this.events.failed()
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
