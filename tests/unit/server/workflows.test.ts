// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, login, makeServer } from './helpers'

let app: FastifyInstance
const tokens: Record<string, string> = {}

// A new server for every test keeps orders, inspections and progress records made in one test out
// of the next. The tokens are fetched again because each login belongs to the server that was just
// made.
beforeEach(async () => {
  app = await makeServer()
  for (const name of ['demo', 'viewer', 'remote', 'registrar', 'assignor', 'handler', 'builder', 'auditor', 'inspector', 'rectifier', 'andes']) {
    tokens[name] = await login(app, name, `${name}123`)
  }
})
afterEach(async () => {
  await app.close()
})

/**
 * The token and the server are looked up when a request is made, not when the test file loads, so
 * the helper follows what beforeEach has just put in place.
 */
const as = (who: string) => ({
  get: (url: string) => call(app, 'GET', url, tokens[who]),
  post: (url: string, body: unknown) => call(app, 'POST', url, tokens[who], body),
  put: (url: string, body: unknown) => call(app, 'PUT', url, tokens[who], body),
})

/**
 * A valid registration that the tests spread and alter one field at a time. It is sent with status
 * -1, and the server's answer carries status 0.
 */
const newOrder = { status: -1, returnStatus: 0, typeId: 1, faultId: 12, urgentLevel: 1, projectId: 2, nodeContent: { scene: '雨量计无数据', assign: '', handle: '', close: '' }, nodeFiles: { scene: [], assign: [], handle: [], close: [] } }

describe('rights', () => {
  it.each([
    ['remote control without digit 6', 'viewer', 'POST', '/manager/remote/send', { payload: '$cmd=reboot', msgId: '1234567800001' + '1', deviceId: 1 }],
    ['a real-time collection without digit 6', 'registrar', 'POST', '/manager/device/sendCollectjob', { deviceId: '1', sensorMouldId: '2001', outsideCode: '001-1' }],
    ['registering an order without digit 1', 'assignor', 'POST', '/manager/order/add', newOrder],
    ['an inspection without digit 9', 'builder', 'POST', '/manager/inspect/add', { projectId: 2 }],
    ['saving progress without digit 4', 'auditor', 'PUT', '/manager/progressMain/workerUpdate/0', { projectId: 2, stationId: 1 }],
    ['an audit without digit 5', 'builder', 'PUT', '/manager/progressMain/managerUpdate/1', { isPass: 1, isOnline: 1, checkOpinion: 'ok' }],
    ['reading progress without progress rights', 'viewer', 'GET', '/manager/progressMain/get?progressId=0&projectId=2&stationId=1', undefined],
    ["another organisation's project", 'andes', 'GET', '/manager/project/get/2', undefined],
    ["another organisation's project list", 'andes', 'GET', '/manager/project/list/1', undefined],
    ["another organisation's device", 'andes', 'GET', '/manager/device/get/1', undefined],
  ])('refuses %s with 403', async (_n, who, method, url, body) => {
    // The table holds methods as plain strings, so the cast only satisfies the parameter type; the
    // real method still goes out.
    const res = await call(app, method as 'GET', url, tokens[who], body)
    expect(res.status).toBe(403)
    // The body repeats the HTTP status as its code and must carry a message text for the user.
    expect(res.body).toMatchObject({ code: 403, msg: expect.any(String) })
  })

  it('accepts a remote command from a user with digit 6', async () => {
    // Takes the first enabled device this user can see rather than a fixed id.
    const device = (await as('remote').get('/manager/device/findPage?page=1&size=50')).body.data.list.find((d: any) => d.enable === 1)
    // The message id is made of an eight-digit client id, a five-digit counter and the device id.
    const res = await as('remote').post('/manager/remote/send', { isOffline: 0, payload: '$cmd=gtdevsta', msgId: `12345678${'00001'}${device.id}`, deviceId: device.id, protocolType: device.protocol, protocolName: '设备状态' })
    expect(res.body).toMatchObject({ code: 200 })
  })
})

describe('work orders through their steps', () => {
  it('moves an order from registration to confirmation, each step by its person', async () => {
    // The way through is status 0 registered, 1 assigned, 2 handled, 3 confirmed. A failed
    // confirmation stays at status 2 with returnStatus 1 until the handler answers again.
    const added = await as('registrar').post('/manager/order/add', newOrder)
    expect(added.body.code).toBe(200)
    const order = added.body.data
    expect(order).toMatchObject({ status: 0, returnStatus: 0, registId: 4, code: expect.stringMatching(/^WO\d{8}\d{4}$/) })

    // Each step sends the whole order, built on the one before, so the texts of earlier steps
    // travel along in nodeContent.
    const assign = { ...order, status: 1, returnStatus: 0, assignorId: 5, tenantId: 1, handlerDeptId: 4, handlerId: 6, nodeContent: { ...order.nodeContent, assign: '尽快处理' } }
    // The wrong person tries first. The assignor's identical request then succeeds, which shows
    // that the refusal left the order where it was.
    expect((await as('handler').put(`/manager/order/update/${order.id}`, assign)).status).toBe(403)
    expect((await as('assignor').put(`/manager/order/update/${order.id}`, assign)).body.code).toBe(200)

    const handled = { ...assign, status: 2, nodeContent: { ...assign.nodeContent, handle: '已更换电池' } }
    // Only the named handler may handle, even with the right digit.
    expect((await as('demo').put(`/manager/order/update/${order.id}`, handled)).status).toBe(403)
    expect((await as('handler').put(`/manager/order/update/${order.id}`, handled)).body.code).toBe(200)

    // The assignor gives the work back: the status stays 2 and returnStatus 1 marks it as
    // returned.
    const failed = { ...handled, status: 2, returnStatus: 1 }
    expect((await as('assignor').put(`/manager/order/update/${order.id}`, failed)).body.code).toBe(200)
    // A returned order cannot skip ahead to confirmation.
    expect((await as('assignor').put(`/manager/order/update/${order.id}`, { ...handled, status: 3 })).status).toBe(409)
    // Handling again clears returnStatus to 0, and only then is the confirmation below accepted.
    expect((await as('handler').put(`/manager/order/update/${order.id}`, { ...handled, returnStatus: 0 })).body.code).toBe(200)
    const passed = await as('assignor').put(`/manager/order/update/${order.id}`, { ...handled, status: 3, closerId: 5 })
    expect(passed.body.data).toMatchObject({ status: 3, returnStatus: 0, registId: 4 })
    // The same request that has just succeeded fails now, because a confirmed order takes no
    // further step.
    expect((await as('assignor').put(`/manager/order/update/${order.id}`, { ...handled, status: 3 })).status).toBe(409)

    const records = (await as('registrar').get(`/manager/order/findRecordByCode?code=${order.code}`)).body.data
    // Six accepted steps leave six records, in order: registered, assigned, handled, returned,
    // handled again, confirmed. The four refused attempts in between leave none.
    expect(records.map((r: any) => r.handler)).toEqual(['工单登记员', '工单分派员', '现场处理员', '工单分派员', '现场处理员', '工单分派员'])
    expect(records[1]).toMatchObject({ step: '分派了工单', content: '尽快处理' })
  })

  it('lets only the registrant suspend an order, and only at registration', async () => {
    const order = (await as('registrar').post('/manager/order/add', newOrder)).body.data
    // returnStatus 2 asks for suspension. The status is still 0, so this differs from the return
    // of handled work, which uses 1.
    expect((await as('assignor').put(`/manager/order/update/${order.id}`, { ...order, returnStatus: 2 })).status).toBe(403)
    expect((await as('registrar').put(`/manager/order/update/${order.id}`, { ...order, returnStatus: 2 })).body.code).toBe(200)
    // Even the registrant cannot set a suspended order back to 0; the conflict is with its state,
    // not with the person.
    expect((await as('registrar').put(`/manager/order/update/${order.id}`, { ...order, returnStatus: 0 })).status).toBe(409)
  })

  it('refuses references that do not exist', async () => {
    // Each request differs from the accepted order in a single reference, so the 400 can only come
    // from that one.
    expect((await as('registrar').post('/manager/order/add', { ...newOrder, typeId: 99 })).status).toBe(400)
    expect((await as('registrar').post('/manager/order/add', { ...newOrder, projectId: 1 })).status).toBe(400)
  })
})

describe('inspections through their states', () => {
  // An abnormal result (recordResult 2) that names user 10 as rectifier. The other tests in this
  // group alter it field by field.
  const record = { projectId: 2, inspectType: 'RC', createDate: '2025-05-20 10:00:00', recordContent: '巡检坡面', recordResult: 2, remediationUserId: 10, recordCheckResult: { check: [] }, recordPicturePath: { picture: [] }, recordTrack: { track: [{ latitude: 30.1, longitude: 120.1 }] } }

  it('waits for the rectifier, then the inspector, and gives a failed confirmation back', async () => {
    const created = (await as('inspector').post('/manager/inspect/add', record)).body.data
    // recordStatus 1 waits for the rectifier, 2 waits for the inspector and 0 is finished.
    expect(created).toMatchObject({ recordStatus: 1, inspectUserId: 9, remediationUserId: 10 })
    // The status sent is the state being answered, not the one wanted: 1 with the rectifier's
    // reply, 2 with the inspector's confirmation.
    const reply = { status: 1, id: created.id, remediationDate: '2025-05-21 00:00:00', remediationContent: '已清理', remediationPicturePath: { picture: [] } }
    expect((await as('inspector').put(`/manager/inspect/update/${created.id}`, reply)).status).toBe(403)
    expect((await as('rectifier').put(`/manager/inspect/update/${created.id}`, reply)).body.data.recordStatus).toBe(2)
    const confirm = { status: 2, id: created.id, passResult: 2, confirmDate: '2025-05-22 00:00:00', confirmContent: '照片不清楚' }
    expect((await as('rectifier').put(`/manager/inspect/update/${created.id}`, confirm)).status).toBe(403)
    const back = (await as('inspector').put(`/manager/inspect/update/${created.id}`, confirm)).body.data
    // passResult 2 sends the record from 2 back to 1, and the inspector's reason stays on it for
    // the rectifier to read.
    expect(back).toMatchObject({ recordStatus: 1, confirmContent: '照片不清楚' })
    // Without this second reply the record would still be at 1, and the confirmation below would
    // not find it waiting for the inspector.
    await as('rectifier').put(`/manager/inspect/update/${created.id}`, reply)
    expect((await as('inspector').put(`/manager/inspect/update/${created.id}`, { ...confirm, passResult: 1 })).body.data.recordStatus).toBe(0)
    // Once finished, the record refuses even the request that finished it.
    expect((await as('inspector').put(`/manager/inspect/update/${created.id}`, { ...confirm, passResult: 1 })).status).toBe(409)
  })

  it('finishes a normal inspection at once and counts it', async () => {
    const before = (await as('inspector').get('/manager/inspect/findRecordStatistics?projectId=2')).body.data
    // An undefined field is left out of the JSON, so this record names no rectifier. A normal
    // result needs none and goes straight to 0.
    const created = (await as('inspector').post('/manager/inspect/add', { ...record, recordResult: 1, remediationUserId: undefined })).body.data
    expect(created.recordStatus).toBe(0)
    const after = (await as('inspector').get('/manager/inspect/findRecordStatistics?projectId=2')).body.data
    // Compares with the count taken before, so the number of seeded inspections does not matter.
    expect(after.recordTotalCount).toBe(before.recordTotalCount + 1)
  })

  it.each([
    ['an abnormal result without a rectifier', { remediationUserId: undefined }],
    ['a rectifier of another organisation', { remediationUserId: 11 }],
    ['a track point off the globe', { recordTrack: { track: [{ latitude: 91, longitude: 0 }] } }],
    ['four photographs', { recordPicturePath: { picture: ['a', 'b', 'c', 'd'] } }],
  ])('refuses %s', async (_n, change) => {
    // The change is laid over a record that is valid by itself, so each 400 comes from the one
    // altered field.
    expect((await as('inspector').post('/manager/inspect/add', { ...record, ...change })).status).toBe(400)
  })
})

describe('construction progress', () => {
  it('creates a progress record on the first save and audits once every stage is done', async () => {
    const rows = (await as('builder').get('/manager/progressMain/findPage?page=1&size=50&projectId=9')).body.data.list
    // A progressId of 0 marks a station that has no progress record yet; if there is none, the
    // first row serves.
    const fresh = rows.find((r: any) => r.progressId === 0) ?? rows[0]
    const detail = (await as('builder').get(`/manager/progressMain/get?progressId=${fresh.progressId}&projectId=9&stationId=${fresh.stationId}`)).body.data
    // Gives every stage a picture and keeps its other fields as the server sent them.
    const stages = detail.progressStageDataDtoList.map((s: any) => ({ ...s, workFiles: { data: ['http://127.0.0.1/files/vlm/a.jpg'] } }))
    const saved = await as('builder').put(`/manager/progressMain/workerUpdate/${detail.progressId}`, { ...detail, roadCheckLongtitude: '103.0012', progressStageDataDtoList: stages })
    expect(saved.body.code).toBe(200)
    const { progressId, stageDataIdsList } = saved.body.data
    // The save goes to the id from the detail, 0 for a fresh station, and the answer carries the
    // real one. Later calls must use that id and the five stage ids that come with it.
    expect(progressId).toBeGreaterThan(0)
    expect(stageDataIdsList).toHaveLength(5)

    // Nothing is wrong with the auditor or the values; the audit comes too early, because no stage
    // has been finished yet.
    expect((await as('auditor').put(`/manager/progressMain/managerUpdate/${progressId}`, { isPass: 1, isOnline: 1, checkOpinion: '合格' })).status).toBe(409)
    for (const { id } of stageDataIdsList) {
      // Stages are finished one request at a time, named by the ids from the save. The audit is
      // open only after the last of them.
      const res = await as('builder').put(`/manager/progressMain/workFinishStage?workStatus=2&stageDataId=${id}`, { progressId, progressStageDataDtoList: stages })
      expect(res.body.code).toBe(200)
    }
    const audited = await as('auditor').put(`/manager/progressMain/managerUpdate/${progressId}`, { progressId, isPass: 1, isOnline: 1, checkOpinion: '合格' })
    expect(audited.body.data).toMatchObject({ isPass: 1, roadCheckType: 2, installFinishType: 2 })
    // A passed audit closes the record, so the builder can no longer save to it.
    expect((await as('builder').put(`/manager/progressMain/workerUpdate/${progressId}`, { progressId })).status).toBe(409)
  })

  it('refuses a coordinate out of range', async () => {
    // The station is a real one of project 9, which leaves the latitude of 91 as the only thing to
    // refuse.
    const res = await as('builder').put('/manager/progressMain/workerUpdate/0', { projectId: 9, stationId: (await as('builder').get('/manager/station/findAllStation?projectId=9')).body.data[0].id, installLattitude: 91 })
    expect(res.status).toBe(400)
  })
})
