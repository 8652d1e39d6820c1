/*
 * Serves device records and protocol lists, and passes remote commands on to devices. Reads start
 * from the user's tenant or project, and deviceRecord joins each stored device with its station's
 * latest readings. Writes need a right first, then a device of the user's own tenant, then valid
 * input and an enabled device. A remote command is answered twice: the HTTP call returns null,
 * while the station's reply goes through state.remote under the message id the client chose.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { badRequest, forbidden, ok } from '../core/reply'
import { MSG, pick, type Lang } from '../core/i18n'
import { latestValues } from '../series'
import { mouldName, MOULDS, protocolsOf } from '../seed/catalog'
import type { Device, User } from '../seed'
import type { ServerState } from '../state'
import { idOf, missing, requireRight, userOf } from '../state'
import { OFFLINE_REPLY_DELAY_MS } from '../remote'
import { stationReply } from '../stations'
import { bodyOf, needId, optionalText, paginate, projectFor, queryOf } from './common'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Derives a steady satellite count from dx, so the same reading shows the same text. With dx 2.5,
 * the product 7.5 rounds to 8, giving 26 satellites and, from 26 % 9, a PDOP of 1.8. The count
 * stays between 18 and 29, and a missing dx gives 18.
 */
function satelliteText(values: Record<string, unknown>, lang: Lang): string {
  const sat = 18 + Math.round(Math.abs(Number(values.dx ?? 0)) * 3) % 12
  const fix = pick(['固定解', 'Fixed', 'Fija'], lang)
  return `${pick(['卫星数', 'Satellites', 'Satélites'], lang)}:${sat}:${fix}  PDOP:1.${sat % 9}`
}

/**
 * Joins the readings as key:value with two spaces between them, leaving out the collection time
 * and x, y and h. Input of dx 1.2 and dy null gives "dx:1.2  dy:-".
 */
function sensorItem(values: Record<string, unknown>): string {
  return Object.entries(values)
    .filter(([k]) => k !== 'collect_time' && !['x', 'y', 'h'].includes(k))
    .map(([k, v]) => `${k}:${v ?? '-'}`)
    .join('  ')
}

export function deviceRecord(state: ServerState, d: Device, req: FastifyRequest): Record<string, unknown> {
  const station = state.db.stations.find((s) => s.id === d.stationId)
  // A device without a station gets an empty result of the same shape, so the lookups below find
  // nothing and need no special case.
  const latest = station ? latestValues(state.db, station, state.now(), req.zone) : { collectTime: '', monDate: {} }
  // Readings are grouped one level above the sensor key, so the groups are searched in turn and
  // the first one holding the key wins.
  const valuesOf = (key: string) => {
    for (const group of Object.values(latest.monDate)) if (group[key]) return group[key]
    return undefined
  }
  const sensorList = d.sensors.map((s) => {
    const values = valuesOf(s.key)
    // Keeps the first two parts of the key: L1_GP_1 becomes L1_GP, the prefix that selects the
    // satellite text below.
    const prefix = s.key.split('_').slice(0, 2).join('_')
    const entry: Record<string, unknown> = {
      sensorName: s.sensorName,
      monitorStatus: s.online ? 1 : 0,
      outsideCode: s.outsideCode,
      sensorMouldName: mouldName(s.sensorMouldId, req.lang),
      sensorMouldId: s.sensorMouldId,
      deviceId: d.id,
      valueDto: { collect_mode: s.collectMode },
    }
    // A sensor without readings has no deviceSensorStatus field at all, rather than an empty one.
    if (values) entry.deviceSensorStatus = { sensor: prefix, item: prefix === 'L1_GP' ? satelliteText(values, req.lang) : sensorItem(values), createTime: String(values.collect_time ?? '') }
    return entry
  })
  const status = valuesOf('S1_ZT_1')
  const msgData = status
    ? Object.entries(status)
        .filter(([k]) => k !== 'collect_time')
        .map(([key, value]) => ({ sensor: 'S1_ZT_1', key, value }))
    : []
  // Adds one reading of the first sensor after the status values. The empty array fallback lets
  // the destructuring succeed when the sensor holds nothing but its collection time; key is then
  // undefined and no entry is added.
  const first = d.sensors[0] && valuesOf(d.sensors[0].key)
  if (first) {
    const [key, value] = Object.entries(first).find(([k]) => k !== 'collect_time') ?? []
    if (key) msgData.push({ sensor: d.sensors[0].key, key, value })
  }
  const record: Record<string, unknown> = {
    id: d.id,
    name: d.name,
    sn: d.sn,
    mouldId: d.mouldId,
    mouldName: mouldName(d.mouldId, req.lang),
    stationId: d.stationId,
    projectId: d.projectId,
    enable: d.enable,
    network: d.network,
    protocol: d.protocol,
    groupName: d.groupName,
    key: d.key,
    value: { ...d.value },
    upgradeTime: d.upgradeTime,
    monitorDeviceStatus: { status: d.status, connectState: d.connectState, remark: d.remark ? pick(d.remark, req.lang) : '', swVersion: d.swVersion },
    sensorList,
    msgData,
    updateTime: latest.collectTime,
  }
  // The field is left out when null, so clients must treat it as optional.
  if (d.upgradeStatus !== null) record.upgradeStatus = d.upgradeStatus
  return record
}

/**
 * Unknown devices are reported as missing before the tenant is compared; a device of another
 * tenant is refused.
 */
function deviceFor(req: FastifyRequest, state: ServerState, user: User, value: unknown): Device {
  const d = state.db.devices.find((x) => x.id === needId(req, value))
  if (!d) throw missing(req)
  if (d.tenantId !== user.tenantId) throw forbidden(pick(MSG.noPermission, req.lang))
  return d
}

export function deviceRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/manager/device/findPage', async (req) => {
    const user = userOf(req)
    const q = queryOf(req)
    // Both sides are upper-cased, so the search ignores case. It matches a part of the name or of
    // the sn.
    const filter = optionalText(req, q.filter, 100).toUpperCase()
    const mouldId = q.mouldId === undefined || q.mouldId === '' ? null : needId(req, q.mouldId)
    const rows = state.db.devices.filter(
      (d) => d.tenantId === user.tenantId && (mouldId === null || d.mouldId === mouldId) && (filter === '' || d.name.toUpperCase().includes(filter) || d.sn.toUpperCase().includes(filter)),
    )
    const page = paginate(req, rows)
    // Records are built after paging, so the readings are worked out just for the rows sent back,
    // not for each match.
    return ok({ totalCounts: page.totalCounts, list: page.list.map((d) => deviceRecord(state, d, req)) })
  })

  app.get<{ Params: { id: string } }>('/manager/device/get/:id', async (req) => ok(deviceRecord(state, deviceFor(req, state, userOf(req), req.params.id), req)))

  app.post('/manager/device/sendCollectjob', async (req) => {
    const user = requireRight(req, 'appApplicationList', '6')
    const body = bodyOf(req)
    const device = deviceFor(req, state, user, body.deviceId)
    const mouldId = idOf(body.sensorMouldId)
    // Both values must belong to the same sensor. A mould id from one sensor with the outsideCode
    // of another is refused.
    if (!device.sensors.some((s) => s.sensorMouldId === mouldId && s.outsideCode === body.outsideCode)) throw badRequest(pick(MSG.badParams, req.lang))
    if (!device.enable) throw forbidden(pick(MSG.deviceDisabled, req.lang))
    return ok(null)
  })

  app.get('/manager/project/getDeviceMsgData', async (req) => {
    const p = projectFor(req, state.db, userOf(req), queryOf(req).projectId)
    return ok(state.db.devices.filter((d) => d.projectId === p.id).map((d) => deviceRecord(state, d, req)))
  })

  app.get<{ Params: { mouldId: string } }>('/manager/mould/findProtocolByMouldId/:mouldId', async (req) => {
    const id = needId(req, req.params.mouldId)
    if (!MOULDS.some((m) => m.id === id)) throw missing(req)
    return ok(protocolsOf(id, req.lang))
  })

  app.post('/manager/remote/send', async (req) => {
    const user = requireRight(req, 'appApplicationList', '6')
    const body = bodyOf(req)
    const device = deviceFor(req, state, user, body.deviceId)
    if (typeof body.payload !== 'string' || body.payload.length > 4096) throw badRequest(pick(MSG.badParams, req.lang))
    // The message id is the console's socket id, five digits and the station's id.
    if (typeof body.msgId !== 'string' || !/^\d{14,40}$/.test(body.msgId) || body.msgId.slice(13) !== String(device.id)) throw badRequest(pick(MSG.badParams, req.lang))
    if (body.isOffline !== undefined && ![0, 1, '0', '1'].includes(body.isOffline as never)) throw badRequest(pick(MSG.badParams, req.lang))
    // The flag may arrive as a number or as text. Both forms of 1 select the offline path, which
    // allows an answer from a disconnected station and uses the longer fixed delay constant
    // instead of the configured one.
    const offline = body.isOffline === 1 || body.isOffline === '1'
    if (!device.enable) throw forbidden(pick(MSG.deviceDisabled, req.lang))
    const station = state.db.stations.find((s) => s.id === device.stationId)
    // A station that is not connected hears only commands kept for its next wake-up.
    const answer = station && (device.connectState || offline) ? stationReply(state.db, device, station, body.payload, state.now()) : null
    state.remote.deliver(body.msgId, user.id, answer, offline ? OFFLINE_REPLY_DELAY_MS : state.remote.replyDelayMs)
    // Lets the pushed reply reach the console before this answer does.
    if (state.remote.replyBeforeAnswer) await sleep(50)
    return ok(null)
  })
}
