/*
 * Registers the routes for login, silent renewal, captcha pictures, the user's own record, logout
 * and password change. Login and renewal read the same credentials and share one count of failures
 * per name, kept in `state.auth`; once it reaches `CAPTCHA_AFTER`, login demands a captcha and
 * renewal without a session of that user is refused. Success in either issues a new session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { AuthService, CAPTCHA_AFTER } from '../auth'
import { drawCaptcha } from '../captcha'
import { ApiError, badRequest, ok } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import type { ServerState } from '../state'
import { bearerOf, userOf } from '../state'
import type { User } from '../seed'
import { bodyOf, queryOf } from './common'

/** The user record the application keeps as `userInfo`; never any part of the secret. */
export function publicUser(state: ServerState, user: User): Record<string, unknown> {
  const tenant = state.db.tenants.find((t) => t.id === user.tenantId)
  const dept = state.db.departments.find((d) => d.id === user.deptId)
  // A tenant or department that is not found gives an empty name rather than an error.
  // `progressAuth` is copied so that changes to the returned record's rights do not reach the
  // stored user.
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    telephone: user.telephone,
    tenantId: user.tenantId,
    tenantName: tenant?.tenantName ?? '',
    deptId: user.deptId,
    deptFullName: dept?.deptFullName ?? '',
    progressAuth: { ...user.progressAuth },
  }
}

/**
 * The name is checked and trimmed, with the 64-character limit applied before trimming. The
 * password passes on unchecked as `unknown`, left to `passwordMatches`.
 */
function credentials(req: FastifyRequest): { username: string; password: unknown; body: Record<string, unknown> } {
  const body = bodyOf(req)
  if (typeof body.username !== 'string' || body.username.trim() === '' || body.username.length > 64) throw badRequest(pick(MSG.badCredentials, req.lang))
  return { username: body.username.trim(), password: body.password, body }
}

export function authRoutes(app: FastifyInstance, state: ServerState): void {
  const refuse = (req: FastifyRequest, msg: readonly [string, string, string]) => new ApiError(400, pick(msg, req.lang))
  const findUser = (username: string) => state.db.users.find((u) => u.username === username)

  app.post('/manager/login', async (req) => {
    const { username, password, body } = credentials(req)
    // Noted before the checks below, so refused attempts are noted too.
    state.auth.noteAttempt(req.ip, username)
    if (state.auth.failuresOf(username) >= CAPTCHA_AFTER) {
      // A missing code is refused without counting as a failure; a wrong one counts.
      if (typeof body.pictureCode !== 'string' || body.pictureCode.trim() === '') throw refuse(req, MSG.captchaRequired)
      if (!state.auth.checkCaptcha(body.uuid, body.pictureCode)) {
        state.auth.recordFailure(username)
        throw refuse(req, MSG.captchaWrong)
      }
    }
    const user = findUser(username)
    // An unknown name and a wrong password share one message and both count, so the message does
    // not show which it was.
    if (!user || !AuthService.passwordMatches(user, password)) {
      state.auth.recordFailure(username)
      throw refuse(req, MSG.badCredentials)
    }
    // Reached only once the password matches; a correct captcha alone does not reset the count.
    state.auth.clearFailures(username)
    return ok(state.auth.issue(user.id))
  })

  // Silent renewal with the stored credentials. A caller that shows the token of its own session
  // renews even while its name is locked at the login (someone else's wrong guesses must not sign
  // it out); without one the renewal is no way around the captcha. Every refusal reads the same, so
  // it tells nothing of the name's failed attempts.
  app.post('/manager/app/login', async (req) => {
    const { username, password } = credentials(req)
    const user = findUser(username)
    // The session must belong to the user named in the body; a token of someone else's session
    // does not lift the lock.
    const signedIn = user !== undefined && state.auth.sessionOf(bearerOf(req)) === user.id
    if (!signedIn && state.auth.failuresOf(username) >= CAPTCHA_AFTER) throw refuse(req, MSG.renewRefused)
    if (!user || !AuthService.passwordMatches(user, password)) {
      state.auth.recordFailure(username)
      throw refuse(req, MSG.renewRefused)
    }
    // Unlike login, renewal leaves the failure count as it is, so a locked name still needs a
    // captcha at its next login.
    return ok(state.auth.issue(user.id))
  })

  app.get('/manager/verifyFailed', async (req) => {
    const q = queryOf(req)
    // Counts by name when one is given, otherwise by the client's address.
    const count = typeof q.username === 'string' && q.username !== '' ? state.auth.failuresOf(q.username) : state.auth.failuresForClient(req.ip)
    return ok(count)
  })

  app.get('/user/auth/pictureCode', async (req, reply) => {
    // The body is the picture, so the id travels in a header; login expects it back as `uuid`
    // beside `pictureCode`. A cached picture would show the code of an earlier captcha, hence
    // `no-store`.
    const { uuid, code } = state.auth.newCaptcha(queryOf(req).uuid)
    return reply.header('uuid', uuid).header('cache-control', 'no-store').type('image/png').send(drawCaptcha(code))
  })

  app.get('/user/auth/userInfo', async (req) => ok(publicUser(state, userOf(req))))

  app.post('/user/auth/logout', async (req) => {
    state.auth.revoke(req.token)
    return ok(null)
  })

  app.post('/user/user/resetPassword', async (req) => {
    const user = userOf(req)
    const body = bodyOf(req)
    if (!AuthService.isDigest(body.newPassword)) throw badRequest(pick(MSG.badParams, req.lang))
    if (!AuthService.passwordMatches(user, body.password)) throw refuse(req, MSG.oldPasswordWrong)
    AuthService.setPassword(user, body.newPassword)
    // Runs only after the new password is set, so a refused change revokes nothing.
    state.auth.revokeUser(user.id, req.token)
    return ok(null)
  })
}
