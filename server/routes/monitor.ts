/*
 * Answers the monitoring screens: project trees, station lists, latest readings, alarm counts,
 * history and catalog lists. Most project routes first pass projectFor, then gather the stations
 * of the whole subtree with stationsUnder, then summarise them or turn them into rows. Readings
 * and alarms come from the series module, measured against state.now() and the request's time
 * zone, so one request should use one clock value throughout. The handlers here change no stored
 * data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { badRequest, forbidden, ok } from '../core/reply'
import { MSG, pick, type Lang } from '../core/i18n'
import { parseTime } from '../core/time'
import { alarms, FREQ_MINUTES, history, latestValues } from '../series'
import { dictionary, measureItems, MOULDS, mouldRecord } from '../seed/catalog'
import type { Database, Project, Station } from '../seed'
import type { ServerState } from '../state'
import { idOf, missing, userOf } from '../state'
import { needId, projectFor, queryOf, stationFor, tenantProjects } from './common'

const HOUR = 3_600_000
const DAY = 86_400_000

export function infoOfBase(db: Database, p: Project, lang: Lang): Record<string, unknown> {
  return {
    projectName: p.projectName,
    tenantId: p.tenantId,
    tenantName: db.tenants.find((t) => t.id === p.tenantId)?.tenantName ?? '',
    theme: pick(p.theme, lang),
    district: p.district,
    districtCode: p.districtCode,
    detailAddress: p.detailAddress,
    contacts: p.contacts,
    telephone: p.telephone,
    warrantyTime: p.warrantyTime,
    warrantyStatus: p.warrantyStatus,
  }
}

/**
 * Builds the tree from parentId links, keeping to children of the same tenant. The recursion ends
 * at projects without children, so the links must not form a loop.
 */
function projectNode(db: Database, p: Project, lang: Lang): Record<string, unknown> {
  const children = db.projects.filter((c) => c.parentId === p.id && c.tenantId === p.tenantId)
  return {
    id: p.id,
    parentId: p.parentId,
    projectName: p.projectName,
    industryId: p.industryId,
    tenantId: p.tenantId,
    infoOfBase: infoOfBase(db, p, lang),
    subprojects: children.map((c) => projectNode(db, c, lang)),
  }
}

/** The stations of a project and of the projects below it. */
export function stationsUnder(db: Database, p: Project): Station[] {
  const ids = new Set<number>([p.id])
  let grew = true
  // Repeats the pass until it adds nothing, because a child may be listed before its parent.
  // Starting at 1 with 3 (parent 2) listed before 2 (parent 1), the first pass adds 2, the second
  // adds 3 and the third ends the loop. Skipping ids already in the set also makes it end if links
  // form a loop.
  while (grew) {
    grew = false
    for (const c of db.projects) {
      if (ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id)
        grew = true
      }
    }
  }
  return db.stations.filter((s) => ids.has(s.projectId))
}

/**
 * The readings leave as JSON text inside the row, so a client has to parse monDate a second time.
 * The collection time stays a plain field beside it.
 */
export function stationRow(state: ServerState, s: Station, req: FastifyRequest): Record<string, unknown> {
  const { collectTime, monDate } = latestValues(state.db, s, state.now(), req.zone)
  return {
    stationId: s.id,
    stationName: s.stationName,
    projectId: s.projectId,
    stationType: s.stationType,
    stationTypeCode: s.stationTypeCode,
    name: pick(s.typeName, req.lang),
    image: s.image,
    lon: s.lon,
    lat: s.lat,
    collectTime,
    monDate: JSON.stringify(monDate),
  }
}

export function monitorRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { tenantId: string } }>('/manager/project/list/:tenantId', async (req) => {
    const user = userOf(req)
    const tenantId = needId(req, req.params.tenantId)
    // The path names a tenant, but just the user's own is accepted; the check comes before the
    // project list is read.
    if (tenantId !== user.tenantId) throw forbidden(pick(MSG.noPermission, req.lang))
    // A parentId of 0 marks a top project. Starting the trees there keeps lower projects from
    // appearing both as roots and as children.
    const top = tenantProjects(state.db, user).filter((p) => p.parentId === 0)
    return ok(top.map((p) => projectNode(state.db, p, req.lang)))
  })

  app.get<{ Params: { id: string } }>('/manager/project/get/:id', async (req) => {
    const p = projectFor(req, state.db, userOf(req), req.params.id)
    return ok({ id: p.id, projectName: p.projectName, industryId: p.industryId, tenantId: p.tenantId, infoOfBase: infoOfBase(state.db, p, req.lang), dynamicValue: { ...p.dynamicValue } })
  })

  app.get<{ Params: { id: string } }>('/manager/industry/get/:id', async (req) => {
    const industry = state.db.industries.find((i) => i.id === needId(req, req.params.id))
    if (!industry) throw missing(req)
    const record: Record<string, unknown> = { id: industry.id, name: pick(industry.name, req.lang) }
    // Industries without alarm levels get no alarmConfig field, so clients must allow for its
    // absence.
    if (industry.alarmConfig) record.alarmConfig = industry.alarmConfig.map((a) => ({ level: a.level, color: a.color, title: pick(a.title, req.lang) }))
    return ok(record)
  })

  app.get<{ Params: { projectId: string } }>('/manager/project/alarmStatistics/:projectId', async (req) => {
    const p = projectFor(req, state.db, userOf(req), req.params.projectId)
    const now = state.now()
    const stations = stationsUnder(state.db, p)
    // Alarms are fetched once for three days, and the 24-hour counts are taken from that same
    // list. The log can therefore show alarms older than those counted.
    const recent = alarms(state.db, stations, now - 3 * DAY, now, req.lang, req.zone)
    const day = recent.filter((a) => a.at > now - 24 * HOUR)
    // Each of the four levels gets an entry, with a count of 0 when nothing happened, so the reply
    // has a fixed length.
    const latest24HourStatistics = [1, 2, 3, 4].map((level) => ({ level, count: day.filter((a) => a.level === level).length }))
    // Takes the first ten in the order alarms returns them; no sorting happens here. The at field
    // used for the count is dropped from the log.
    const latestLog = recent.slice(0, 10).map(({ id, level, time, detail }) => ({ id, level, time, detail }))
    return ok({ latestLog, latest24HourStatistics })
  })

  app.get<{ Params: { projectId: string } }>('/manager/project/stationStatistics/:projectId', async (req) => {
    const p = projectFor(req, state.db, userOf(req), req.params.projectId)
    const stations = stationsUnder(state.db, p)
    // The three states are counted separately, so a station in some other state would show up in
    // the total alone.
    return ok({
      total: stations.length,
      normal: stations.filter((s) => s.state === 'normal').length,
      abnormal: stations.filter((s) => s.state === 'abnormal').length,
      inMaintenance: stations.filter((s) => s.state === 'maintenance').length,
    })
  })

  app.get<{ Params: { projectId: string } }>('/manager/project/latestMonitoringDataStatistics/:projectId', async (req) => {
    const p = projectFor(req, state.db, userOf(req), req.params.projectId)
    const q = queryOf(req)
    let stations = stationsUnder(state.db, p)
    if (q.stationId !== undefined && q.stationId !== '') {
      const id = needId(req, q.stationId)
      // The id filters the project's own stations. One from elsewhere gives an empty list, not an
      // error.
      stations = stations.filter((s) => s.id === id)
    }
    return ok(stations.map((s) => stationRow(state, s, req)))
  })

  app.get<{ Params: { id: string } }>('/manager/station/getStationMapPopData/:id', async (req) => {
    const s = stationFor(req, state.db, userOf(req), req.params.id)
    return ok(stationRow(state, s, req))
  })

  app.get('/manager/station/findAllStation', async (req) => {
    const p = projectFor(req, state.db, userOf(req), queryOf(req).projectId)
    // Sends position and type without readings, so no series lookup is needed. The monitoring
    // methods are joined into one comma-separated text.
    return ok(
      stationsUnder(state.db, p).map((s) => ({
        id: s.id,
        stationName: s.stationName,
        projectId: s.projectId,
        stationType: s.stationType,
        stationTypeCode: s.stationTypeCode,
        monitorMethod: s.monitorMethod.join(','),
        lon: s.lon,
        lat: s.lat,
      })),
    )
  })

  app.get('/manager/posPlane/allHistoricalMonitoringData', async (req) => {
    const q = queryOf(req)
    const s = stationFor(req, state.db, userOf(req), q.stationId)
    const from = parseTime(q.start_time, req.zone)
    const to = parseTime(q.end_time, req.zone)
    // A blank frequency means 0. Other values must be a key of FREQ_MINUTES, which the next line
    // checks together with the times; equal start and end times are allowed.
    const freq = q.statsFreq === undefined || q.statsFreq === '' ? 0 : idOf(q.statsFreq)
    if (from === null || to === null || to < from || freq === null || FREQ_MINUTES[freq] === undefined) throw badRequest(pick(MSG.badParams, req.lang))
    // Frequency 0 allows 8 days and the others 93, so a ten-day range is refused at frequency 0
    // but accepted at the rest. This bounds the work handed to history.
    if (to - from > (freq === 0 ? 8 * DAY : 93 * DAY)) throw badRequest(pick(MSG.rangeTooLong, req.lang))
    // Without a sensor in the query, the station's first monitoring method is used. A station with
    // no methods, or one lacking the requested sensor, gives an empty list.
    const sensor = typeof q.sensor === 'string' && q.sensor !== '' ? q.sensor : s.monitorMethod[0]
    if (!sensor || !s.monitorMethod.includes(sensor)) return ok([])
    return ok(history(state.db, s, sensor, from, to, freq, req.zone, state.now()))
  })

  app.get<{ Params: { code: string } }>('/manager/dict/findByCode/:code', async (req) => ok(dictionary(req.params.code, req.lang)))

  app.get('/manager/measureItem/list', async (req) => {
    const q = queryOf(req)
    const items = measureItems(req.lang)
    // A type without entries gives an empty list, while a blank or absent type returns everything.
    return ok(typeof q.type === 'string' && q.type !== '' ? items.filter((i) => i.type === q.type) : items)
  })

  app.get('/manager/mould/list', async (req) => {
    const q = queryOf(req)
    const moulds = MOULDS.map((m) => mouldRecord(m, req.lang))
    // The filter runs on the built records, so it compares with the type that mouldRecord gives.
    return ok(typeof q.type === 'string' && q.type !== '' ? moulds.filter((m) => m.type === q.type) : moulds)
  })

  app.get<{ Params: { id: string } }>('/manager/mould/get/:id', async (req) => {
    const def = MOULDS.find((m) => m.id === needId(req, req.params.id))
    if (!def) throw missing(req)
    return ok(mouldRecord(def, req.lang))
  })
}
