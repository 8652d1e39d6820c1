// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { MSG } from '../../../server/core/i18n'
import { stateOf } from '../../../server/app'
import { configFromEnv, resolveConfig } from '../../../server/config'
import { call, login, makeServer, NOW } from './helpers'

/**
 * Servers opened by the running test, kept here so that the hook below can close them even when an
 * expectation fails halfway.
 */
const servers: FastifyInstance[] = []
async function server(...args: Parameters<typeof makeServer>): Promise<FastifyInstance> {
  const app = await makeServer(...args)
  servers.push(app)
  return app
}
// splice(0) empties the list while handing over its contents, so the next test starts with an
// empty list and no server is closed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()))
})

/**
 * The widest set of keys a person's row may have; a list may send fewer of them, as the tenant
 * list does by leaving out the username.
 */
const PERSON_FIELDS = ['deptId', 'id', 'name', 'tenantId', 'username']

describe('lists of people', () => {
  it('carry no telephone number or other personal data, and tenant users only of the own organisation', async () => {
    const app = await server()
    const token = await login(app, 'demo', 'demo123')
    // Empty telephones have to go, because every string contains the empty string and the
    // not.toContain check below would then fail for any response.
    const telephones = stateOf(app).db.users.map((u) => u.telephone).filter((t) => t !== '')
    const lists = {
      tenant: await call(app, 'GET', '/user/tenant/findTenantUser/1', token),
      ownDept: await call(app, 'GET', '/user/dept/findDeptUser/3', token),
      otherDept: await call(app, 'GET', '/user/dept/findDeptUser/7', token),
      one: await call(app, 'GET', '/user/user/get/11', token),
    }
    for (const [name, res] of Object.entries(lists)) {
      expect(res.status, name).toBe(200)
      // The lookup of a single user answers with an object where the lists answer with an array,
      // so it is wrapped to pass through the same checks.
      const rows = Array.isArray(res.body.data) ? res.body.data : [res.body.data]
      // An empty list would pass the loops below without checking anything.
      expect(rows.length, name).toBeGreaterThan(0)
      // The expectation is turned round on purpose: PERSON_FIELDS must contain every key of the
      // row, which makes the row's keys a subset. A row with an extra key fails, a row with a
      // missing key passes.
      for (const row of rows) expect(PERSON_FIELDS, name).toEqual(expect.arrayContaining(Object.keys(row)))
      // Searches the raw response text, so a number is found under whatever key or nesting it
      // might be sent.
      for (const t of telephones) expect(res.raw.toString(), name).not.toContain(t)
    }
    expect(lists.tenant.body.data.every((u: { tenantId: number }) => u.tenantId === 1)).toBe(true)
    // The inspection's pickers show the name; the login name is not theirs to see.
    expect(Object.keys(lists.tenant.body.data[0]).sort()).toEqual(['deptId', 'id', 'name', 'tenantId'])
    // Handlers stay listable across organisations: an order may be handed to another one.
    expect(lists.otherDept.body.data.every((u: { tenantId: number }) => u.tenantId === 2)).toBe(true)
  })

  // The refusal is tried in both directions, so it can't depend on one organisation being treated
  // specially.
  it.each([
    ['another organisation', 'demo', 'demo123', 2],
    ['another organisation, seen from there', 'andes', 'andes123', 1],
  ])('refuses the tenant users of %s', async (_n, user, password, tenantId) => {
    const app = await server()
    const res = await call(app, 'GET', `/user/tenant/findTenantUser/${tenantId}`, await login(app, user, password))
    expect(res.status).toBe(403)
    expect(res.body.data).toBeNull()
  })

  // Departments are not restricted the way tenant users are: a user of organisation 1 gets those
  // of 1 and 2.
  it('still lists the departments of every organisation', async () => {
    const app = await server()
    const res = await call(app, 'GET', '/user/dept/list', await login(app, 'demo', 'demo123'))
    expect(new Set(res.body.data.map((d: { tenantId: number }) => d.tenantId))).toEqual(new Set([1, 2]))
  })
})

describe('test routes', () => {
  // A new test route should be added here as well, as the 404 check below covers just what this
  // table names.
  const ROUTES: [string, string][] = [
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/fault'],
    ['POST', '/__test__/expire-tokens'],
    ['POST', '/__test__/token-ttl'],
    ['GET', '/__test__/stats'],
    ['GET', '/__test__/captcha/00000000-0000-0000-0000-000000000000'],
    ['POST', '/__test__/upgrade'],
  ]

  it.each(['demo', 'production'] as const)('answer 404 in %s mode', async (mode) => {
    const app = await server(() => NOW, mode)
    for (const [method, url] of ROUTES) {
      // One payload serves all POST routes, carrying a path as well as an offer; GET calls go
      // without a body. The method and url are given as the message, since a bare 404 mismatch
      // would not tell which route of the loop answered.
      const res = await app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? { path: '/x', offer: 'full' } : undefined })
      expect(res.statusCode, `${method} ${url}`).toBe(404)
    }
  })

  it('do not give a captcha answer away in the demo', async () => {
    const app = await server(() => NOW, 'demo')
    // A picture is really requested first, so the 404 below concerns an id the server has just
    // issued and not an unknown one.
    const picture = await app.inject({ method: 'GET', url: '/user/auth/pictureCode' })
    const res = await app.inject({ method: 'GET', url: `/__test__/captcha/${String(picture.headers.uuid)}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain(stateOf(app).auth.peekCaptcha(String(picture.headers.uuid)))
  })

  // Counterpart of the 404 checks: it shows that the reset path does exist in the mode makeServer
  // takes by default.
  it('exist in test mode', async () => {
    const app = await server()
    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(200)
  })
})

describe('cross-origin calls', () => {
  // Sends what a browser asks before a cross-origin JSON login: an OPTIONS request naming the
  // origin, the intended method and the content-type header.
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({ method: 'OPTIONS', url: '/manager/login', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } })

  it('answers a preflight of a configured origin with the allowed headers and exposes uuid', async () => {
    const app = await server(() => NOW, 'test', { corsOrigins: ['http://localhost:5173'] })
    const res = await preflight(app, 'http://localhost:5173')
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(res.headers['access-control-allow-headers'])).toContain('Time-Zone')
    // A script on another origin can read a custom response header only if it is exposed, and the
    // captcha id travels in the uuid header.
    const captcha = await app.inject({ method: 'GET', url: '/user/auth/pictureCode', headers: { origin: 'http://localhost:5173' } })
    expect(captcha.headers['access-control-expose-headers']).toBe('uuid')
  })

  it.each(['test', 'demo'] as const)('grants the server’s own origin by default and no foreign origin (%s mode)', async (mode) => {
    // No corsOrigins are given here, so the granted origin can come only from publicUrl.
    const app = await server(() => NOW, mode, { publicUrl: 'http://127.0.0.1:4221' })
    expect((await preflight(app, 'http://127.0.0.1:4221')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:4221')
    const foreign = await preflight(app, 'https://attacker.example')
    expect(foreign.statusCode).toBe(403)
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
    const token = await login(app, 'demo', 'demo123')
    // An actual read, not a preflight, sent with a valid token. Its status is left open; what
    // counts is that the response carries no grant, which makes a browser withhold it from the
    // calling page.
    const read = await app.inject({ method: 'GET', url: '/user/auth/userInfo', headers: { origin: 'https://attacker.example', authorization: token } })
    expect(read.headers['access-control-allow-origin']).toBeUndefined()
    expect(read.headers['access-control-expose-headers']).toBeUndefined()
    // Vary tells caches that the response depends on the Origin header, so an answer stored for
    // one origin is not reused for another.
    expect(String(read.headers.vary)).toContain('Origin')
  })
})

describe('addresses the server hands out', () => {
  it('come from its configuration, not from the Host header', async () => {
    // The configured URL has a path and a trailing slash. Both matter for the expected fileUrl,
    // which keeps the path and joins the next segment with a single slash.
    const app = await server(() => NOW, 'test', { publicUrl: 'https://field.example/standin/' })
    const token = await login(app, 'demo', 'demo123')
    // The offer has to be set up before the check is made, and the Host header sent with that
    // check differs from the configured address.
    await app.inject({ method: 'POST', url: '/__test__/upgrade', payload: { offer: 'full' } })
    const offer = await app.inject({ method: 'POST', url: '/manager/firmware/app/upgradeCheck', headers: { authorization: token, host: 'attacker.example' }, payload: { appVersion: '2.1.5' } })
    expect(offer.json().data.fileUrl).toBe('https://field.example/standin/upgrade/velmora-2.2.0.apk')
  })
})

describe('refusals of a malformed request follow its language', () => {
  // The text alone is 10 characters over 2 MiB (2,097,152 + 10 = 2,097,162), and the JSON around
  // it adds a little more.
  const HUGE = JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024 + 10) })
  // The number is the position of the language in each MSG entry: Chinese 0, English 1, Spanish 2.
  it.each([
    ['zh-CN', 0],
    ['en-US', 1],
    ['es-ES', 2],
  ] as const)('%s', async (lang, index) => {
    const app = await server()
    const token = await login(app, 'demo', 'demo123')
    const headers = { authorization: token, language: lang, 'content-type': 'application/json' }
    // The JSON breaks off after the colon, so parsing fails with 400; the oversized body further
    // down gets 413 instead. Both refusals must still use the language header.
    const broken = await app.inject({ method: 'POST', url: '/manager/firmware/app/upgradeCheck', headers, payload: '{"appVersion":' })
    expect([broken.statusCode, broken.json().msg]).toEqual([400, MSG.malformedBody[index]])
    const large = await app.inject({ method: 'POST', url: '/manager/firmware/app/upgradeCheck', headers, payload: HUGE })
    expect([large.statusCode, large.json().msg]).toEqual([413, MSG.requestTooLarge[index]])
  })
})

describe('settings of a started server', () => {
  it.each([
    ['the listening address by default', {}, '127.0.0.1', 4221, { publicUrl: 'http://127.0.0.1:4221', corsOrigins: undefined }],
    ['loopback for a server listening everywhere', {}, '0.0.0.0', 8080, { publicUrl: 'http://127.0.0.1:8080', corsOrigins: undefined }],
    ['the configured address and origins', { STANDIN_PUBLIC_URL: 'https://m.example', STANDIN_CORS_ORIGINS: ' http://a.example , http://b.example:5173,' }, '127.0.0.1', 8080, { publicUrl: 'https://m.example', corsOrigins: ['http://a.example', 'http://b.example:5173'] }],
  ])('take %s', (_n, env, host, port, expected) => {
    expect(configFromEnv(env, host, port)).toEqual(expected)
  })

  // A public URL needs a scheme, and ftp is not accepted as one; a wildcard is not accepted as an
  // origin. Each of these throws when the settings are resolved.
  it.each([
    [{ publicUrl: 'field.example' }],
    [{ publicUrl: 'ftp://field.example' }],
    [{ corsOrigins: ['*'] }],
  ])('refuse %j', (input) => {
    expect(() => resolveConfig(input)).toThrow()
  })
})
