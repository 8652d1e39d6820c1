/**
 * The configuration record of the build. The settings come from build-time environment variables
 * (see README); each defaults to the origin that serves the application, which is where the
 * stand-in monitoring server runs.
 */
import { SERIAL_NOTIFY, SERIAL_SERVICE, SERIAL_WRITE } from '@platform/ble/identifiers'
import { DEFAULT_FRAME_MASK, frameMaskFrom } from '@/common/remote/mask'

const env = import.meta.env as Record<string, string | undefined>
const origin = typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null' ? window.location.origin : 'http://127.0.0.1:8080'

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

export type BleCentralKind = 'simulated' | 'web'

export interface AppConfig {
  readonly baseUrl: string
  readonly ossUrl: string
  readonly loginPage: string
  readonly homePage: string
  readonly bluetoothLoginPage: string
  readonly useCacheMouldIds: readonly number[]
  readonly ServiceFlag: string
  readonly WriteCharacteristicsFlag: string
  readonly NotifyCharacteristicsFlag: string
  readonly factoryTest: boolean
  readonly fileStorageBase: string
  readonly documentViewerUrl: string
  readonly bluetoothDefaultAccount: string
  readonly mapTileUrl: string
  /** The tile service's required credit, shown on the map; empty for the demo tiles. */
  readonly mapAttribution: string
  readonly bleCentral: BleCentralKind
  /** XOR mask of remote-control frame bodies; the stand-in server reads the same setting. */
  readonly remoteFrameMask: number
  /** The monitoring platform host a receiver is registered with by the remote-control reset. */
  readonly platformHost: string
  /** The platform registration code that reset sends: a credential, so a build setting only, never logged. */
  readonly platformRegcode: string
  /** Where the inspection track takes its positions: the phone's, or a scripted walk (demo, tests). */
  readonly locationSource: LocationSourceKind
  /** The map centre of an inspection without a track, latitude and longitude. */
  readonly trackCentre: readonly [number, number]
}

export type LocationSourceKind = 'browser' | 'scripted'

/** "latitude,longitude" of the setting; the fallback when it is no position. */
function centreOf(text: string, fallback: [number, number]): readonly [number, number] {
  const [lat, lon] = text.split(',').map((p) => Number(p.trim()))
  const ok = Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180
  return Object.freeze(ok ? [lat, lon] : fallback)
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

const baseUrl = setting('VELMORA_BASE_URL', origin)

export const config: AppConfig = Object.freeze({
  baseUrl,
  ossUrl: setting('VELMORA_OSS_URL', `${origin}/oss`),
  loginPage: '/pages/login/login',
  homePage: '/pages/home/home',
  bluetoothLoginPage: '/pages/bluetooth/login/login',
  useCacheMouldIds: Object.freeze([406, 10024, 10025, 10026, 10027]),
  ServiceFlag: SERIAL_SERVICE,
  WriteCharacteristicsFlag: SERIAL_WRITE,
  NotifyCharacteristicsFlag: SERIAL_NOTIFY,
  factoryTest: setting('VELMORA_FACTORY_TEST', 'false') === 'true',
  fileStorageBase: setting('VELMORA_FILE_STORAGE_BASE', `${origin}/files`).replace(/\/+$/, ''),
  documentViewerUrl: setting('VELMORA_DOCUMENT_VIEWER_URL', `${origin}/viewer/?src=`),
  bluetoothDefaultAccount: setting('VELMORA_BLUETOOTH_DEFAULT_ACCOUNT', 'vorpik'),
  mapTileUrl: setting('VELMORA_MAP_TILE_URL', `${origin}/tiles/{z}/{x}/{y}.png`),
  mapAttribution: setting('VELMORA_MAP_ATTRIBUTION', ''),
  bleCentral: (setting('VELMORA_BLE_CENTRAL', 'simulated') === 'web' ? 'web' : 'simulated') as BleCentralKind,
  locationSource: (setting('VELMORA_LOCATION_SOURCE', 'scripted') === 'browser' ? 'browser' : 'scripted') as LocationSourceKind,
  trackCentre: centreOf(setting('VELMORA_TRACK_CENTRE', ''), [30.2315, 120.1471]),
  remoteFrameMask: frameMaskFrom(env.VELMORA_REMOTE_FRAME_MASK) ?? DEFAULT_FRAME_MASK,
  platformHost: setting('VELMORA_PLATFORM_HOST', hostOf(baseUrl)),
  platformRegcode: setting('VELMORA_PLATFORM_REGCODE', ''),
})

/** Whether a device's mould is one of the low-power moulds (the id may arrive as text). */
export function usesCachedMould(mouldId: unknown): boolean {
  return config.useCacheMouldIds.includes(Number(mouldId))
}

export default config
