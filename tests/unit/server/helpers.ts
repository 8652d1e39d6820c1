/*
 * Starts in-process servers for the server tests and sends requests to them. A test first gets an
 * app from makeServer, then a token from login, and hands both to call for each request. Nothing
 * is kept between calls, so the test owns the app and has to close it.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, type ServerOptions } from '../../../server/app'

/** A fixed clock: seeded data and token expiry are then the same on every run. */
export const NOW = Date.UTC(2025, 4, 20, 6, 30, 0)

/**
 * login() sends this hex digest in place of the plain password.
 */
export const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

export async function makeServer(now: () => number = () => NOW, mode: ServerOptions['mode'] = 'test', options: Omit<ServerOptions, 'mode' | 'now'> = {}): Promise<FastifyInstance> {
  // mode and now come after the spread, so the options can never override them.
  const app = await buildServer({ ...options, mode, now })
  await app.ready()
  return app
}

export async function login(app: FastifyInstance, username: string, password: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/manager/login', payload: { username, password: digest(password), pictureCode: '', uuid: null } })
  const body = res.json()
  // The token is the data field itself. Throwing here makes a failed login show up by name in the
  // setup, not later as an unexplained 401.
  if (res.statusCode !== 200 || typeof body.data !== 'string') throw new Error(`login of ${username} failed: ${res.body}`)
  return body.data
}

type Method = NonNullable<InjectOptions['method']>

/** Calls the server as the application does: token, language and time zone headers. */
export async function call(app: FastifyInstance, method: Method, url: string, token: string, payload?: unknown, lang = 'zh-CN') {
  // The payload key is left out when there is nothing to send, so a GET goes out without a body.
  const res = await app.inject({
    method,
    url,
    headers: { authorization: token, language: lang, 'time-zone': 'Asia/Shanghai' },
    ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
  })
  let body: any
  // An empty or non-JSON reply gives a null body instead of an exception. Its bytes are still
  // available in raw.
  try {
    body = res.json()
  } catch {
    body = null
  }
  return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload }
}
