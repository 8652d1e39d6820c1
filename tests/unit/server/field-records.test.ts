// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, login, makeServer } from './helpers'

let app: FastifyInstance
/**
 * Filled again before each test, because a token belongs to the server that issued it. The object
 * stays the same and its entries are overwritten.
 */
const tokens: Record<string, string> = {}

beforeEach(async () => {
  app = await makeServer()
  // Every account used here has its own name followed by 123 as password.
  for (const name of ['builder', 'auditor', 'inspector', 'rectifier', 'demo']) tokens[name] = await login(app, name, `${name}123`)
})
afterEach(async () => {
  await app.close()
})

/**
 * The token is looked up when a request is sent, so it is the one from the current test's login.
 */
const as = (who: string) => ({
  get: (url: string) => call(app, 'GET', url, tokens[who]),
  post: (url: string, body: unknown) => call(app, 'POST', url, tokens[who], body),
  put: (url: string, body: unknown) => call(app, 'PUT', url, tokens[who], body),
})
/**
 * Returns the raw reply, which lets the last strict test check that a bad switch value gets a 400.
 */
const strict = (on: boolean) => app.inject({ method: 'POST', url: '/__test__/strict', payload: { on } })

/**
 * Reads the list anew on each call, as demo, in one page of up to 100 rows for project 2. The
 * tests pick their records from it by state and do not rely on fixed ids.
 */
const inspections = async () => (await as('demo').get('/manager/inspect/findPage?page=1&size=100&projectId=2')).body.data.list as any[]

describe('seeded inspections', () => {
  it('hold every state, tracks of several points, one point and none, and a given-back record', async () => {
    const rows = await inspections()
    // Comparing sets works both ways: each of the three states must occur, and no other state may.
    expect(new Set(rows.map((r) => r.recordStatus))).toEqual(new Set([0, 1, 2]))
    const lengths = rows.map((r) => r.recordTrack.track.length)
    expect(lengths).toContain(0)
    expect(lengths).toContain(1)
    expect(lengths.some((n) => n > 2)).toBe(true)
    // A record in state 1 that already has a confirmContent has been through a confirmation and
    // come back, which is how the given-back one is recognised.
    expect(rows.some((r) => r.recordStatus === 1 && r.confirmContent)).toBe(true)
  })
})

describe('strict mode', () => {
  // The status in each body equals the status of the record it is sent to: 1 for a reply, 2 for a
  // confirmation.
  const replyTo = (id: number) => ({ status: 1, id, remediationDate: '2025-05-20 00:00:00', remediationContent: '已处理', remediationPicturePath: { picture: [] } })
  const confirmOf = (id: number) => ({ status: 2, id, passResult: 1, confirmDate: '2025-05-20 00:00:00', confirmContent: '好' })

  it.each([
    ['a reply by someone other than the rectifier', true, 403],
    ['the same reply with strict checks off', false, 200],
  ])('%s', async (_n, on, status) => {
    await strict(on)
    // The request is sent as demo, whose user id is 1, so the record must belong to another
    // rectifier. Strict mode then answers 403, and the very same request gets 200 once the checks
    // are off.
    const row = (await inspections()).find((r) => r.recordStatus === 1 && r.remediationUserId !== 1)
    expect((await as('demo').put(`/manager/inspect/update/${row.id}`, replyTo(row.id))).status).toBe(status)
  })

  it.each([
    ['a confirmation by someone other than the inspector', true, 403],
    ['the same confirmation with strict checks off', false, 200],
  ])('%s', async (_n, on, status) => {
    await strict(on)
    // Same idea as for the reply, but on a record in state 2 and with the inspector as the person
    // who must match.
    const row = (await inspections()).find((r) => r.recordStatus === 2 && r.inspectUserId !== 1)
    expect((await as('demo').put(`/manager/inspect/update/${row.id}`, confirmOf(row.id))).status).toBe(status)
  })

  it('lets only the audit right audit while strict, and resets to strict', async () => {
    const rows = (await as('builder').get('/manager/progressMain/findPage?page=1&size=100&projectId=2')).body.data.list as any[]
    // Takes a station that has progress (progressId above 0) and whose five stages are all above
    // 0. If the seed had none, ready would be undefined and the next line would throw.
    const ready = rows.find((r) => r.progressId > 0 && [r.roadCheckType, r.foundationType, r.deviceInstallType, r.fencingInstallType, r.installFinishType].every((s) => s > 0))
    const audit = { progressId: ready.progressId, isPass: 2, isOnline: 0, checkOpinion: '围栏未闭合' }
    expect((await as('builder').put(`/manager/progressMain/managerUpdate/${ready.progressId}`, audit)).status).toBe(403)
    await strict(false)
    expect((await as('builder').put(`/manager/progressMain/managerUpdate/${ready.progressId}`, audit)).status).toBe(200)
    // The same audit is sent three times. It gets 403 while strict, 200 with the checks off, and
    // 403 again after this reset, which shows that the reset turns strict mode back on.
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await as('builder').put(`/manager/progressMain/managerUpdate/${ready.progressId}`, audit)).status).toBe(403)
  })

  it('refuses a switch that is not true or false', async () => {
    // The text 'yes' would count as true in a plain truth test, so the switch has to check the
    // type and not convert the value.
    expect((await app.inject({ method: 'POST', url: '/__test__/strict', payload: { on: 'yes' } })).statusCode).toBe(400)
  })
})

describe('seeded progress', () => {
  it('has a station without progress and a stage without audit items', async () => {
    const rows = (await as('builder').get('/manager/progressMain/findPage?page=1&size=100&projectId=2')).body.data.list as any[]
    // A station without progress is still listed, with progressId 0.
    const fresh = rows.find((r) => r.progressId === 0)
    expect(fresh).toBeDefined()
    // With progressId 0 the progress number cannot tell stations apart, so stationId says which
    // one is meant.
    const detail = (await as('builder').get(`/manager/progressMain/get?progressId=0&projectId=2&stationId=${fresh.stationId}`)).body.data
    // The detail still holds all five stages, each with id 0. Stage type 4 must come with an empty
    // list of items, not with a missing one.
    expect(detail.progressStageDataDtoList.map((s: any) => s.id)).toEqual([0, 0, 0, 0, 0])
    expect(detail.progressStageDataDtoList.find((s: any) => s.stageTypeId === 4).checkInfo.data).toEqual([])
  })
})
