/*
 * Keeps construction progress per station: builders fill in a record, managers audit it, and both
 * can be listed or exported. Station reads start from projectFor and stationsUnder, and a station
 * with no stored record appears through a blank one whose id is 0. The first worker update stores
 * a real record, finishing a stage sets its field to 1, and an audit is refused while any stage
 * field is still 0. Once an audit sets isPass to 1, the builder routes answer 409.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, badRequest, forbidden, ok } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import { STAGE_CHECKS } from '../seed/catalog'
import { blankStages, STAGE_FIELDS, type ProgressRecord, type Station, type User } from '../seed'
import type { ServerState } from '../state'
import { hasRight, idOf, missing, requireRight, userOf } from '../state'
import { bodyOf, isRecord, needId, optionalText, paginate, projectFor, queryOf } from './common'
import { stationsUnder } from './monitor'

export function progressRoutes(app: FastifyInstance, state: ServerState): void {
  // Read through a function, so each use sees the current state.db even if that object is replaced
  // after the routes are registered.
  const db = () => state.db
  const bad = (req: FastifyRequest) => badRequest(pick(MSG.badParams, req.lang))
  const recordOf = (stationId: number) => db().progress.find((p) => p.stationId === stationId)
  const blank = (s: Station): ProgressRecord => ({
    progressId: 0,
    stationId: s.id,
    projectId: s.projectId,
    roadCheckType: 0,
    foundationType: 0,
    deviceInstallType: 0,
    fencingInstallType: 0,
    installFinishType: 0,
    isPass: 0,
    isOnline: 0,
    checkOpinion: '',
    roadCheckLongtitude: null,
    roadCheckLattitude: null,
    installLongtitude: null,
    installLattitude: null,
    stages: blankStages(() => 0, false),
  })
  // Adds one key per entry of STAGE_FIELDS, so a new stage field reaches the list and detail
  // replies without a change here.
  const summary = (req: FastifyRequest, s: Station, r: ProgressRecord) => ({
    stationId: s.id,
    projectId: s.projectId,
    progressId: r.progressId,
    stationName: s.stationName,
    stationTypeName: pick(s.typeName, req.lang),
    isOnline: r.isOnline,
    isPass: r.isPass,
    ...Object.fromEntries(STAGE_FIELDS.map((f) => [f, r[f]])),
  })
  // Builds on summary and copies the nested file and check arrays, so the reply does not share
  // them with the stored record.
  const full = (req: FastifyRequest, s: Station, r: ProgressRecord) => ({
    ...summary(req, s, r),
    checkOpinion: r.checkOpinion,
    roadCheckLongtitude: r.roadCheckLongtitude,
    roadCheckLattitude: r.roadCheckLattitude,
    installLongtitude: r.installLongtitude,
    installLattitude: r.installLattitude,
    progressStageDataDtoList: r.stages.map((st) => ({
      ...st,
      workFiles: { data: [...st.workFiles.data] },
      checkInfo: {
        data: st.checkInfo.data.map((c) => {
          // Catalog entries are tuples of id, content and value texts. The wording is taken from
          // there in the caller's language, and a check the catalog lacks keeps the text stored
          // with it.
          const def = (STAGE_CHECKS[st.stageTypeId] ?? []).find(([id]) => id === c.id)
          return { ...c, checkContent: def ? pick(def[1], req.lang) : c.checkContent, checkValue: def ? pick(def[2], req.lang) : c.checkValue }
        }),
      },
    })),
  })
  // The station must lie under the given project, so a valid station id paired with another
  // project ends as missing.
  const stationOf = (req: FastifyRequest, user: User, projectId: unknown, stationId: unknown) => {
    const project = projectFor(req, db(), user, projectId)
    const s = stationsUnder(db(), project).find((x) => x.id === needId(req, stationId))
    if (!s) throw missing(req)
    return s
  }
  const existing = (req: FastifyRequest, user: User, progressId: unknown) => {
    const r = db().progress.find((p) => p.progressId === needId(req, progressId))
    if (!r) throw missing(req)
    // The result is dropped: the call is made for its check of the user against the record's own
    // project, since the id alone says nothing about access.
    projectFor(req, db(), user, r.projectId)
    return r
  }
  const locked = (req: FastifyRequest) => new ApiError(409, pick(MSG.progressLocked, req.lang))
  // Absent, null and empty input all become null. Otherwise the value must be a finite number
  // within plus or minus limit, and it is stored in the form it came: with limit 180, '12.50'
  // stays that string, while '200' and a string of blanks are refused.
  const coordinate = (req: FastifyRequest, value: unknown, limit: number) => {
    if (value === undefined || value === null || value === '') return null
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    if (!Number.isFinite(n) || Math.abs(n) > limit) throw bad(req)
    return value as number | string
  }
  /** Takes the builder's part of the body: coordinates and the construction files of each stage. */
  const applyWork = (req: FastifyRequest, r: ProgressRecord, body: Record<string, unknown>) => {
    // Coordinates are written on every call, so one left out of the body is reset to null.
    r.roadCheckLongtitude = coordinate(req, body.roadCheckLongtitude, 180)
    r.roadCheckLattitude = coordinate(req, body.roadCheckLattitude, 90)
    r.installLongtitude = coordinate(req, body.installLongtitude, 180)
    r.installLattitude = coordinate(req, body.installLattitude, 90)
    const stages = body.progressStageDataDtoList
    // Without a stage list the files stay as they are. With one, only the listed stages change.
    if (stages === undefined) return
    if (!Array.isArray(stages)) throw bad(req)
    for (const st of stages) {
      if (!isRecord(st)) throw bad(req)
      const target = r.stages.find((x) => x.stageTypeId === st.stageTypeId)
      if (!target) throw bad(req)
      // A listed stage without a workFiles object gets an empty list, which clears its files. The
      // new list replaces the old one rather than adding to it.
      const files = isRecord(st.workFiles) ? st.workFiles.data : []
      if (!Array.isArray(files) || files.length > 10 || !files.every((f) => typeof f === 'string' && f.length <= 500)) throw bad(req)
      target.workFiles = { data: [...files] }
    }
  }
  // Either right is enough to read the detail: '4' is the one the builder routes require, '5' the
  // one the audit requires in strict mode.
  const needAnyRight = (req: FastifyRequest) => {
    const user = userOf(req)
    if (!hasRight(user, 'progressList', '4') && !hasRight(user, 'progressList', '5')) throw forbidden(pick(MSG.noPermission, req.lang))
    return user
  }

  app.get('/manager/progressMain/findPage', async (req) => {
    const user = userOf(req)
    const q = queryOf(req)
    const project = projectFor(req, db(), user, q.projectId)
    const name = optionalText(req, q.stationName, 100).toUpperCase()
    // Null means no filter here and for isFinish below.
    const online = q.isOnline === undefined || q.isOnline === '' ? null : idOf(q.isOnline)
    const finish = q.isFinish === undefined || q.isFinish === '' ? null : idOf(q.isFinish)
    const rows = stationsUnder(db(), project)
      .map((s) => summary(req, s, recordOf(s.id) ?? blank(s)))
      .filter((r) => (!name || r.stationName.toUpperCase().includes(name)) && (online === null || r.isOnline === online) && (finish === null || (finish === 1) === (r.isPass === 1)))
    return ok(paginate(req, rows))
  })

  app.get('/manager/progressMain/getDataCount', async (req) => {
    const project = projectFor(req, db(), userOf(req), queryOf(req).projectId)
    const stations = stationsUnder(db(), project)
    // A station without a record counts as unfinished: 5 stations with 2 passed give 5, 2 and 3.
    const finished = stations.filter((s) => recordOf(s.id)?.isPass === 1).length
    return ok({ totalCount: stations.length, finishCount: finished, unfinishCount: stations.length - finished })
  })

  app.get('/manager/progressMain/get', async (req) => {
    const user = needAnyRight(req)
    const q = queryOf(req)
    const s = stationOf(req, user, q.projectId, q.stationId)
    const r = recordOf(s.id) ?? blank(s)
    const asked = idOf(q.progressId)
    // Id 0 is accepted for any station, as the client may not know the record's id. Otherwise it
    // must match: for record 12, both 0 and 12 work and 7 is missing.
    if (asked === null || (asked !== 0 && asked !== r.progressId)) throw missing(req)
    return ok(full(req, s, r))
  })

  app.put<{ Params: { id: string } }>('/manager/progressMain/workerUpdate/:id', async (req) => {
    const user = requireRight(req, 'progressList', '4')
    const body = bodyOf(req)
    let r: ProgressRecord
    if (needId(req, req.params.id) === 0) {
      const s = stationOf(req, user, body.projectId, body.stationId)
      const found = recordOf(s.id)
      // An existing record is reused even when the client sends 0, which keeps one record per
      // station. Ids are drawn from the counters only when a new record is made.
      r = found ?? { ...blank(s), progressId: db().nextId.progress++, stages: blankStages(() => db().nextId.stage++, true) }
      if (!found) db().progress.push(r)
    } else {
      r = existing(req, user, req.params.id)
    }
    if (r.isPass === 1) throw locked(req)
    applyWork(req, r, body)
    // The stage ids go back to the client because workFinishStage selects a stage by them.
    return ok({ progressId: r.progressId, stageDataIdsList: r.stages.map((st) => ({ stageTypeId: st.stageTypeId, id: st.id })) })
  })

  app.put('/manager/progressMain/workFinishStage', async (req) => {
    const user = requireRight(req, 'progressList', '4')
    const q = queryOf(req)
    if (String(q.workStatus) !== '2') throw bad(req)
    const body = bodyOf(req)
    const r = existing(req, user, body.progressId)
    if (r.isPass === 1) throw locked(req)
    const stage = r.stages.find((st) => st.id === needId(req, q.stageDataId))
    if (!stage) throw missing(req)
    // Runs before the file check, so files sent in this same request count towards finishing the
    // stage.
    applyWork(req, r, body)
    if (stage.workFiles.data.length === 0) throw bad(req)
    // Stage types count from 1 and STAGE_FIELDS from 0, so type 3 sets the field at index 2. The
    // order of STAGE_FIELDS must follow the stage types.
    r[STAGE_FIELDS[stage.stageTypeId - 1]] = 1
    return ok(summary(req, stationOf(req, user, r.projectId, r.stationId), r))
  })

  app.put<{ Params: { id: string } }>('/manager/progressMain/managerUpdate/:id', async (req) => {
    // With strict off, a user without right '5' can audit too.
    const user = state.strict ? requireRight(req, 'progressList', '5') : userOf(req)
    const r = existing(req, user, req.params.id)
    const body = bodyOf(req)
    if (STAGE_FIELDS.some((f) => r[f] === 0)) throw new ApiError(409, pick(MSG.progressState, req.lang))
    // Compared as numbers without conversion, so the string '1' is refused.
    if ((body.isPass !== 1 && body.isPass !== 2) || (body.isOnline !== 0 && body.isOnline !== 1)) throw bad(req)
    if (typeof body.checkOpinion !== 'string' || body.checkOpinion.trim() === '' || body.checkOpinion.length > 100) throw bad(req)
    const stages = Array.isArray(body.progressStageDataDtoList) ? body.progressStageDataDtoList : []
    for (const st of stages) {
      if (!isRecord(st)) throw bad(req)
      const target = r.stages.find((x) => x.stageTypeId === st.stageTypeId)
      const answers = isRecord(st.checkInfo) && Array.isArray(st.checkInfo.data) ? st.checkInfo.data : []
      for (const a of answers) {
        // Answers for an unknown stage or check are skipped, unlike in applyWork, where an unknown
        // stage is an error.
        const item = target?.checkInfo.data.find((c) => isRecord(a) && c.id === a.id)
        if (item && isRecord(a) && typeof a.selectedValue === 'string') item.selectedValue = a.selectedValue.slice(0, 50)
      }
    }
    r.isPass = body.isPass
    r.isOnline = body.isOnline
    r.checkOpinion = body.checkOpinion
    // A passed audit finishes every stage; a failed one leaves them for the builder to redo.
    if (r.isPass === 1) for (const f of STAGE_FIELDS) r[f] = 2
    return ok(summary(req, stationOf(req, user, r.projectId, r.stationId), r))
  })

  app.get('/manager/progressMain/export', async (req, reply) => {
    const project = projectFor(req, db(), userOf(req), queryOf(req).projectId)
    // Doubles inner quotes as CSV requires: A "B" becomes "A ""B""".
    const cell = (v: unknown) => `"${String(v ?? '').replaceAll('"', '""')}"`
    const lines = [['stationId', 'stationName', ...STAGE_FIELDS, 'isPass', 'isOnline'].join(',')]
    for (const s of stationsUnder(db(), project)) {
      const r = recordOf(s.id) ?? blank(s)
      lines.push([s.id, cell(s.stationName), ...STAGE_FIELDS.map((f) => r[f]), r.isPass, r.isOnline].join(','))
    }
    // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8.
    return reply.type('text/csv; charset=utf-8').header('content-disposition', `attachment; filename="progress-${project.id}.csv"`).send(`\ufeff${lines.join('\r\n')}\r\n`)
  })
}
