// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { stateOf } from '../../../server/app'
import { RENEWAL_WINDOW } from '../../../server/auth'
import { MSG } from '../../../server/core/i18n'
import { call, digest, login, makeServer, NOW } from './helpers'

let app: FastifyInstance
/**
 * The server gets a function that reads this variable, so a test moves the server's time by adding
 * milliseconds to it, without real waiting or fake timers.
 */
let clock = NOW

beforeEach(async () => {
  // Set back before the server is built, since the previous test may have moved it by hours.
  clock = NOW
  app = await makeServer(() => clock)
})
afterEach(async () => {
  await app.close()
})

/**
 * Sends the login with the password already digested. The extra fields are spread last, so a test
 * can replace the empty pictureCode and the null uuid with those of a captcha.
 */
const attempt = (username: string, password: string, extra: Record<string, unknown> = {}) =>
  app.inject({ method: 'POST', url: '/manager/login', payload: { username, password: digest(password), pictureCode: '', uuid: null, ...extra } })

/**
 * Fetches a new picture; naming the previous one makes the server discard it. The id comes from
 * the uuid response header, as the body is the image itself.
 */
async function captcha(previous?: string) {
  const res = await app.inject({ method: 'GET', url: `/user/auth/pictureCode${previous ? `?uuid=${previous}` : ''}` })
  return { uuid: String(res.headers.uuid), bytes: res.rawPayload, type: res.headers['content-type'] }
}

describe('login', () => {
  it('logs in with the SHA-256 digest of the password and answers with the token', async () => {
    const res = await attempt('demo', 'demo123')
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({ code: 200, msg: 'success' })
    expect(body.data).toMatch(/^[0-9a-f]{64}$/)
    const info = await call(app, 'GET', '/user/auth/userInfo', body.data)
    expect(info.body.data).toMatchObject({ username: 'demo', tenantId: 1, progressAuth: { appApplicationList: '6789', orderList: '123', progressList: '45' } })
    // Looks through the serialized answer, so a telling word is caught in a key as well as in a
    // value, at any depth.
    expect(JSON.stringify(info.body.data)).not.toMatch(/salt|hash|secret|password/i)
  })

  it('trims the user name and gives a new token at every login', async () => {
    const a = await attempt('  demo ', 'demo123')
    const b = await attempt('demo', 'demo123')
    expect(a.json().data).not.toBe(b.json().data)
  })

  // The second case matters because the server expects the digest: the clear password must not
  // work in its place.
  it.each([
    ['a wrong password', { username: 'demo', password: digest('wrong') }],
    ['the password in clear instead of its digest', { username: 'demo', password: 'demo123' }],
    ['an unknown user', { username: 'nobody', password: digest('demo123') }],
    ['an empty user name', { username: '', password: digest('demo123') }],
  ])('refuses %s with a message', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/manager/login', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).not.toBe(200)
    expect(res.json().msg).toBeTruthy()
  })

  it('answers failures in the language of the request', async () => {
    const res = await app.inject({ method: 'POST', url: '/manager/login', headers: { language: 'es-ES' }, payload: { username: 'demo', password: digest('x') } })
    expect(res.json().msg).toBe('Usuario o contraseña incorrectos')
  })
})

describe('captcha after failed logins', () => {
  // Two failures stay below the limit, so the third attempt needs no captcha, and its success sets
  // the counter back to 0.
  it('counts failures and asks for nothing after two', async () => {
    await attempt('demo', 'bad')
    await attempt('demo', 'bad')
    expect((await app.inject({ method: 'GET', url: '/manager/verifyFailed' })).json().data).toBe(2)
    expect((await attempt('demo', 'demo123')).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/manager/verifyFailed' })).json().data).toBe(0)
  })

  it('demands a correct captcha after three failures of that user name', async () => {
    for (let i = 0; i < 3; i++) await attempt('demo', 'bad')
    expect((await app.inject({ method: 'GET', url: '/manager/verifyFailed' })).json().data).toBe(3)
    // The password is right here; the refusal comes from the missing captcha alone.
    expect((await attempt('demo', 'demo123')).statusCode).toBe(400)

    const wrong = await captcha()
    const answer = stateOf(app).auth.peekCaptcha(wrong.uuid)!
    // The answer is random and could itself be 0000, in which case 1111 is the wrong one to send.
    const bad = answer === '0000' ? '1111' : '0000'
    expect((await attempt('demo', 'demo123', { uuid: wrong.uuid, pictureCode: bad })).statusCode).toBe(400)
    // The picture is used up by the wrong answer.
    expect((await attempt('demo', 'demo123', { uuid: wrong.uuid, pictureCode: answer })).statusCode).toBe(400)

    // A new picture is needed because the first one was consumed by the wrong answer, even though
    // the correct digits were sent afterwards.
    const right = await captcha(wrong.uuid)
    const res = await attempt('demo', 'demo123', { uuid: right.uuid, pictureCode: stateOf(app).auth.peekCaptcha(right.uuid) })
    expect(res.statusCode).toBe(200)
    // Other user names are not affected.
    expect((await attempt('viewer', 'viewer123')).statusCode).toBe(200)
  })

  // The renewal route takes no captcha, so without a token it has to refuse a locked name even
  // when the password is right.
  it('does not let the silent renewal bypass the captcha', async () => {
    for (let i = 0; i < 3; i++) await attempt('demo', 'bad')
    const res = await app.inject({ method: 'POST', url: '/manager/app/login', payload: { username: 'demo', password: digest('demo123') } })
    expect(res.statusCode).toBe(400)
  })
})

describe('silent renewal while the name is locked at the login', () => {
  // Calls the renewal route in English, which is why its message is compared with
  // MSG.renewRefused[1] further down. By default it sends an empty token.
  const renew = (password: string, token = '', username = 'demo') =>
    app.inject({ method: 'POST', url: '/manager/app/login', headers: { authorization: token, language: 'en-US' }, payload: { username, password: digest(password) } })
  // Three failures are the number from which the login demands a captcha.
  const lockDemo = async () => {
    for (let i = 0; i < 3; i++) await attempt('demo', 'guess')
  }

  it('renews a signed-in user whose token has expired', async () => {
    const token = await login(app, 'demo', 'demo123')
    await lockDemo()
    // Two hours are the full lifetime of the token. The 401 that follows proves it has expired,
    // yet it still vouches for its owner in the renewal.
    clock += 2 * 3_600_000
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(401)
    const res = await renew('demo123', token)
    expect(res.statusCode).toBe(200)
    expect((await call(app, 'GET', '/user/auth/userInfo', res.json().data)).body.data.username).toBe('demo')
    // The login itself still asks for the captcha.
    expect((await attempt('demo', 'demo123')).statusCode).toBe(400)
  })

  // The tokens are given as functions because this table is built before beforeEach has created a
  // server; each function runs inside its own test.
  it.each([
    ['without a token', async () => ''],
    ['with the token of another user', async () => login(app, 'viewer', 'viewer123')],
    ['with a token ended by logout', async () => {
      const t = await login(app, 'demo', 'demo123')
      await call(app, 'POST', '/user/auth/logout', t)
      return t
    }],
    ['with a token long past its renewal window', async () => {
      const t = await login(app, 'demo', 'demo123')
      // Moves the clock by the lifetime plus the renewal window exactly, so the token is already
      // refused at that very millisecond.
      clock += 2 * 3_600_000 + RENEWAL_WINDOW
      return t
    }],
  ])('refuses %s', async (_n, tokenOf) => {
    // The token must be fetched before the lock, since logging in as demo would need a captcha
    // afterwards.
    const token = await tokenOf()
    await lockDemo()
    expect((await renew('demo123', token)).statusCode).toBe(400)
  })

  // The first refusal is for a wrong password with a valid token, the second for a right password
  // on a locked name without one. Equal messages keep the caller from telling the two apart, and
  // the absence of digits means no count of attempts is revealed.
  it('says the same whether the name is locked or the password is wrong', async () => {
    const token = await login(app, 'demo', 'demo123')
    const wrong = await renew('nope', token)
    await lockDemo()
    const locked = await renew('demo123')
    expect(wrong.json().msg).toBe(locked.json().msg)
    expect(locked.json().msg).toBe(MSG.renewRefused[1])
    expect(locked.json().msg).not.toMatch(/\d/)
  })

  // Holding a valid token doesn't exempt the caller from the counter, so three wrong renewals
  // bring that name to 3.
  it('counts a wrong password sent with a valid token as a failed attempt', async () => {
    const token = await login(app, 'demo', 'demo123')
    for (let i = 0; i < 3; i++) expect((await renew('guess', token)).statusCode).toBe(400)
    expect((await app.inject({ method: 'GET', url: '/manager/verifyFailed', query: { username: 'demo' } })).json().data).toBe(3)
  })

  it('draws a PNG picture of the digits and sends its id in the uuid header', async () => {
    const first = await captcha()
    expect(first.type).toBe('image/png')
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect([...first.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // A PNG starts with 8 signature bytes, then the IHDR chunk with 4 bytes of length and 4 of
    // type. The width therefore sits at offset 16 and the height at 20.
    const width = first.bytes.readUInt32BE(16)
    const height = first.bytes.readUInt32BE(20)
    const idatAt = first.bytes.indexOf('IDAT')
    // The chunk's length is stored in the 4 bytes before its type, and its data begins 4 bytes
    // after the start of that name. Only the first IDAT chunk is read, so the image data has to
    // fit in one.
    const pixels = inflateSync(first.bytes.subarray(idatAt + 4, idatAt + 4 + first.bytes.readUInt32BE(idatAt - 4)))
    // Each row has one filter byte and three bytes per pixel: a picture 10 wide and 4 high would
    // give (10 * 3 + 1) * 4 = 124 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height)
    // A blank or two-coloured picture would hold very few distinct byte values.
    expect(new Set(pixels).size).toBeGreaterThan(20)
    expect(stateOf(app).auth.peekCaptcha(first.uuid)).toMatch(/^\d{4}$/)
    const second = await captcha(first.uuid)
    expect(second.uuid).not.toBe(first.uuid)
    expect(stateOf(app).auth.peekCaptcha(first.uuid)).toBeUndefined()
  })
})

describe('tokens', () => {
  it.each([
    ['no Authorization header', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 to a protected call with %s', async (_n, token) => {
    const res = await call(app, 'GET', '/user/auth/userInfo', token)
    expect(res.status).toBe(401)
    expect(res.body.code).toBe(401)
  })

  it('expires a token two hours after issue', async () => {
    const token = await login(app, 'demo', 'demo123')
    // One millisecond before the two hours the token still works; at exactly two hours it doesn't.
    clock += 2 * 3_600_000 - 1
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(200)
    clock += 1
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(401)
  })

  it('follows the test switches for token lifetime and expiry', async () => {
    // The lifetime is shortened before the login, so the token issued next is the one that must
    // end after 1000 ms.
    await app.inject({ method: 'POST', url: '/__test__/token-ttl', payload: { ms: 1000 } })
    const token = await login(app, 'demo', 'demo123')
    clock += 1000
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(401)
    const fresh = await login(app, 'demo', 'demo123')
    // The clock stands still here, so the 401 for the fresh token is due to the switch and not to
    // its age.
    await app.inject({ method: 'POST', url: '/__test__/expire-tokens' })
    expect((await call(app, 'GET', '/user/auth/userInfo', fresh)).status).toBe(401)
  })

  it('renews with the stored credentials and logs out', async () => {
    const renewed = await app.inject({ method: 'POST', url: '/manager/app/login', payload: { username: 'demo', password: digest('demo123') } })
    const token = renewed.json().data
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(200)
    expect((await call(app, 'POST', '/user/auth/logout', token)).status).toBe(200)
    expect((await call(app, 'GET', '/user/auth/userInfo', token)).status).toBe(401)
  })

  it('changes the password only with the right old password', async () => {
    const token = await login(app, 'demo', 'demo123')
    // A second session of the same user, kept aside to see what the password change does to it.
    const other = await login(app, 'demo', 'demo123')
    const wrong = await call(app, 'POST', '/user/user/resetPassword', token, { password: digest('nope'), newPassword: digest('abc12345') })
    expect(wrong.status).toBe(400)
    const done = await call(app, 'POST', '/user/user/resetPassword', token, { password: digest('demo123'), newPassword: digest('abc12345') })
    expect(done.body.code).toBe(200)
    expect((await attempt('demo', 'demo123')).statusCode).toBe(400)
    expect((await attempt('demo', 'abc12345')).statusCode).toBe(200)
    // Other sessions of that user end with the change.
    expect((await call(app, 'GET', '/user/auth/userInfo', other)).status).toBe(401)
  })
})

describe('production mode', () => {
  it('has no test routes and no built-in passwords', async () => {
    // The server from beforeEach runs in test mode, so this one is built separately. The afterEach
    // hook doesn't know it, hence the close in finally.
    const prod = await makeServer(() => NOW, 'production')
    try {
      expect((await prod.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(404)
      const res = await prod.inject({ method: 'POST', url: '/manager/login', payload: { username: 'demo', password: digest('demo123') } })
      expect(res.statusCode).toBe(400)
    } finally {
      await prod.close()
    }
  })
})
