/**
 * The stand-in server on loopback for the request-client, store and mixin tests, and an Http
 * wrapper that records what went over the wire (the server itself is real).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../../../server/app'
import { useHttp, type Http, type HttpRequestOptions, type HttpResponse } from '@platform/http'
import { nodeHttp } from '@platform/http/node'
import { browserHttp } from '@platform/http/browser'
import { sha256Hex } from '@platform/digest'
import { resetStore, store } from '@/store'
import { setStorage } from '@/common/utils/storage'
import { setLocale } from '@/locales'

export const DEMO_USER = 'demo'
export const DEMO_PASSWORD = 'demo123'
export const demoDigest = (): string => sha256Hex(DEMO_PASSWORD)

/**
 * The transport under the client: the Node implementation by default (happy-dom's XHR reports no
 * upload progress and its fetch does not abort under fake timers); the browser one on request.
 */
export type TransportName = 'node' | 'browser'
const transports: Record<TransportName, Http> = { node: nodeHttp, browser: browserHttp }

export interface Sent {
  url: string
  path: string
  method: string
  header: Record<string, string | null | undefined>
  data: unknown
}

/** Records every request, in sending order, then passes it to the Node transport. */
export class RecordingHttp implements Http {
  sent: Sent[] = []
  /** Replies in the order they came back: "status path". */
  answered: string[] = []
  /** Optional change of each reply (tests of header handling). */
  alter: ((res: HttpResponse<any>, o: HttpRequestOptions) => HttpResponse<any>) | null = null
  constructor(private inner: Http = nodeHttp) {}
  async request<T>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
    const u = new URL(o.url)
    this.sent.push({ url: o.url, path: u.pathname + u.search, method: String(o.method ?? 'GET').toUpperCase(), header: { ...(o.header ?? {}) }, data: o.data })
    const res = await this.inner.request<T>(o)
    this.answered.push(`${res.statusCode} ${u.pathname + u.search}`)
    return this.alter ? this.alter(res, o) : res
  }
  upload: Http['upload'] = (o) => this.inner.upload(o)
  download: Http['download'] = (o) => this.inner.download(o)
  paths(): string[] {
    return this.sent.map((s) => `${s.method} ${s.path}`)
  }
  reset(): void {
    this.sent = []
    this.answered = []
    this.alter = null
  }
}

export interface Harness {
  base: string
  wire: RecordingHttp
  /** Calls a test-only route of the server. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<any>
  fault(spec: Record<string, unknown>): Promise<void>
  stats(): Promise<Record<string, number>>
  /** Logs in directly (not through the client) and returns the token. */
  token(username?: string, password?: string): Promise<string>
  /** Store and storage as after a login by the login page: TOKEN, AUTH, user record (the demo account unless named). */
  loggedIn(username?: string, password?: string): Promise<string>
}

/** Starts one server for the file; each test begins with a reset server, a fresh store and the wire cleared. */
export function useServer(transport: TransportName = 'node'): Harness {
  let app: Awaited<ReturnType<typeof buildServer>>
  const h = { base: '', wire: new RecordingHttp(transports[transport]) } as Harness

  h.control = async (method, path, body) => {
    const res = await nodeHttp.request<any>({ url: h.base + path, method, data: body ?? (method === 'GET' ? undefined : {}) })
    if (res.statusCode >= 400) throw new Error(`${method} ${path}: ${res.statusCode}`)
    return res.data
  }
  h.fault = async (spec) => {
    await h.control('POST', '/__test__/fault', spec)
  }
  h.stats = async () => ((await h.control('GET', '/__test__/stats')) as { calls: Record<string, number> }).calls ?? {}
  h.token = async (username = DEMO_USER, password = DEMO_PASSWORD) => {
    const res = await nodeHttp.request<any>({
      url: h.base + '/manager/login',
      method: 'POST',
      data: { username, password: sha256Hex(password), pictureCode: '', uuid: null },
    })
    const token = res.data?.data
    if (typeof token !== 'string' || !token) throw new Error(`login of ${username} failed: ${JSON.stringify(res.data)}`)
    return token
  }
  h.loggedIn = async (username = DEMO_USER, password = DEMO_PASSWORD) => {
    const token = await h.token(username, password)
    setStorage('TOKEN', token)
    setStorage('AUTH', { username, password: sha256Hex(password) })
    store.commit('user/SET_TOKEN', token)
    const info = await nodeHttp.request<any>({ url: h.base + '/user/auth/userInfo', header: { Authorization: token } })
    store.commit('user/SET_INFO', info.data?.data ?? '')
    return token
  }

  beforeAll(async () => {
    // The browser transport runs in happy-dom's page, whose origin must be granted.
    app = await buildServer({ mode: 'test', corsOrigins: typeof location === 'undefined' ? [] : [location.origin] })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const addr = app.server.address()
    if (!addr || typeof addr === 'string') throw new Error('no server address')
    h.base = `http://127.0.0.1:${addr.port}`
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    await h.control('POST', '/__test__/reset')
    await h.control('DELETE', '/__test__/fault')
    await h.control('POST', '/__test__/stats/reset')
    h.wire.reset()
    useHttp(h.wire)
    resetStore()
    store.commit('app/SET_APIURL', h.base)
    store.commit('app/SET_LANGUAGE', 'en-US')
    setLocale('en-US')
  })
  return h
}
