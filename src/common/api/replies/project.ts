/** Replies of the project list and the home page. */
import { any, dict, id, list, numeric, optional, optionalId, or, record, scalar, text, type Reader } from '../decode'

/** A node of the project tree of `GetProjectList`; the leaves are the user's projects. */
export interface ProjectNode {
  id: number | string
  parentId?: number | string
  projectName: string
  industryId?: number | string
  tenantId?: number | string
  infoOfBase?: ProjectBase
  subprojects: ProjectNode[]
}

/** The overview of a project (`infoOfBase`); every text may be empty. */
export interface ProjectBase {
  projectName: string
  tenantName: string
  theme: string
  /** Area names joined by "/". */
  district: string
  detailAddress: string
  contacts: string
  telephone: string
  warrantyTime: string
  /** The organisation the project belongs to. */
  tenantId?: number | string
  /** 1 within the warranty. */
  warrantyStatus?: number | string
}

const shown = (v: unknown, path: string) => String(or(scalar, () => '')(v, path))

export const projectBase: Reader<ProjectBase> = record<ProjectBase>({
  projectName: shown,
  tenantName: shown,
  theme: shown,
  district: shown,
  detailAddress: shown,
  contacts: shown,
  telephone: shown,
  warrantyTime: shown,
  tenantId: optionalId,
  warrantyStatus: optional(scalar),
})

export const projectNode: Reader<ProjectNode> = record<ProjectNode>({
  id,
  parentId: optionalId,
  projectName: shown,
  industryId: optionalId,
  tenantId: optionalId,
  infoOfBase: optional(projectBase),
  subprojects: (v, path) => or(list(projectNode), () => [])(v, path),
})

/** `GetRecord` of "project": the overview and the values of the configuration measure items. */
export interface ProjectDetail {
  infoOfBase: ProjectBase
  /** Values by the `name` of a configuration measure item, in the server's order. */
  dynamicValue: Record<string, unknown>
}

const emptyBase = (): ProjectBase => projectBase({}, '')

export const projectDetail: Reader<ProjectDetail> = or(
  record<ProjectDetail>({ infoOfBase: or(projectBase, emptyBase), dynamicValue: or(dict(any), () => ({})) }),
  () => ({ infoOfBase: emptyBase(), dynamicValue: {} }),
)

/** An entry of an industry's alarm-level table. */
export interface AlarmLevelEntry {
  level: number
  color: string
  title: string
}

/** `GetRecord` of "industry": its own alarm-level table, when it has one. */
export interface IndustryRecord {
  alarmConfig?: AlarmLevelEntry[]
}

const alarmLevelEntry = record<AlarmLevelEntry>({ level: numeric, color: or(text, () => ''), title: shown })

export const industryRecord: Reader<IndustryRecord> = or(record<IndustryRecord>({ alarmConfig: optional(list(alarmLevelEntry)) }), () => ({}))

/** One of the latest alarms of a project. */
export interface AlarmLog {
  id: number | string | undefined
  level: number
  /** As the server sent it. */
  time: string
  detail: string
}

export interface LevelCount {
  level: number
  count: number
}

/** `GetProjectAlarm`: the latest alarms and the counts per level of the last 24 hours. */
export interface AlarmSummary {
  latestLog: AlarmLog[]
  latest24HourStatistics: LevelCount[]
}

export const alarmLog: Reader<AlarmLog> = record<AlarmLog>({ id: optionalId, level: numeric, time: shown, detail: shown })

const levelCount = record<LevelCount>({ level: numeric, count: or(numeric, () => 0) })

export const alarmSummary: Reader<AlarmSummary> = or(
  record<AlarmSummary>({ latestLog: or(list(alarmLog), () => []), latest24HourStatistics: or(list(levelCount), () => []) }),
  () => ({ latestLog: [], latest24HourStatistics: [] }),
)

/** `GetStationStatistics`: station counts of a project; a missing one counts as 0. */
export interface StationStatistics {
  total: number
  normal: number
  abnormal: number
  inMaintenance: number
}

const count = or(numeric, () => 0)

export const stationStatistics: Reader<StationStatistics> = or(
  record<StationStatistics>({ total: count, normal: count, abnormal: count, inMaintenance: count }),
  () => ({ total: 0, normal: 0, abnormal: 0, inMaintenance: 0 }),
)

export const projectTree = list(projectNode)
