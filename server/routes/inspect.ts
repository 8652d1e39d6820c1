/*
 * Runs the life of an inspection record, from its creation through rectification to confirmation.
 * The field recordStatus drives it: 0 is done, 1 waits for the rectifier, 2 waits for the
 * inspector's confirmation. A write first checks the right, then the project's tenant, then the
 * input, and an update must also fit the current status. Replies go through row, which copies the
 * record and adds the names of the people. The list, the statistics and the check templates read
 * the same shared database or catalog.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, badRequest, forbidden, ok } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import { parseTime } from '../core/time'
import { INSPECT_TYPES, inspectConfigure } from '../seed/catalog'
import type { InspectRecord, User } from '../seed'
import type { ServerState } from '../state'
import { idOf, missing, requireRight, userOf } from '../state'
import { bodyOf, isRecord, needId, optionalText, paginate, plain, projectFor, queryOf } from './common'

const MAX_TRACK_POINTS = 20_000

export function inspectRoutes(app: FastifyInstance, state: ServerState): void {
  // Reads state.db at each use instead of keeping a reference, so handlers work on the database
  // that state holds at that moment.
  const db = () => state.db
  const bad = (req: FastifyRequest) => badRequest(pick(MSG.badParams, req.lang))
  const nameOf = (id: unknown) => db().users.find((u) => u.id === id)?.name ?? ''
  // Names are looked up at reply time and are not stored. An unset or unknown user id gives an
  // empty name.
  const row = (r: InspectRecord) => ({ ...plain(r), inspectUserName: nameOf(r.inspectUserId), remediationUserName: nameOf(r.remediationUserId) })
  const recordFor = (req: FastifyRequest, user: User, value: unknown) => {
    const r = db().inspections.find((x) => x.id === needId(req, value))
    if (!r) throw missing(req)
    // Called for its refusal alone: it throws when the record's project is missing or belongs to
    // another tenant.
    projectFor(req, db(), user, r.projectId)
    return r
  }
  // Checks that the text can be parsed but returns it unchanged, so records keep the client's own
  // wording of the time.
  const dateText = (req: FastifyRequest, value: unknown) => {
    if (typeof value !== 'string' || parseTime(value) === null) throw bad(req)
    return value
  }
  // Text made of spaces alone is refused, yet accepted text keeps its outer spaces.
  const text = (req: FastifyRequest, value: unknown, max = 2000) => {
    if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw bad(req)
    return value
  }
  // A missing object or picture list counts as no pictures. At most three paths of up to 500
  // characters each pass, and fields other than picture are dropped.
  const paths = (req: FastifyRequest, value: unknown) => {
    const list = isRecord(value) ? value.picture : undefined
    if (list === undefined || list === null) return { picture: [] }
    if (!Array.isArray(list) || list.length > 3 || !list.every((p) => typeof p === 'string' && p.length <= 500)) throw bad(req)
    return { picture: [...list] }
  }
  const sameTenantUser = (req: FastifyRequest, user: User, value: unknown) => {
    const other = db().users.find((u) => u.id === value)
    // Comparing ids strictly means that a missing value or an id sent as text finds nobody and is
    // refused as bad input.
    if (!other || other.tenantId !== user.tenantId) throw bad(req)
    return other.id
  }
  const refuseState = (req: FastifyRequest) => new ApiError(409, pick(MSG.inspectState, req.lang))

  app.get('/manager/inspect/findPage', async (req) => {
    const user = userOf(req)
    const q = queryOf(req)
    const project = projectFor(req, db(), user, q.projectId)
    const start = optionalText(req, q.startDate, 19)
    const end = optionalText(req, q.endDate, 19)
    if ((start && parseTime(start) === null) || (end && parseTime(end) === null)) throw bad(req)
    const type = optionalText(req, q.inspectType, 20)
    const result = q.recordResult === undefined || q.recordResult === '' ? null : idOf(q.recordResult)
    const rows = db()
      .inspections.filter((r) => r.projectId === project.id)
      .filter((r) => {
        const at = String(r.createDate ?? '')
        // Dates are compared as text, bounds included. That follows time order just as long as
        // stored and requested dates share one year-first layout. A blank bound, type or result
        // switches its condition off.
        return (!start || at >= start) && (!end || at <= end) && (!type || r.inspectType === type) && (result === null || r.recordResult === result)
      })
      .sort((a, b) => String(b.createDate).localeCompare(String(a.createDate)) || b.id - a.id)
      .map(row)
    return ok(paginate(req, rows))
  })

  app.get<{ Params: { id: string } }>('/manager/inspect/get/:id', async (req) => ok(row(recordFor(req, userOf(req), req.params.id))))

  app.post('/manager/inspect/add', async (req) => {
    const user = requireRight(req, 'appApplicationList', '9')
    const body = bodyOf(req)
    const project = projectFor(req, db(), user, body.projectId)
    // A group project cannot hold inspections itself; the record must belong to a project below it
    // or to a single one.
    if (project.isGroup || typeof body.inspectType !== 'string' || !INSPECT_TYPES.includes(body.inspectType)) throw bad(req)
    if (body.recordResult !== 1 && body.recordResult !== 2) throw bad(req)
    // Leaving out recordCheckResult means no checks, but sending the object without a check list
    // is refused by the array test below. The track follows the same pattern.
    const checks = isRecord(body.recordCheckResult) ? body.recordCheckResult.check : []
    if (!Array.isArray(checks) || !checks.every((c) => isRecord(c) && typeof c.checkContent === 'string' && typeof c.checkOption === 'string')) throw bad(req)
    const points = isRecord(body.recordTrack) ? body.recordTrack.track : []
    if (!Array.isArray(points) || points.length > MAX_TRACK_POINTS) throw bad(req)
    for (const p of points) {
      if (!isRecord(p) || typeof p.latitude !== 'number' || typeof p.longitude !== 'number' || Math.abs(p.latitude) > 90 || Math.abs(p.longitude) > 180) throw bad(req)
    }
    // The record joins the list only after the whole object is built, so a refusal by dateText,
    // text or paths stores nothing. The id is taken first, so numbers may have gaps.
    const record: InspectRecord = {
      id: db().nextId.inspect++,
      projectId: project.id,
      inspectUserId: user.id,
      inspectType: body.inspectType,
      createDate: dateText(req, body.createDate),
      recordContent: text(req, body.recordContent),
      recordResult: body.recordResult,
      recordCheckResult: { check: plain(checks) },
      recordPicturePath: paths(req, body.recordPicturePath),
      recordTrack: { track: points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })) },
      // A normal inspection is done at once; an abnormal one waits for its rectifier's reply.
      recordStatus: body.recordResult === 1 ? 0 : 1,
    }
    // An abnormal inspection must name a rectifier; a normal one may. Calling sameTenantUser with
    // an absent id throws, which enforces the first case.
    if (body.recordResult === 2 || (body.remediationUserId !== undefined && body.remediationUserId !== null)) {
      record.remediationUserId = sameTenantUser(req, user, body.remediationUserId)
    }
    db().inspections.push(record)
    return ok(row(record))
  })

  app.put<{ Params: { id: string } }>('/manager/inspect/update/:id', async (req) => {
    const user = requireRight(req, 'appApplicationList', '9')
    const record = recordFor(req, user, req.params.id)
    const body = bodyOf(req)
    // The id in the body is optional, but when sent it must agree with the path.
    if (body.id !== undefined && idOf(body.id) !== record.id) throw bad(req)
    // In the body, status names the step being taken, not the status to store. Step 1 is the
    // rectifier's reply and moves the record from 1 to 2. In strict mode only the named rectifier
    // may send it.
    if (body.status === 1) {
      if (record.recordStatus !== 1) throw refuseState(req)
      if (state.strict && record.remediationUserId !== user.id) throw forbidden(pick(MSG.noPermission, req.lang))
      record.remediationDate = dateText(req, body.remediationDate)
      record.remediationContent = text(req, body.remediationContent)
      record.remediationPicturePath = paths(req, body.remediationPicturePath)
      record.recordStatus = 2
    } else if (body.status === 2) {
      // Step 2 is the confirmation and needs a record that has been replied to. In strict mode
      // only the user who made the inspection may give it, and the outcome moves the record to 0
      // or back to 1.
      if (record.recordStatus !== 2) throw refuseState(req)
      if (state.strict && record.inspectUserId !== user.id) throw forbidden(pick(MSG.noPermission, req.lang))
      if (body.passResult !== 1 && body.passResult !== 2) throw bad(req)
      record.confirmDate = dateText(req, body.confirmDate)
      record.confirmContent = text(req, body.confirmContent)
      // A failed confirmation gives the record back to its rectifier, keeping the opinion.
      record.recordStatus = body.passResult === 1 ? 0 : 1
    } else {
      throw bad(req)
    }
    return ok(row(record))
  })

  app.get('/manager/inspect/findRecordStatistics', async (req) => {
    const project = projectFor(req, db(), userOf(req), queryOf(req).projectId)
    const records = db().inspections.filter((r) => r.projectId === project.id)
    // recordReplyCount holds the records waiting for a reply, and recordConfirmCount the abnormal
    // ones that were confirmed and closed. A record waiting for confirmation appears in the total
    // alone.
    return ok({
      recordTotalCount: records.length,
      recordReplyCount: records.filter((r) => r.recordStatus === 1).length,
      recordConfirmCount: records.filter((r) => r.recordResult === 2 && r.recordStatus === 0).length,
    })
  })

  app.get('/manager/inspectConfigure/list', async (req) => {
    const q = queryOf(req)
    const user = userOf(req)
    // A user id may be sent, but only the caller's own is accepted.
    if (q.userId !== undefined && q.userId !== '' && idOf(q.userId) !== user.id) throw forbidden(pick(MSG.noPermission, req.lang))
    const type = optionalText(req, q.inspectType, 20)
    // Without a type, the entries of each known type are joined into one flat list.
    return ok(type ? inspectConfigure(type, req.lang) : INSPECT_TYPES.flatMap((t) => inspectConfigure(t, req.lang)))
  })
}
