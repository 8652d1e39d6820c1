/**
 * The stand-in monitoring server: every call the application makes of the monitoring service,
 * the reply socket of remote control, a file storage, demo map tiles, and (in test mode only)
 * switches that let tests arm faults and expire logins.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import path from 'node:path'
import fs from 'node:fs'
import { ApiError } from './core/reply'
import { langOf, MSG, pick } from './core/i18n'
import { zoneOf } from './core/time'
import { MAX_UPLOAD_BYTES } from './files'
import { RemoteHub, type RemoteScript } from './remote'
import { bearerOf, hasRight, ServerState, type Mode } from './state'
import { resolveConfig, type ConfigInput } from './config'
import { authRoutes } from './routes/auth'
import { userRoutes } from './routes/users'
import { monitorRoutes } from './routes/monitor'
import { deviceRoutes } from './routes/devices'
import { orderRoutes } from './routes/orders'
import { inspectRoutes } from './routes/inspect'
import { progressRoutes } from './routes/progress'
import { fileRoutes } from './routes/files'
import { testRoutes } from './routes/test'
import { upgradePlugin } from './routes/upgrade'
import { tileRoutes } from './routes/tiles'

export interface ServerOptions extends ConfigInput {
  mode: Mode
  staticDir?: string
  logger?: boolean
  now?: () => number
  /** Remote-control faults in force from the start (a demo of failures); tests set them by route. */
  remoteScript?: RemoteScript
  /** The simulated stations' answer time (default 200 ms). */
  remoteReplyDelayMs?: number
  /** Refuse work-order moves the step machine does not allow (default true). */
  strictOrders?: boolean
}

/** Calls that work without a login. */
const PUBLIC = new Set(['POST /manager/login', 'POST /manager/app/login', 'GET /user/auth/pictureCode', 'GET /manager/verifyFailed'])
const SOCKET_PREFIX = '/manager/websocket/'
const ALLOWED_HEADERS = 'Authorization, Language, Time-Zone, Content-Type'

const states = new WeakMap<FastifyInstance, ServerState>()

/** The state behind a server built by `buildServer` (for tests in this process). */
export function stateOf(app: FastifyInstance): ServerState {
  const state = states.get(app)
  if (!state) throw new Error('not a stand-in server')
  return state
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** Socket addresses carry the token; logs show it masked. */
function maskUrl(url: string): string {
  return url.startsWith(SOCKET_PREFIX) ? url.replace(/^(\/manager\/websocket\/[^/]*\/).+$/, '$1***') : url
}

function isApi(p: string): boolean {
  return p.startsWith('/manager/') || p.startsWith('/user/') || p.startsWith('/__test__/')
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const config = resolveConfig(opts)
  const state = new ServerState(opts.mode, now, config, opts.strictOrders ?? true)
  state.remote = new RemoteHub(opts.remoteScript, opts.remoteReplyDelayMs)
  // The switches can read captcha answers, reset the data and break replies: never in a demo.
  const testing = opts.mode === 'test'

  const app = Fastify({
    logger: opts.logger ? { serializers: { req: (req) => ({ method: req.method, url: maskUrl(req.url) }) } } : false,
    bodyLimit: 2 * 1024 * 1024,
  })
  states.set(app, state)
  app.decorateRequest('user', null)
  app.decorateRequest('token', '')
  app.decorateRequest('lang', 'zh-CN')
  app.decorateRequest('zone', '')

  // An empty JSON body (a POST without payload) reads as an empty record.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new ApiError(400, pick(MSG.malformedBody, req.lang)), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } })

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const p = pathOf(req.url)
    const testRoute = p.startsWith('/__test__/')
    if (!testRoute) state.count(req.method, p)
    req.lang = langOf(req.headers.language)
    req.zone = zoneOf(req.headers['time-zone'])
    // Pages of other origins get no grant: only the configured origins may call across origins.
    const origin = req.headers.origin
    reply.header('vary', 'Origin')
    if (typeof origin === 'string' && config.corsOrigins.has(origin)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-expose-headers', 'uuid')
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header('access-control-allow-headers', ALLOWED_HEADERS)
          .header('access-control-max-age', '600')
          .send()
      }
    } else if (req.method === 'OPTIONS' && typeof origin === 'string') {
      return reply.code(403).send({ code: 403, msg: pick(MSG.noPermission, req.lang), data: null })
    }
    if (!testRoute) {
      const fault = state.faults.take(req.method, p)
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs)
        if (fault.drop) {
          reply.hijack()
          req.raw.socket?.destroy()
          return reply
        }
        if (fault.status !== undefined || fault.code !== undefined || fault.body !== undefined || fault.msg !== undefined) {
          const status = fault.status ?? 200
          if (fault.body === 'empty') return reply.code(status).send()
          if (fault.body === 'malformed') return reply.code(status).type('application/json').send('{"code":200,"msg":"success","data":')
          return reply.code(status).send({ code: fault.code === undefined ? status : fault.code, msg: fault.msg ?? '', data: null })
        }
      }
    }
    if ((p.startsWith('/manager/') || p.startsWith('/user/')) && !p.startsWith(SOCKET_PREFIX) && !PUBLIC.has(`${req.method} ${p}`)) {
      const token = bearerOf(req)
      const userId = token ? state.auth.verify(token) : null
      const user = userId === null ? undefined : state.db.users.find((u) => u.id === userId)
      if (!user) return reply.code(401).send({ code: 401, msg: pick(MSG.unauthorized, req.lang), data: null })
      req.user = user
      req.token = token
    }
  })

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ code: err.code, msg: err.message, data: null })
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) req.log.error({ err }, 'request failed')
    // Errors raised before the request hook ran still answer in the caller's language.
    const lang = langOf(req.headers.language)
    const tooLarge = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? MSG.requestTooLarge : MSG.fileTooLarge
    const msg = status === 413 ? pick(tooLarge, lang) : status >= 500 ? pick(MSG.serverError, lang) : pick(MSG.badParams, lang)
    return reply.code(status).send({ code: status, msg, data: null })
  })

  authRoutes(app, state)
  userRoutes(app, state)
  monitorRoutes(app, state)
  deviceRoutes(app, state)
  orderRoutes(app, state)
  inspectRoutes(app, state)
  progressRoutes(app, state)
  fileRoutes(app, state)
  tileRoutes(app)
  await app.register(upgradePlugin, { state })
  if (testing) testRoutes(app, state)

  app.get<{ Params: { '*': string } }>(`${SOCKET_PREFIX}*`, { websocket: true }, (socket, req) => {
    const [id = '', token = '', ...rest] = req.params['*'].split('/')
    const userId = /^\d{8}$/.test(id) && token !== '' && rest.length === 0 ? state.auth.verify(token) : null
    const user = userId === null ? undefined : state.db.users.find((u) => u.id === userId)
    if (!user) {
      socket.close(4401, 'unauthorized')
      return
    }
    // Replies of remote control are for users who may control stations.
    if (!hasRight(user, 'appApplicationList', '6')) {
      socket.close(4403, 'forbidden')
      return
    }
    if (!state.remote.open(id, user.id, socket)) return
    socket.on('close', () => state.remote.closed(id, socket))
  })

  let indexHtml: string | null = null
  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir)
    if (fs.existsSync(root)) {
      // The build writes .br and .gz beside each asset; send those to clients that accept them.
      await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, preCompressed: true })
      const index = path.join(root, 'index.html')
      indexHtml = fs.existsSync(index) ? index : null
    }
  }
  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req.url)
    // Routes of the application itself fall back to its page, which reads the route from the hash.
    if (indexHtml && req.method === 'GET' && !isApi(p) && !p.startsWith('/files/') && !p.startsWith('/oss/') && !/\.[A-Za-z0-9]+$/.test(p)) {
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexHtml))
    }
    return reply.code(404).send({ code: 404, msg: pick(MSG.notFound, req.lang), data: null })
  })

  app.addHook('onClose', async () => state.remote.reset())
  return app
}
