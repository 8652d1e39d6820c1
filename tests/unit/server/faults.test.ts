// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, login, makeServer } from './helpers'

/**
 * Both are replaced before each test, so a test starts with its own server and with a token which
 * that server issued.
 */
let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await makeServer()
  token = await login(app, 'demo', 'demo123')
})
afterEach(async () => {
  // One test below fakes setTimeout. The real timer is put back before app.close(), so that
  // shutting down cannot wait on a clock that nobody advances. Where nothing was faked, the call
  // changes nothing.
  vi.useRealTimers()
  await app.close()
})

/**
 * Hands back the raw reply without checking it, because the test of malformed faults needs to read
 * the 400 itself.
 */
const arm = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test__/fault', payload: fault })

describe('fault switches', () => {
  // Each row gives the fault, the expected HTTP status and the expected body. Status and body code
  // are set apart from each other: code 500 without a status is sent as HTTP 200, while status 404
  // without a code is copied into the body as code 404 with an empty msg. An explicit null code
  // stays null.
  it.each([
    ['a status with its own code', { status: 500, msg: 'boom' }, 500, { code: 500, msg: 'boom' }],
    ['a failing code inside a 200 reply', { code: 500, msg: 'x' }, 200, { code: 500, msg: 'x' }],
    ['a success with a null code', { status: 200, code: null }, 200, { code: null }],
    ['a status without a message', { status: 404 }, 404, { code: 404, msg: '' }],
  ])('answers %s', async (_name, fault, status, body) => {
    await arm({ path: '/user/auth/userInfo', ...fault })
    const res = await call(app, 'GET', '/user/auth/userInfo', token)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(body)
  })

  it.each([
    ['empty', ''],
    ['malformed', '{"code":200,"msg":"success","data":'],
  ])('sends a %s body', async (kind, text) => {
    await arm({ path: '/user/auth/userInfo', status: 200, body: kind })
    // Uses app.inject directly because the text itself is compared. The body from call() would be
    // null for both rows, since neither text parses as JSON.
    const res = await app.inject({ method: 'GET', url: '/user/auth/userInfo', headers: { authorization: token } })
    expect(res.body).toBe(text)
  })

  it('applies to a prefix, to one method and only as many times as asked', async () => {
    // The method is armed in lower case and still matches GET. Of the four requests below, the
    // first GET uses one of the two times, the POST uses none, the next GET uses the second, and
    // the last GET is answered normally.
    await arm({ path: '/manager/project/*', method: 'get', status: 502, times: 2 })
    const url = '/manager/project/stationStatistics/2'
    expect((await call(app, 'GET', url, token)).status).toBe(502)
    expect((await call(app, 'POST', '/manager/project/stationStatistics/2', token)).status).toBe(404)
    expect((await call(app, 'GET', url, token)).status).toBe(502)
    expect((await call(app, 'GET', url, token)).status).toBe(200)
  })

  it('keeps several faults armed until they are cleared', async () => {
    // No times value is given, so this fault still answers after its first use. The repeated
    // userInfo request further down also shows that arming a second path does not replace the
    // first.
    await arm({ path: '/user/auth/userInfo', status: 500 })
    await arm({ path: '/manager/dict/findByCode/JCLX', status: 503 })
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(500)
    expect((await call(app, 'GET', '/manager/dict/findByCode/JCLX', token)).status).toBe(503)
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(500)
    await app.inject({ method: 'DELETE', url: '/__test__/fault' })
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(200)
  })

  it('comes before the login check, so a fault can stand in for an expired login', async () => {
    await arm({ path: '/user/auth/userInfo', status: 401, times: 1 })
    expect((await call(app, 'GET', '/user/auth/userInfo', '')).status).toBe(401)
  })

  it('delays a reply and then answers normally', async () => {
    // Only setTimeout is faked. Promises and the other timers keep running, so the injected
    // request can still travel through the server up to the delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await arm({ path: '/user/auth/userInfo', delayMs: 5000 })
    let settled = false
    // The flag lets the test see whether the reply has arrived. Awaiting the promise at this point
    // would hang, as the fake clock moves only when the test advances it.
    const pending = call(app, 'GET', '/user/auth/userInfo', token).then((r) => {
      settled = true
      return r
    })
    // 4900 ms is just short of the 5000 ms delay, and the further 200 ms brings the clock to 5100
    // ms, past it.
    await vi.advanceTimersByTimeAsync(4900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    const res = await pending
    expect(res.status).toBe(200)
    expect(res.body.data.username).toBe('demo')
  })

  it('drops the connection without a reply', async () => {
    await arm({ path: '/user/auth/userInfo', drop: true })
    // A dropped connection needs a real socket, so the server listens here instead of being
    // injected. Port 0 lets the system pick a free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${address}/user/auth/userInfo`, { headers: { authorization: token } })).rejects.toThrow()
  })

  // Each row breaks one rule: no path, a path without its leading slash, a status out of range, an
  // unknown body kind, zero times, a negative delay.
  it.each([
    [{ status: 500 }],
    [{ path: 'user/auth', status: 500 }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', body: 'broken' }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await arm(fault)).statusCode).toBe(400)
  })
})

describe('call statistics', () => {
  it('counts every call by method and path, without the query', async () => {
    // The login in beforeEach is a call too, so the counts are cleared before the ones that
    // matter.
    await app.inject({ method: 'POST', url: '/__test__/stats/reset' })
    await call(app, 'GET', '/manager/dict/findByCode/JCLX', token)
    await call(app, 'GET', '/manager/station/findAllStation?projectId=2', token)
    await call(app, 'GET', '/manager/station/findAllStation?projectId=3', token)
    await call(app, 'GET', '/user/auth/userInfo', '')
    const stats = (await app.inject({ method: 'GET', url: '/__test__/stats' })).json()
    // toEqual allows no further keys, so neither the reset nor the stats request may be counted.
    // The two station calls differ only in projectId and fall under one key with count 2. The call
    // with an empty token counts as well.
    expect(stats.calls).toEqual({ 'GET /manager/dict/findByCode/JCLX': 1, 'GET /manager/station/findAllStation': 2, 'GET /user/auth/userInfo': 1 })
  })
})
