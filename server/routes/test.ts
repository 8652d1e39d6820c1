/*
 * Lets a test steer the running server through the ServerState it shares with the other routes:
 * resetting it, arming faults, scripting remote replies, changing token life and switching strict
 * checks. Input is checked before the state is touched, so a refused request leaves the earlier
 * setting in place.
 */
import type { FastifyInstance } from 'fastify'
import { DEFAULT_TOKEN_TTL } from '../auth'
import { badRequest } from '../core/reply'
import { faultProblem, type Fault } from '../faults'
import { scriptProblem, type RemoteScript } from '../remote'
import type { ServerState } from '../state'

/** Switches for tests; registered only in test and demo mode. */
export function testRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__test__/reset', async () => {
    state.reset()
    return { code: 200, msg: 'success', data: null }
  })

  app.post('/__test__/fault', async (req) => {
    // faultProblem returns a message for a bad body, which becomes the reply. The cast below
    // relies on this check having run first.
    const problem = faultProblem(req.body)
    if (problem) throw badRequest(problem)
    state.faults.arm(req.body as Fault)
    // Returns how many faults are armed after this one was added.
    return { code: 200, msg: 'success', data: state.faults.armed.length }
  })

  app.delete('/__test__/fault', async () => {
    state.faults.clear()
    return { code: 200, msg: 'success', data: null }
  })

  /** Remote-control faults: silent or dropped sockets, missing, late, early or stray replies. */
  app.post('/__test__/remote', async (req) => {
    const problem = scriptProblem(req.body)
    if (problem) throw badRequest(problem)
    state.remote.setScript(req.body as RemoteScript)
    return { code: 200, msg: 'success', data: null }
  })

  app.delete('/__test__/remote', async () => {
    // Clearing means setting an empty script, which replaces the one set before.
    state.remote.setScript({})
    return { code: 200, msg: 'success', data: null }
  })

  app.post('/__test__/expire-tokens', async () => {
    state.auth.expireAll()
    return { code: 200, msg: 'success', data: null }
  })

  app.post('/__test__/token-ttl', async (req) => {
    const ms = (req.body as { ms?: unknown } | null)?.ms
    // A missing body, a missing ms and a null ms all restore the default.
    if (ms === null || ms === undefined) {
      state.auth.tokenTtl = DEFAULT_TOKEN_TTL
    } else if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      throw badRequest('ms must be a number of milliseconds from 0')
    } else {
      state.auth.tokenTtl = ms
    }
    return { code: 200, msg: 'success', data: state.auth.tokenTtl }
  })

  /** Strict checks of who replies, confirms and audits (on unless a test turns them off). */
  app.post('/__test__/strict', async (req) => {
    const on = (req.body as { on?: unknown } | null)?.on
    if (typeof on !== 'boolean') throw badRequest('on must be true or false')
    // Read on each request, for example by the progress audit, so the change applies from the next
    // call.
    state.strict = on
    return { code: 200, msg: 'success', data: state.strict }
  })

  // A separate switch from the one above: this sets strictOrders and leaves strict alone.
  app.post('/__test__/orders/strict', async (req) => {
    const strict = (req.body as { strict?: unknown } | null)?.strict
    if (typeof strict !== 'boolean') throw badRequest('strict must be true or false')
    state.strictOrders = strict
    return { code: 200, msg: 'success', data: strict }
  })

  // The counters are held as key and value pairs, which JSON cannot show directly, so they are
  // turned into a plain object. This reply has no code or msg around it.
  app.get('/__test__/stats', async () => ({ calls: Object.fromEntries(state.calls) }))

  app.post('/__test__/stats/reset', async () => {
    state.calls.clear()
    return { code: 200, msg: 'success', data: null }
  })

  /** The answer of a captcha picture, so browser tests can pass the captcha. */
  app.get<{ Params: { uuid: string } }>('/__test__/captcha/:uuid', async (req) => ({ code: 200, msg: 'success', data: state.auth.peekCaptcha(req.params.uuid) ?? null }))
}
