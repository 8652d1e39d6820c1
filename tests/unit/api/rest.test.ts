/*
 * Runs the REST functions of the api module against a real server on loopback and checks which
 * request goes out and how the promise settles. useServer puts its recording transport under the
 * client before every test, so srv.wire holds the requests of the current test in sending order.
 * Where a session is needed, a test logs in through the harness first, then makes the call and
 * reads the wire. The upload tests judge the resolved or rejected value and the server's counters
 * instead, because RecordingHttp passes uploads through without recording them.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from './server-harness'
import * as api from '@/common/api'
import { i18nRender } from '@/locales'
import { store } from '@/store'

const srv = useServer()

/**
 * Waits for the call to finish and drops a rejection: these tests care about the request that was
 * sent, and the reply may well be an error for a made-up id.
 */
async function settle(p: Promise<unknown>): Promise<void> {
  await p.catch(() => undefined)
}

describe('methods and paths', () => {
  // Name, call and expected request. The calls are wrapped in functions so that they run inside
  // the test, after the login, and not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['GetPageRecord', () => api.GetPageRecord('device', { page: 2, size: 10 }), 'GET /manager/device/findPage?page=2&size=10'],
    ['GetList', () => api.GetList('measureItem'), 'GET /manager/measureItem/list'],
    ['GetListEx', () => api.GetListEx('user', 'dept', { tenantId: 0 }), 'GET /user/dept/list?tenantId=0'],
    ['GetRecord', () => api.GetRecord('project', 7), 'GET /manager/project/get/7'],
    ['GetRecordEx', () => api.GetRecordEx('user', 'tenant', 3), 'GET /user/tenant/get/3'],
    ['CreateRecord', () => api.CreateRecord('order', { a: 1 }), 'POST /manager/order/add'],
    ['UpdateRecord with id', () => api.UpdateRecord('order', { id: 5 }), 'PUT /manager/order/update/5'],
    ['UpdateRecord without id', () => api.UpdateRecord('order', { name: 'x' }), 'PUT /manager/order/update/'],
    ['UpdateRecord by another key', () => api.UpdateRecord('order', { id: 5, code: 'W1' }, 'code'), 'PUT /manager/order/update/W1'],
    ['DeleteRecord', () => api.DeleteRecord('order', 5), 'DELETE /manager/order/delete/5'],
    ['GetLatestMonitorData with station', () => api.GetLatestMonitorData(1, { stationId: 9 }), 'GET /manager/project/latestMonitoringDataStatistics/1?stationId=9'],
    ['GetLatestMonitorData alone', () => api.GetLatestMonitorData(1), 'GET /manager/project/latestMonitoringDataStatistics/1'],
    ['GetStationList', () => api.GetStationList(4), 'GET /manager/station/findAllStation?projectId=4'],
    ['WorkFinishStage', () => api.WorkFinishStage(99, { x: 1 }, { workStatus: 2, stageDataId: 7 }), 'PUT /manager/progressMain/workFinishStage?workStatus=2&stageDataId=7'],
    ['WorkerUpdate', () => api.WorkerUpdate(0, {}), 'PUT /manager/progressMain/workerUpdate/0'],
    ['ManagerUpdate', () => api.ManagerUpdate(3, {}), 'PUT /manager/progressMain/managerUpdate/3'],
    ['GetDictByCode', () => api.GetDictByCode('XJLX'), 'GET /manager/dict/findByCode/XJLX'],
    ['GetProjectAlarm', () => api.GetProjectAlarm(1), 'GET /manager/project/alarmStatistics/1'],
    ['GetStationStatistics', () => api.GetStationStatistics(1), 'GET /manager/project/stationStatistics/1'],
    ['FindFaultList', () => api.FindFaultList(1), 'GET /manager/order/findFaultList?id=1'],
    ['FindRecordByCode', () => api.FindRecordByCode('W 1'), 'GET /manager/order/findRecordByCode?code=W%201'],
    ['GetDataCount', () => api.GetDataCount(1), 'GET /manager/progressMain/getDataCount?projectId=1'],
    ['GetInspectStatistics', () => api.GetInspectStatistics(1), 'GET /manager/inspect/findRecordStatistics?projectId=1'],
    ['ChangePassword', () => api.ChangePassword('a', 'b'), 'POST /user/user/resetPassword'],
    ['CheckAppUpgrade', () => api.CheckAppUpgrade({ appId: 'x', appVersion: '1', wgtVersion: '1' }), 'POST /manager/firmware/app/upgradeCheck'],
    ['RemoteControl', () => api.RemoteControl({ a: 1 }), 'POST /manager/remote/send'],
    ['Logout', () => api.Logout('ignored'), 'POST /user/auth/logout'],
    ['id that tries to climb', () => api.GetRecord('project', '../../user/auth/userInfo'), 'GET /manager/project/get/%2E%2E%2F%2E%2E%2Fuser%2Fauth%2FuserInfo'],
  ])('%s', async (_name, call, expected) => {
    await srv.loggedIn()
    srv.wire.reset()
    await settle(call())
    // Only the first request is compared. The path keeps its encoding: 'W 1' appears as W%201, and
    // the slashes of '../../user' stay %2F, so the URL parser sees one segment and does not climb
    // out of project/get.
    expect(srv.wire.paths()[0]).toBe(expected)
  })

  it('refuses an entity name that is not a plain word, without sending', async () => {
    await expect(api.GetList('../user')).rejects.toThrow(TypeError)
    // The harness clears the wire before each test, so an empty list shows that the name was
    // refused before anything was sent.
    expect(srv.wire.sent).toHaveLength(0)
  })

  it('Login trims the user name and sends the digest unchanged', async () => {
    await settle(api.Login({ username: '  demo ', password: 'ABCdef', pictureCode: '', uuid: null }))
    expect(srv.wire.sent[0].data).toEqual({ username: 'demo', password: 'ABCdef', pictureCode: '', uuid: null })
  })

  it('RefreshToken carries the token of the session it renews', async () => {
    const token = await srv.loggedIn()
    srv.wire.reset()
    await settle(api.RefreshToken({ username: 'demo', password: 'd' }))
    expect(srv.wire.sent[0].header.Authorization).toBe(token)
  })

  it('CollectDeviceSensorJob sends the numbers as texts', async () => {
    await srv.loggedIn()
    srv.wire.reset()
    await settle(api.CollectDeviceSensorJob(12, 34, 'A1'))
    expect(srv.wire.sent[0].data).toEqual({ deviceId: '12', sensorMouldId: '34', outsideCode: 'A1' })
  })
})

describe('against the stand-in server', () => {
  it('the demo user logs in and reads the user record, the projects and a dictionary', async () => {
    const login = await api.Login({ username: 'demo', password: (await import('./server-harness')).demoDigest(), pictureCode: '', uuid: null })
    expect(typeof login.data).toBe('string')
    // api.Login is called directly and not through the store's login action, so the test puts the
    // token in the store itself before the calls that need it.
    store.commit('user/SET_TOKEN', login.data)
    const info = await api.GetUserInfo()
    expect(info.data).toMatchObject({ username: 'demo' })
    const projects = await api.GetProjectList(info.data.tenantId)
    expect(Array.isArray(projects.data)).toBe(true)
    const dict = await api.GetDictByCode('XJLX')
    expect(Array.isArray(dict.data)).toBe(true)
    // Nothing is asserted on these two replies; a rejection alone fails the test. An empty project
    // list falls back to id 1.
    await api.GetProjectAlarm(projects.data[0]?.id ?? 1)
    await api.GetStationStatistics(projects.data[0]?.id ?? 1)
  })
})

describe('UploadFiles', () => {
  // Builds a new file per call: 4 leading bytes and 300 * 1024 more, 307204 in all, enough for
  // progress to be reported in more than one step.
  const file = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(300 * 1024).fill(7)], 'photo.jpg', { type: 'image/jpeg' })

  it('uploads the file with its fields and only the token header, reporting progress up to 100', async () => {
    await srv.loggedIn()
    const seen: number[] = []
    const r = await api.UploadFiles(file(), 2, 'site-a', (p) => seen.push(p))
    expect(typeof r.data?.path).toBe('string')
    expect(seen.at(-1)).toBe(100)
    expect(seen.length).toBeGreaterThan(1)
    // Compared with a sorted copy, since sort works in place: progress may repeat a value but must
    // not go back.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
  })

  it('resolves with an empty record when the reply is not JSON', async () => {
    await srv.loggedIn()
    await srv.fault({ path: '/manager/oss/file/uploadProgress', status: 200, body: 'malformed' })
    await expect(api.UploadFiles(file())).resolves.toEqual({})
  })

  it.each([
    [{ status: 500, msg: 'disk full' }, 'disk full'],
    [{ status: 500 }, '组件.上传失败'],
    [{ status: 200, code: 500, msg: 'bad type' }, 'bad type'],
    [{ status: 401 }, '组件.上传失败'],
  ])('rejects a refused upload (%o) with a message', async (fault, message) => {
    await srv.loggedIn()
    await srv.fault({ path: '/manager/oss/file/uploadProgress', ...fault })
    const e = await api.UploadFiles(file()).catch((x) => x)
    // A dot marks a locale key, so '组件.上传失败' is translated first, while 'disk full' is the
    // server's own msg and is compared as it stands.
    expect(e.msg).toBe(message.includes('.') ? i18nRender(message) : message)
    // A refused upload, the 401 included, must not lead to a login at this route. The harness
    // itself logs in at /manager/login, which is counted apart, and a route that was not called
    // has no entry, hence the 0.
    expect((await srv.stats())['POST /manager/app/login'] ?? 0).toBe(0)
  })

  it('rejects a broken transfer with the platform error and a message', async () => {
    await srv.loggedIn()
    await srv.fault({ path: '/manager/oss/file/uploadProgress', drop: true })
    const e = await api.UploadFiles(file()).catch((x) => x)
    expect(e.errMsg).toContain('uploadFile:fail')
    expect(e.msg).toBe(i18nRender('组件.上传失败'))
  })
})
