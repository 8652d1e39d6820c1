/**
 * The inspection map against a stand-in map library whose arrival each case holds or fails. The
 * component keeps the loaded library for every later map, so the cases run in order: the first
 * loads fail, the next ones see the library arrive late, the last ones find it already in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addLogSink } from '@platform/logger'
import { ScriptedLocation, useLocation } from '@platform/location'
import InspectTrack from '@/pages/application/inspect/components/InspectTrack.vue'
import { flush, mountWidget } from '../components/helpers'

type LatLng = [number, number]

const lib = vi.hoisted(() => {
  const state = {
    fail: false,
    gate: Promise.resolve() as Promise<void>,
    /** What was done to the map, in order. */
    log: [] as string[],
    maps: [] as { removed: boolean }[],
    lines: [] as { latlngs: LatLng[] }[],
  }
  const layer = <T extends object>(o: T, name: string) =>
    Object.assign(o, {
      addTo(this: T) {
        state.log.push(`add ${name}`)
        return this
      },
      remove() {
        state.log.push(`remove ${name}`)
      },
    })
  const L = {
    map() {
      const map = {
        removed: false,
        attributionControl: { setPrefix() {} },
        setView(this: unknown, at: LatLng) {
          state.log.push(`view ${at.join(',')}`)
          return this
        },
        remove() {
          map.removed = true
        },
      }
      state.maps.push(map)
      return map
    },
    tileLayer: () => layer({}, 'tiles'),
    canvas: () => ({}),
    polyline(latlngs: LatLng[]) {
      const line = layer(
        {
          latlngs: latlngs.slice(),
          setLatLngs(l: LatLng[]) {
            line.latlngs = l.slice()
            state.log.push(`line set ${l.length}`)
          },
          addLatLng(p: LatLng) {
            line.latlngs.push(p)
          },
        },
        `line ${latlngs.length}`,
      )
      state.lines.push(line)
      return line
    },
    icon: (o: object) => o,
    marker: (at: LatLng, o: { icon: { className: string } }) => layer({}, `${o.icon.className.split('--')[1]} ${at.join(',')}`),
    circleMarker: () => layer({ setLatLng() {} }, 'me'),
  }
  return { state, L }
})

vi.mock('leaflet', async () => {
  await lib.state.gate
  if (lib.state.fail) throw new Error('chunk failed')
  return { default: lib.L }
})

const TRACK = [
  { latitude: 30.1, longitude: 120.1 },
  { latitude: 30.2, longitude: 120.2 },
  { latitude: 30.3, longitude: 120.3 },
]

/** Holds the library back until the returned function is called. */
function holdLibrary(): () => Promise<void> {
  let open!: () => void
  lib.state.gate = new Promise<void>((r) => (open = r))
  return async () => {
    open()
    await settle()
  }
}

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flush()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const shown = (w: { find(s: string): { attributes(n: string): string | undefined } }) => Number(w.find('[data-test="track-map"]').attributes('data-points'))

afterEach(() => {
  lib.state.log = []
  lib.state.maps = []
  lib.state.lines = []
  lib.state.gate = Promise.resolve()
  useLocation(null)
  vi.useRealTimers()
})

describe('inspection map', () => {
  it('survives a library that fails to load: logged, nothing drawn, and the page can be left', async () => {
    lib.state.fail = true
    const errors: string[] = []
    const stop = addLogSink((level, line) => level === 'error' && errors.push(line))
    const { wrapper } = mountWidget(InspectTrack, { props: { recordTrack: TRACK, isEdit: false } })
    await settle()
    stop()
    expect(errors.some((l) => l.startsWith('map library not loaded'))).toBe(true)
    expect(lib.state.maps).toHaveLength(0)
    expect(shown(wrapper)).toBe(0)
    wrapper.unmount()
  })

  it('while the library is on its way: a map left meanwhile is never made, a recording is drawn once it is in', async () => {
    lib.state.fail = false
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    useLocation(new ScriptedLocation(TRACK.map((position) => ({ position }))))
    const release = holdLibrary()
    const left = mountWidget(InspectTrack, { props: { recordTrack: TRACK, isEdit: false } }).wrapper
    const { wrapper } = mountWidget(InspectTrack, { props: { isEdit: true } })
    ;(wrapper.vm as unknown as { startTrack(): void }).startTrack()
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    left.unmount()
    expect(lib.state.maps).toHaveLength(0)
    await release()
    // One map, the recording's; its two points so far are on it without waiting for a third.
    expect(lib.state.maps).toHaveLength(1)
    expect(lib.state.lines).toHaveLength(1)
    expect(lib.state.lines[0].latlngs).toEqual([
      [30.1, 120.1],
      [30.2, 120.2],
    ])
    // Later points go onto the same line.
    await vi.advanceTimersByTimeAsync(5000)
    expect(lib.state.lines).toHaveLength(1)
    expect(lib.state.lines[0].latlngs).toHaveLength(3)
    expect(shown(wrapper)).toBe(3)
    const track = await (wrapper.vm as unknown as { stopTrack(): Promise<unknown[]> }).stopTrack()
    expect(track).toEqual(TRACK)
    expect(wrapper.emitted('update:recordTrack')).toEqual([[TRACK]])
    // Leaving the page takes the map down.
    wrapper.unmount()
    expect(lib.state.maps[0].removed).toBe(true)
  })

  it('draws a stored track once, centred on its start first, with its start and end marked', async () => {
    const { wrapper } = mountWidget(InspectTrack, { props: { recordTrack: TRACK, isEdit: false } })
    await settle()
    expect(lib.state.lines).toHaveLength(1)
    expect(lib.state.lines[0].latlngs).toHaveLength(3)
    const drawn = lib.state.log.filter((l) => !l.startsWith('add tiles'))
    // The map's own centre, then the track's start before the line goes on.
    expect(drawn.slice(1)).toEqual(['view 30.1,120.1', 'add line 3', 'add start 30.1,120.1', 'add stop 30.3,120.3'])
    expect(shown(wrapper)).toBe(3)
    // Another track for the same map replaces the line's points; no second line.
    await wrapper.setProps({ recordTrack: TRACK.slice(0, 1) })
    await settle()
    expect(lib.state.lines).toHaveLength(1)
    expect(lib.state.lines[0].latlngs).toEqual([[30.1, 120.1]])
    expect(shown(wrapper)).toBe(1)
  })

  it('shows nothing for a record without a track', async () => {
    const { wrapper } = mountWidget(InspectTrack, { props: { recordTrack: [], isEdit: false } })
    await settle()
    expect(lib.state.maps).toHaveLength(1)
    expect(lib.state.lines).toHaveLength(0)
    expect(shown(wrapper)).toBe(0)
  })
})
