// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, login, makeServer, NOW } from './helpers'

let app: FastifyInstance
let token: string

// Each test gets its own server and a signed-in demo user, so changes made to the data by one test
// don't reach the next.
beforeEach(async () => {
  app = await makeServer()
  token = await login(app, 'demo', 'demo123')
})
afterEach(async () => {
  await app.close()
})

/**
 * Returns just the body and drops the status; tests that expect a refusal use call directly.
 */
const get = async (url: string, lang?: string) => (await call(app, 'GET', url, token, undefined, lang)).body

describe('paging', () => {
  it.each(['order', 'device'])('pages through %s with page and size', async (entity) => {
    const first = (await get(`/manager/${entity}/findPage?page=1&size=10`)).data
    expect(first.totalCounts).toBeGreaterThan(10)
    expect(first.list).toHaveLength(10)
    // With 23 rows this gives 3 pages and a tail of 23 - 20 = 3 rows; with 20 rows it gives 2
    // pages and a full tail of 10.
    const last = Math.ceil(first.totalCounts / 10)
    const tail = (await get(`/manager/${entity}/findPage?page=${last}&size=10`)).data
    expect(tail.list).toHaveLength(first.totalCounts - (last - 1) * 10)
    // A page past the end is no error but an empty list.
    expect((await get(`/manager/${entity}/findPage?page=${last + 1}&size=10`)).data.list).toEqual([])
    // Collecting the ids over all pages shows that none is missing or sent twice: a row repeated
    // on two pages would leave the set smaller than the total.
    const ids = new Set<number>()
    for (let p = 1; p <= last; p++) for (const row of (await get(`/manager/${entity}/findPage?page=${p}&size=10`)).data.list) ids.add(row.id)
    expect(ids.size).toBe(first.totalCounts)
  })

  // Pages count from 1, a size of 0 or 101 is out of range, and a page that is no number is
  // refused as well. A size of 100 is used below and accepted.
  it.each(['page=0&size=10', 'page=1&size=0', 'page=1&size=101', 'page=x&size=10'])('refuses the paging query %s', async (query) => {
    expect((await call(app, 'GET', `/manager/order/findPage?${query}`, token)).status).toBe(400)
  })

  it('filters work orders by number, project name and area', async () => {
    const all = (await get('/manager/order/findPage?page=1&size=100')).data.list
    const one = all[3]
    // The filter matches a part of the number, here its last six characters. Other orders may
    // share them, so the result needs to contain this one, not equal it.
    const byCode = (await get(`/manager/order/findPage?page=1&size=100&orderCode=${one.code.slice(-6)}`)).data.list
    expect(byCode.map((o: any) => o.code)).toContain(one.code)
    // Keeps the first two levels of the area path, so a/b/c becomes a/b and the filter has to
    // match by prefix.
    const area = one.districtCode.split('/').slice(0, 2).join('/')
    const byArea = (await get(`/manager/order/findPage?page=1&size=100&districtCode=${encodeURIComponent(area)}`)).data.list
    expect(byArea.length).toBeGreaterThan(0)
    // The added slash makes the check respect whole levels: a/bc/d would not count as lying within
    // a/b.
    expect(byArea.every((o: any) => o.districtCode.startsWith(`${area}/`))).toBe(true)
  })
})

describe('seeded data', () => {
  const urls = [
    '/manager/project/list/1',
    '/manager/project/get/2',
    '/manager/project/latestMonitoringDataStatistics/2',
    '/manager/project/alarmStatistics/2',
    '/manager/device/findPage?page=2&size=10',
    '/manager/order/findPage?page=1&size=10',
    '/manager/inspect/findPage?page=1&size=10&projectId=2',
    '/manager/progressMain/findPage?page=1&size=10&projectId=2',
    '/manager/measureItem/list',
  ]

  it('is the same after a reset', async () => {
    const before = await Promise.all(urls.map((u) => get(u)))
    // A write goes between the two readings so that the reset isn't tried on untouched data. Its
    // own result is not checked.
    await call(app, 'PUT', '/manager/order/update/1', token, {})
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    // The second reading uses a token fetched after the reset and passes it to call itself,
    // because get would send the one from beforeEach.
    const again = await login(app, 'demo', 'demo123')
    const after = await Promise.all(urls.map(async (u) => (await call(app, 'GET', u, again)).body))
    expect(after).toEqual(before)
  })

  // Seeding must depend on the start time and nothing else; a random value in it would make the
  // two servers differ.
  it('is the same in a second server started at the same time', async () => {
    const other = await makeServer(() => NOW)
    try {
      const t = await login(other, 'demo', 'demo123')
      for (const u of urls) expect((await call(other, 'GET', u, t)).body).toEqual(await get(u))
    } finally {
      await other.close()
    }
  })

  it('offers grouping nodes, Chinese, Latin and digit-led project names', async () => {
    const tree = (await get('/manager/project/list/1')).data
    const flat: any[] = []
    // Flattens the tree with each node placed before its children; the comma expression pushes the
    // node and then descends into its subprojects.
    const walk = (nodes: any[]) => nodes.forEach((n) => (flat.push(n), walk(n.subprojects)))
    walk(tree)
    // Nodes without children are the real projects, and their names must cover the three kinds of
    // first character checked below.
    const leaves = flat.filter((n) => n.subprojects.length === 0).map((n) => n.projectName)
    expect(flat.some((n) => n.subprojects.length > 0)).toBe(true)
    expect(leaves.some((n) => /^[\u4e00-\u9fff]/.test(n))).toBe(true)
    expect(leaves.some((n) => /^[A-Za-z]/.test(n))).toBe(true)
    expect(leaves.some((n) => /^\d/.test(n))).toBe(true)
  })

  it('gives every station row a position in China and its latest values as JSON text', async () => {
    const rows = (await get('/manager/project/latestMonitoringDataStatistics/2')).data
    expect(new Set(rows.map((r: any) => r.stationTypeCode))).toEqual(new Set([0, 1, 5, 7, 8, 9, 12, 21, 22]))
    // The bounds are a rough box around China in degrees. The latest values arrive as a string, so
    // they are parsed before their type is checked.
    for (const r of rows) {
      expect(r.lon).toBeGreaterThan(73)
      expect(r.lon).toBeLessThan(135)
      expect(r.lat).toBeGreaterThan(18)
      expect(r.lat).toBeLessThan(54)
      expect(typeof JSON.parse(r.monDate)).toBe('object')
    }
    const deep = rows.find((r: any) => r.stationTypeCode === 22)
    // Comparing the key array also fixes the order of the sensors, not just their presence.
    expect(Object.keys(JSON.parse(deep.monDate).INCL)).toEqual(['L1_QJ_1', 'L1_SW_1', 'L1_SW_2'])
  })

  it('lists measure items of every field type and the moulds remote control needs', async () => {
    const items = (await get('/manager/measureItem/list')).data
    expect(new Set(items.map((i: any) => i.fieldType))).toEqual(new Set(['BOOLEAN', 'NUMBER', 'ENUM', 'DATETIME', 'TEXT']))
    expect(new Set(items.map((i: any) => i.type))).toEqual(new Set(['ZT', 'PZ', 'CX']))
    const moulds = (await get('/manager/mould/list')).data
    // A mould missing from the list yields undefined through the optional chaining and fails the
    // comparison instead of throwing.
    for (const id of [406, 10024, 10025, 10026, 10027]) expect(moulds.find((m: any) => m.id === id)?.type).toBe('RTU')
    const kinds = new Set<string>()
    // The types are gathered over the protocols of all RTU moulds together, so a single mould
    // needn't offer all four.
    for (const m of moulds.filter((x: any) => x.type === 'RTU')) for (const p of (await get(`/manager/mould/findProtocolByMouldId/${m.id}`)).data) kinds.add(p.type)
    expect(kinds).toEqual(new Set(['KZ', 'TP', 'TCJX', 'TC']))
  })

  it('renders dictionary texts in the language of the request', async () => {
    expect((await get('/manager/dict/findByCode/JCLX', 'en-US')).data[0]).toEqual({ code: 'L1_GP', name: 'GNSS displacement' })
    expect((await get('/manager/dict/findByCode/XJLX', 'zh-CN')).data.map((d: any) => d.code)).toEqual(['RC', 'XQ', 'SB', 'QT'])
    // An unknown dictionary code gives an empty list rather than an error.
    expect((await get('/manager/dict/findByCode/NONE')).data).toEqual([])
  })

  it('counts alarms of the last 24 hours per level and lists the latest first', async () => {
    const data = (await get('/manager/project/alarmStatistics/2')).data
    expect(data.latest24HourStatistics.map((s: any) => s.level)).toEqual([1, 2, 3, 4])
    expect(data.latest24HourStatistics.reduce((a: number, s: any) => a + s.count, 0)).toBeGreaterThan(0)
    const times = data.latestLog.map((a: any) => a.time)
    // The times have a fixed width with the largest unit first, so sorting them as text sorts them
    // by time. The copy is needed because sort and reverse change the array in place.
    expect([...times].sort().reverse()).toEqual(times)
    expect(data.latestLog[0]).toEqual({ id: expect.any(Number), level: expect.any(Number), time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), detail: expect.any(String) })
  })
})

describe('history', () => {
  // Formats a timestamp as date and time at UTC+8: the eight hours are added first and the result
  // is read as UTC, so 0 becomes 1970-01-01 08:00:00 whatever the machine's time zone.
  const at = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
  // Picks a station whose latest sample was taken exactly at NOW. One that lags behind would not
  // have a sample at the end of the queried range.
  const station = async (code: number) => (await get('/manager/project/latestMonitoringDataStatistics/2')).data.find((r: any) => r.stationTypeCode === code && r.collectTime === at(NOW))

  it('gives one sample per minute over a 7-day range, computed the same every time', async () => {
    const gnss = await station(1)
    const query = `stationId=${gnss.stationId}&start_time=${encodeURIComponent(at(NOW - 7 * 86_400_000))}&end_time=${encodeURIComponent(at(NOW))}&sensor=L1_GP&statsFreq=0`
    const rows = (await get(`/manager/posPlane/allHistoricalMonitoringData?${query}`)).data
    // Both ends of the range are included: 7 days of 1440 minutes plus one make 10,081 rows.
    expect(rows).toHaveLength(7 * 1440 + 1)
    expect(rows[0].collectTime).toBe(at(NOW - 7 * 86_400_000))
    expect(rows.at(-1).collectTime).toBe(at(NOW))
    expect(rows[0]).toMatchObject({ gnssStation: true, x: expect.any(Number) })
    expect(rows[0].keyValues.map((k: any) => k.key)).toEqual(['dx', 'dy', 'dh', 'x', 'y', 'h'])
    const again = (await get(`/manager/posPlane/allHistoricalMonitoringData?${query}`)).data
    // Compares a sample from the middle of the range, which would differ if values were drawn anew
    // for each query.
    expect(again[5000]).toEqual(rows[5000])
    // The latest values agree with the last sample.
    const latest = JSON.parse(gnss.monDate).STATUS.S1_ZT_1
    const status = (await get(`/manager/posPlane/allHistoricalMonitoringData?stationId=${gnss.stationId}&start_time=${encodeURIComponent(at(NOW - 60_000))}&end_time=${encodeURIComponent(at(NOW))}&sensor=S1_ZT`)).data
    expect(status.at(-1).keyValues.find((k: any) => k.key === 'voltage').value).toBe(latest.voltage)
  })

  it('reports the rain gauges of one station separately, with their device ids', async () => {
    const rain = await station(7)
    const rows = (await get(`/manager/posPlane/allHistoricalMonitoringData?stationId=${rain.stationId}&start_time=${encodeURIComponent(at(NOW - 3_600_000))}&end_time=${encodeURIComponent(at(NOW))}&sensor=L3_YL&statsFreq=0`)).data
    const devices = new Set(rows.map((r: any) => r.deviceId))
    expect(devices.size).toBe(2)
    // One hour by the minute with both ends gives 61 samples for each of the two gauges, 122 in
    // all.
    expect(rows).toHaveLength(2 * 61)
    expect(rows[0].keyValues.map((k: any) => k.key)).toEqual(['rainfall', 'totalRainfall'])
  })

  // The limit on the span depends on the frequency: nine days are refused with statsFreq 0 but
  // accepted with 1, which yields far fewer rows.
  it.each([
    ['a range longer than 8 days of minutes', 9 * 86_400_000, 0, 400],
    ['the same range by hour', 9 * 86_400_000, 1, 200],
  ])('answers %s', async (_n, span, freq, status) => {
    const gnss = await station(1)
    const res = await call(app, 'GET', `/manager/posPlane/allHistoricalMonitoringData?stationId=${gnss.stationId}&start_time=${encodeURIComponent(at(NOW - span))}&end_time=${encodeURIComponent(at(NOW))}&sensor=L1_GP&statsFreq=${freq}`, token)
    expect(res.status).toBe(status)
  })

  it('refuses times that are not date-time texts', async () => {
    const res = await call(app, 'GET', '/manager/posPlane/allHistoricalMonitoringData?stationId=1&start_time=yesterday&end_time=now&sensor=L1_GP', token)
    expect(res.status).toBe(400)
  })
})
