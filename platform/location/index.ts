/**
 * The phone's position. Android wants location on before it reports Bluetooth devices; the
 * inspection track samples it. Failures reject with `{errMsg}`; no request waits longer than its
 * time-out.
 */
export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocationService {
  getLocation(options?: { timeoutMs?: number }): Promise<Position>
}

export const browserLocation: LocationService = {
  getLocation(options = {}) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject({ errMsg: 'getLocation:fail not supported' })
        return
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
        { timeout: options.timeoutMs ?? 10000, maximumAge: 60000 },
      )
    })
  },
}

/** A location service that answers with what a test queued (success when nothing is queued). */
export class FakeLocation implements LocationService {
  answers: (Position | { errMsg: string })[] = []
  calls = 0
  async getLocation(): Promise<Position> {
    this.calls++
    const a = this.answers.shift() ?? { latitude: 22.5, longitude: 113.9 }
    if ('errMsg' in a) throw a
    return a
  }
}

let current: LocationService | null = null

export function location(): LocationService {
  return current ?? browserLocation
}

/** Puts a source in place; null returns to the browser's geolocation. */
export function useLocation(impl: LocationService | null): void {
  current = impl
}

/** Puts the build's source in place unless one is in use already (a test's, or an earlier call's). */
export function ensureLocation(make: () => LocationService): LocationService {
  if (!current) current = make()
  return current
}

export { ScriptedLocation, demoWalk, LOCATION_HANDLE, type ScriptStep } from './scripted'
