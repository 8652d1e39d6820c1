/** Records of the stand-in server's database. */
import type { Tri } from '../core/i18n'

export interface Tenant {
  id: number
  tenantName: string
}

export interface Department {
  id: number
  parentId: number
  tenantId: number
  deptFullName: string
}

export interface User {
  id: number
  username: string
  name: string
  telephone: string
  tenantId: number
  deptId: number
  /**
   * hasRight searches these strings for a single digit, so '1,3' grants right '3'; an absent field
   * grants nothing.
   */
  progressAuth: { appApplicationList?: string; orderList?: string; progressList?: string }
  /** Salted digest of the password digest the client sends; null: the account cannot log in. */
  secret: { salt: string; hash: string } | null
}

export interface AlarmLevel {
  level: number
  color: string
  title: Tri
}

export interface Industry {
  id: number
  name: Tri
  alarmConfig: AlarmLevel[] | null
}

export interface Project {
  id: number
  parentId: number
  tenantId: number
  projectName: string
  industryId: number
  theme: Tri
  district: string
  districtCode: string
  detailAddress: string
  contacts: string
  telephone: string
  warrantyTime: string
  warrantyStatus: number
  dynamicValue: Record<string, unknown>
  center: { lon: number; lat: number }
  isGroup: boolean
}

/** One monitoring key of a station: the group it is reported under and its type prefix. */
export interface StationKey {
  group: string
  key: string
  prefix: string
}

/**
 * Alarm generation only tells 'normal' from the rest: 'abnormal' and 'maintenance' both raise the
 * hourly chance of an alarm from 0.05 to 0.12.
 */
export type StationState = 'normal' | 'abnormal' | 'maintenance'

export interface Station {
  id: number
  projectId: number
  stationName: string
  stationType: string
  stationTypeCode: number
  typeName: Tri
  lon: number
  lat: number
  image: string
  monitorMethod: string[]
  /**
   * Order counts: among keys with the same prefix, the first is read from the first device, the
   * second from the second, and surplus keys from the last device.
   */
  keys: StationKey[]
  state: StationState
  /**
   * False freezes the data: the latest sample then lies 6 to 15 hours before the database's
   * anchor.
   */
  online: boolean
  /**
   * The position in this list, not the id, goes into the hashes behind a device's values, so
   * reordering it swaps the series of two devices.
   */
  deviceIds: number[]
}

export interface SensorEntry {
  sensorName: string
  sensorMouldId: number
  outsideCode: string
  key: string
  collectMode: number
  online: boolean
}

export interface Device {
  id: number
  name: string
  /**
   * A request frame has room for ten characters of this, so frame stations compare only the first
   * ten.
   */
  sn: string
  mouldId: number
  stationId: number
  projectId: number
  tenantId: number
  enable: number
  network: number
  protocol: number
  groupName: string
  key: string
  value: Record<string, unknown>
  upgradeTime: string
  upgradeStatus: number | null
  status: number
  connectState: number
  remark: Tri | null
  swVersion: string
  sensors: SensorEntry[]
  /** The configuration the station itself holds, read and written by remote control. */
  remote: RemoteState
}

/**
 * Station commands change these lists in place. `sensors` and `links` belong to the query-string
 * stations, which find entries by a numeric `id`; `serials` and `frameLinks` belong to the frame
 * stations, which compare `ID` as text.
 */
export interface RemoteState {
  /**
   * The stinterval command accepts whole numbers from 1 to 86400 and leaves the old value on
   * anything else.
   */
  interval: number
  sensors: Record<string, unknown>[]
  links: Record<string, unknown>[]
  serials: Record<string, unknown>[]
  frameLinks: Record<string, unknown>[]
}

export interface OrderRecord {
  id: number
  code: string
  /**
   * Further fields are typed unknown, so a reader has to narrow them before use.
   */
  [field: string]: unknown
}

export interface OrderLog {
  code: string
  userId: number
  action: 'submit' | 'resubmit' | 'assign' | 'reassign' | 'handle' | 'rehandle' | 'pass' | 'fail' | 'return' | 'suspend'
  content: string
  createTime: string
}

export interface InspectRecord {
  id: number
  projectId: number
  inspectUserId: number
  recordStatus: number
  recordResult: number
  [field: string]: unknown
}

export interface StageData {
  id: number
  stageTypeId: number
  workFiles: { data: string[] }
  checkInfo: { data: { id: number; checkContent: string; checkValue: string; selectedValue: string }[] }
  [field: string]: unknown
}

export interface ProgressRecord {
  progressId: number
  stationId: number
  projectId: number
  roadCheckType: number
  foundationType: number
  deviceInstallType: number
  fencingInstallType: number
  installFinishType: number
  isPass: number
  isOnline: number
  checkOpinion: string
  roadCheckLongtitude: number | string | null
  roadCheckLattitude: number | string | null
  installLongtitude: number | string | null
  installLattitude: number | string | null
  stages: StageData[]
}

/**
 * `as const` keeps the literal names, so indexing a ProgressRecord with one of them gives a number
 * and not an untyped value.
 */
export const STAGE_FIELDS = ['roadCheckType', 'foundationType', 'deviceInstallType', 'fencingInstallType', 'installFinishType'] as const
