import { isRecord } from '@/common/utils/record'
// Kept free of imports that need the application: the sky-plot bench bundles this module alone.

export interface SatelliteSystem {
  id: string
  name: string
  color: string
}

/** The satellite systems, in tick-box order; their letters and colours also serve the plot. */
export const SATELLITE_SYSTEMS: readonly SatelliteSystem[] = Object.freeze([
  { id: 'C', name: 'BDS', color: '#F40000' },
  { id: 'G', name: 'GPS', color: '#028000' },
  { id: 'R', name: 'GLONASS', color: '#1200FF' },
  { id: 'S', name: 'SBAS', color: '#006FC0' },
  { id: 'E', name: 'GALILEO', color: '#9F6100' },
  { id: 'J', name: 'QZSS', color: '#822020' },
])

/** The disc colour of a satellite whose letter is none of the systems above. */
export const UNKNOWN_SYSTEM_COLOR = '#8C8C8C'

export function systemColor(letter: string): string {
  return SATELLITE_SYSTEMS.find((s) => s.id === letter)?.color ?? UNKNOWN_SYSTEM_COLOR
}

/** One satellite to draw. */
export interface SkySatellite {
  type: string
  num: string
  elevation: number
  azimuth: number
}

export interface SystemBox extends SatelliteSystem {
  num: number
  checked: boolean
}

/** The tick boxes before any reply: all unticked, every count 0. */
export function checkboxList(): SystemBox[] {
  return SATELLITE_SYSTEMS.map((s) => ({ ...s, num: 0, checked: false }))
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const number = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** The satellites of a `gtsatlist` value, in reply order (members named by letter and PRN). */
export function formatData(val: unknown): SkySatellite[] {
  if (!isRecord(val)) return []
  return Object.entries(val).map(([name, v]) => {
    const list = listOf(v)
    return { type: name.charAt(0), num: name.slice(1), elevation: number(list[0]), azimuth: number(list[1]) }
  })
}

/** The tick boxes after a reply: each system's count, ticked when it has satellites. */
export function countSystems(drawData: readonly SkySatellite[]): SystemBox[] {
  return SATELLITE_SYSTEMS.map((s) => {
    const num = drawData.filter((d) => d.type === s.id).length
    return { ...s, num, checked: num > 0 }
  })
}

/** The satellites of the ticked systems, in their order; letters without a box never pass. */
export function filterBySystems(drawData: readonly SkySatellite[], ticked: readonly string[]): SkySatellite[] {
  const known = new Set(SATELLITE_SYSTEMS.map((s) => s.id))
  const on = new Set(ticked.filter((id) => known.has(id)))
  return drawData.filter((d) => on.has(d.type))
}

export interface SignalRow {
  prn: string
  lb1: unknown
  lb2: unknown
  lb3: unknown
}

/** One row per satellite, in reply order: the member name and its three band values. */
export function signalRows(val: Record<string, unknown>): SignalRow[] {
  return Object.entries(val).map(([prn, v]) => {
    const list = listOf(v)
    return { prn, lb1: list[2], lb2: list[3], lb3: list[4] }
  })
}

/** A band value as the table shows it: "-" when missing, empty or 0. */
export function bandText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  if (typeof value === 'object') return '-'
  if (Number(value) === 0) return '-'
  return String(value)
}

/** The satellites of a `gtsatlist` reply: no value is an empty sky; a value that is no record is a failed reading (null). */
export function skyOf(reply: { val?: unknown }): Record<string, unknown> | null {
  const val = reply.val
  if (val === undefined || val === null) return {}
  return isRecord(val) ? val : null
}
