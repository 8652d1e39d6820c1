import type { CommandHandler } from './commands'
import type { ReceiverState } from './models'

/** One tracked satellite: where it was at the sky's epoch, how it moves, and its signal. */
interface SkySatellite {
  prn: string
  elevation: number
  azimuth: number
  /** Degrees of azimuth per minute (negative: anticlockwise). */
  drift: number
  phase: number
  /** Signal-to-noise values on the bands it is tracked on (fewer than three, or 0, when not). */
  snr: number[]
}

interface SkySection {
  epoch: number
  satellites: SkySatellite[]
}

/** Satellites per system; "I" (a regional system) is a letter the application has no tick box for. */
const SYSTEM_COUNTS: Record<string, readonly [number, number]> = {
  C: [8, 6],
  G: [7, 5],
  R: [5, 3],
  S: [2, 1],
  E: [5, 4],
  J: [2, 1],
  I: [1, 1],
}

function random(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 0x100000000
  }
}

function seedOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function makeSky(state: ReceiverState, now: number): SkySection {
  const rnd = random(seedOf(`${state.model}:${state.sn}`))
  const many = state.model !== 'PVT6X'
  const satellites: SkySatellite[] = []
  for (const [letter, [full, few]] of Object.entries(SYSTEM_COUNTS)) {
    const count = many ? full : few
    for (let i = 0; i < count; i++) {
      const prn = `${letter}${String(1 + Math.floor(rnd() * 40)).padStart(2, '0')}`
      if (satellites.some((s) => s.prn === prn)) continue
      const base = 30 + Math.round(rnd() * 20)
      // SBAS satellites come with position only; the third band is often untracked.
      const snr = letter === 'S' ? [] : [base, base - 4 + Math.round(rnd() * 6), rnd() < 0.4 ? 0 : base - 8]
      satellites.push({ prn, elevation: 5 + rnd() * 80, azimuth: rnd() * 360, drift: (rnd() - 0.5) * 0.5, phase: rnd() * Math.PI * 2, snr })
    }
  }
  return { epoch: now, satellites }
}

/** The satellites in view now: azimuths drift a fraction of a degree a minute, elevations sway. */
export function skyNow(state: ReceiverState, now = Date.now()): Record<string, number[]> {
  let sky = state.sky as SkySection | undefined
  if (!sky) state.sky = sky = makeSky(state, now)
  const minutes = (now - sky.epoch) / 60000
  const out: Record<string, number[]> = {}
  for (const s of sky.satellites) {
    const elevation = Math.max(0, Math.min(90, Math.round(s.elevation + 4 * Math.sin(minutes / 15 + s.phase))))
    const azimuth = Math.round((((s.azimuth + s.drift * minutes) % 360) + 360) % 360)
    out[s.prn] = [elevation, azimuth, ...s.snr]
  }
  return out
}

/** Handlers of the satellite list, in the receiver's command table. */
export const SATELLITE_COMMANDS: Record<string, CommandHandler> = {
  gtsatlist({ state }) {
    return { fields: { result: 'succ', val: skyNow(state) } }
  },
}
