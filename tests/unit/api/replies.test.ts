/**
 * Replies are read where the API modules receive them: each reply kind accepts what the stand-in
 * server really sends, and a reply of the wrong shape is one server failure with one message.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { useServer } from './server-harness'
import { fakeDialogs } from '../../setup'
import * as api from '@/common/api'
import { DecodeError, id, list, numeric, optional, optionalId, or, record, text } from '@/common/api/decode'
import { parseMonDate } from '@/common/api/replies/monitor'
import { i18nRender } from '@/locales'
import { addLogSink } from '@platform/logger'

const srv = useServer()

/** Every call of the cloud pages whose reply is read, with a project, station and device of the demo data. */
const CALLS: Record<string, () => Promise<unknown>> = {
  // Entries are functions, so nothing is sent until a test calls them. The keys serve as test
  // titles and are also looked up by name in the table of wrong shapes, so renaming one means
  // changing both.
  GetProjectList: () => api.GetProjectList(1),
  GetLatestMonitorData: () => api.GetLatestMonitorData(2),
  GetStationList: () => api.GetStationList(2),
  getAllHistoricalMonitorData: () => api.getAllHistoricalMonitorData({ stationId: 1, start_time: '2026-12-29 00:00:00', end_time: '2026-12-30 00:00:00', sensor: 'L1_GP', statsFreq: 0 }),
  GetProjectAlarm: () => api.GetProjectAlarm(2),
  GetStationStatistics: () => api.GetStationStatistics(2),
  GetDictByCode: () => api.GetDictByCode('JCLX'),
  // GetRecord appears once per kind of record because the fields checked in the reply depend on
  // the kind, as the wrong shapes below show.
  GetRecordProject: () => api.GetRecord('project', 2),
  GetRecordIndustry: () => api.GetRecord('industry', 1),
  GetRecordDevice: () => api.GetRecord('device', 1),
  GetRecordMould: () => api.GetRecord('mould', 101),
  GetListMeasureItem: () => api.GetList('measureItem'),
  GetListMould: () => api.GetList('mould'),
  GetListExDept: () => api.GetListEx('user', 'dept', { tenantId: 0 }),
  GetListExTenant: () => api.GetListEx('user', 'tenant'),
  GetPageRecord: () => api.GetPageRecord('device', { page: 1, size: 2 }),
  GetUserInfo: () => api.GetUserInfo(),
  VerifyLoginFailed: () => api.VerifyLoginFailed(),
}

describe("the stand-in server's own replies", () => {
  it.each(Object.keys(CALLS))('%s decodes', async (name) => {
    await srv.loggedIn()
    const reply = (await CALLS[name]()) as { data: unknown }
    expect(reply.data).toBeDefined()
    // A reply that could not be decoded would raise the server-exception toast, so an empty list
    // shows that nothing was refused.
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it('gives the pages typed records of the seeded data', async () => {
    await srv.loggedIn()
    const rows = (await api.GetLatestMonitorData(2)).data
    // Without this check an empty list would skip the loop and the test would pass without looking
    // at a row.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(typeof row.stationName).toBe('string')
      expect(typeof row.monDate).toBe('object')
    }
    const device = (await api.GetRecord('device', 1)).data
    expect(device.sensorList.length).toBeGreaterThan(0)
    expect(typeof device.monitorDeviceStatus).toBe('object')
    const tree = (await api.GetProjectList(1)).data
    expect(tree[0].subprojects.length).toBeGreaterThan(0)
    // The captcha call differs from the others: its id comes from a reply header and its data is
    // raw bytes, so it has no entry in CALLS.
    const captcha = await api.GetCaptcha(null)
    expect(captcha.$uuid).not.toBe('')
    expect(captcha.data.byteLength).toBeGreaterThan(8)
  })
})

describe('a reply of the wrong shape', () => {
  const lines: string[] = []
  // The sink is added while the describe body is collected, so it listens before the first test
  // runs. What addLogSink returns is handed to afterAll to take the sink off again. Lines below
  // error level are ignored.
  afterAll(addLogSink((level, line) => level === 'error' && lines.push(line)))

  // [call, what is wrong, the reply's data]
  it.each<[string, string, unknown]>([
    ['GetLatestMonitorData', 'not a list', { rows: [] }],
    ['GetLatestMonitorData', 'a row without its station id', [{ stationName: 'S' }]],
    ['GetLatestMonitorData', 'a station name that is a record', [{ stationId: 1, stationName: {} }]],
    ['GetStationList', 'a station without its id', [{ monitorMethod: 'L1_GP' }]],
    ['GetStationList', 'methods that are a number', [{ id: 1, monitorMethod: 5 }]],
    ['getAllHistoricalMonitorData', 'a row without its time', [{ keyValues: [] }]],
    ['getAllHistoricalMonitorData', 'values that are not a list', [{ collectTime: 't', keyValues: 'x' }]],
    ['getAllHistoricalMonitorData', 'a value without its key', [{ collectTime: 't', keyValues: [{ value: 1 }] }]],
    ['GetDictByCode', 'an entry without its code', [{ name: 'x' }]],
    ['GetDictByCode', 'not a list', 'JCLX'],
    ['GetProjectAlarm', 'alarms that are not a list', { latestLog: 'x' }],
    ['GetProjectAlarm', 'an alarm without its level', { latestLog: [{ id: 1, time: 't' }] }],
    ['GetStationStatistics', 'a count that is no number', { total: 'many' }],
    ['GetStationStatistics', 'a list for the counts', [1, 2]],
    ['GetRecordProject', 'an overview that is a text', { infoOfBase: 'x' }],
    ['GetRecordProject', 'values that are a list', { dynamicValue: [] }],
    ['GetRecordIndustry', 'a level entry without its level', { alarmConfig: [{ color: '#fff000', title: 't' }] }],
    ['GetRecordDevice', 'sensors that are a record', { sensorList: {} }],
    ['GetRecordDevice', 'a state that is a text', { monitorDeviceStatus: 'x' }],
    ['GetRecordMould', 'a configuration item without its name', { configItems: [{ displayName: 'x' }] }],
    ['GetProjectList', 'a project without its id', [{ projectName: 'P' }]],
    ['GetProjectList', 'a sub-project without its id', [{ id: 1, projectName: 'P', subprojects: [{ projectName: 'Q' }] }]],
    ['GetListMeasureItem', 'an item whose name is a number', [{ name: 5 }]],
    ['GetListMeasureItem', 'not a list', { items: [] }],
    ['GetListExDept', 'a department without its id', [{ deptFullName: 'D' }]],
    ['GetListExTenant', 'not a list', 'tenants'],
    ['GetPageRecord', 'rows that are not a list', { totalCounts: 3, list: 'x' }],
    ['GetPageRecord', 'a total that is no number', { totalCounts: 'x', list: [] }],
    ['GetUserInfo', 'a text for the user', 'demo'],
    ['GetUserInfo', 'rights that are a text', { username: 'demo', progressAuth: 'all' }],
    ['VerifyLoginFailed', 'a count that is no number', 'three'],
  ])('%s with %s fails once with the server-exception text', async (name, _what, data) => {
    await srv.loggedIn()
    // The server's real answer is replaced on its way back. Status and code both say success, so
    // the shape of data is the only thing that can fail. For example, [{ stationName: 'S' }]
    // passes as a reply record and as a list, and is refused at the row for its missing station
    // id.
    srv.wire.alter = (res) => ({ ...res, statusCode: 200, data: { code: 200, msg: 'success', data } })
    // The list is shared by all rows of the table, so it is emptied before each call to keep the
    // count below to this one.
    lines.length = 0
    // The caller gets a RequestFailure like that of any refused request, not the DecodeError of
    // the field readers.
    await expect(CALLS[name]()).rejects.toMatchObject({ name: 'RequestFailure', shown: true })
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.服务器异常')])
    // Exactly one log line, so a bad reply is neither lost silently nor reported again by a second
    // layer.
    expect(lines.filter((l) => l.includes('Reply not as expected'))).toHaveLength(1)
  })

  it('a captcha without its id fails once', async () => {
    // Body and status stay as sent; dropping the headers takes away the uuid that the captcha id
    // is read from.
    srv.wire.alter = (res) => ({ ...res, header: {} })
    await expect(api.GetCaptcha(null)).rejects.toMatchObject({ shown: true })
    expect(fakeDialogs.toasts()).toEqual([i18nRender('请求.服务器异常')])
  })

  // A present token must have the right type, so 42 is refused. Null counts as absent: the call
  // resolves with data undefined, and whoever logs in has to deal with having no token.
  it('a login token that is a number fails; one that is missing is left to the login', async () => {
    srv.wire.alter = (res) => ({ ...res, statusCode: 200, data: { code: 200, msg: 'success', data: 42 } })
    await expect(api.Login({ username: 'demo', password: 'x' })).rejects.toMatchObject({ shown: true })
    srv.wire.alter = (res) => ({ ...res, statusCode: 200, data: { code: 200, msg: 'success', data: null } })
    await expect(api.Login({ username: 'demo', password: 'x' })).resolves.toMatchObject({ data: undefined })
  })
})

describe('field readers', () => {
  // A reader takes a value and its place, and extends the place as it goes down: a record adds
  // ".key", a list adds "[index]" counted from 0. Reading { a: {} } at "data" steps to "data.a",
  // finds no b there, and fails at "data.a.b".
  it.each<[string, () => unknown, string]>([
    ['a missing text', () => text(undefined, 'data.name'), 'data.name: expected a text'],
    ['a list that is a record', () => list(text)({}, 'data'), 'data: expected a list'],
    ['a wrong item', () => list(text)(['a', 1], 'data'), 'data[1]: expected a text'],
    ['a nested field', () => record({ a: record({ b: id }) })({ a: {} }, 'data'), 'data.a.b: expected an id'],
    ['a number text with letters', () => numeric('3a', 'n'), 'n: expected a number'],
    ['an empty id', () => id('', 'id'), 'id: expected an id'],
  ])('%s names its place', (_what, read, message) => {
    // The reader runs twice, once to check the error class and once to check the message, which
    // works because reading changes nothing.
    expect(read).toThrow(DecodeError)
    expect(read).toThrow(message)
  })

  it('reads absent and null alike, and an empty id as none', () => {
    expect(optional(text)(null, '')).toBeUndefined()
    // The default is given as a function, so each use can produce its own list instead of sharing
    // one.
    expect(or(list(text), () => [])(undefined, '')).toEqual([])
    // The same empty text makes id() throw, so the choice of reader decides whether a missing id
    // is an error.
    expect(optionalId('', '')).toBeUndefined()
    expect(numeric('2', '')).toBe(2)
  })

  it('keeps only the fields it names, and a "__proto__" key as a plain key', () => {
    // Fields that are not named are dropped, so a page cannot come to rely on something the reader
    // does not declare.
    expect(record({ a: text })({ a: 'x', telephone: '1' }, '')).toEqual({ a: 'x' })
    // JSON.parse creates "__proto__" as an ordinary own key, but copying it with a plain
    // assignment would replace the target's prototype. The next two checks show that the prototype
    // is untouched and the key is kept.
    const groups = parseMonDate('{"__proto__":{"k":{"x":1}},"G":{"k":5}}')
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype)
    expect(Object.keys(groups)).toEqual(['__proto__', 'G'])
    // The value 5 is not a record, so it is read as an empty one instead of failing the whole
    // text.
    expect(groups.G.k).toEqual({})
  })
})
