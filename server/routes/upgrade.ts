/**
 * The application upgrade: the check that tells the application whether a newer package exists,
 * and the packages themselves on the file storage (/files/upgrade/<name>, also /upgrade/<name>,
 * which is the address the offer names: the application swaps scheme and host for its file
 * storage base, which in this server ends with /files).
 *
 * Which offer the check makes is a test switch (POST /__test__/upgrade, test mode only):
 * none (the default), a full package with a good or a wrong digest, a resource package with a good
 * digest, with a wrong digest, or without one.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, badRequest, ok } from '../core/reply'
import { MSG, pick } from '../core/i18n'
import { Prng } from '../core/prng'
import type { ServerState } from '../state'

export const OFFERS = ['none', 'full', 'full-bad-digest', 'resource', 'resource-bad-digest', 'resource-no-digest'] as const
export type OfferKind = (typeof OFFERS)[number]

interface Package {
  name: string
  data: Buffer
  sha256: string
}

interface Switch {
  offer: OfferKind
  version: string | null
}

export const FULL_VERSION = 'V2.2.0'
export const RESOURCE_VERSION = '2.1.6'
const FULL_BYTES = 3_000_000
const RESOURCE_BYTES = 1_500_000
const REMARKS = {
  full: ['1. 工单支持附件预览\n2. 修复已知问题', '1. Work orders preview attachments\n2. Known issues fixed', '1. Las órdenes muestran los adjuntos\n2. Errores conocidos corregidos'],
  resource: ['优化页面加载速度', 'Faster page loading', 'Carga de páginas más rápida'],
} as const

const WRONG_DIGEST = createHash('sha256').update('not the package').digest('hex')
const packages = new Map<string, Package>()

/** Deterministic bytes, so a package and its digest are the same on every start. */
function buildPackage(name: string, size: number, seed: number): Package {
  const cached = packages.get(name)
  if (cached) return cached
  const data = Buffer.alloc(size)
  const rand = new Prng(seed)
  for (let i = 0; i + 4 <= size; i += 4) data.writeUInt32LE(Math.floor(rand.next() * 0x1_0000_0000), i)
  const pkg = { name, data, sha256: createHash('sha256').update(data).digest('hex') }
  packages.set(name, pkg)
  return pkg
}

export function fullPackage(): Package {
  return buildPackage('velmora-2.2.0.apk', FULL_BYTES, 220)
}

export function resourcePackage(): Package {
  return buildPackage('velmora-2.1.6.wgt', RESOURCE_BYTES, 216)
}

const switches = new WeakMap<ServerState, Switch>()

function switchOf(state: ServerState): Switch {
  let s = switches.get(state)
  if (!s) {
    s = { offer: 'none', version: null }
    switches.set(state, s)
  }
  return s
}

const text = (v: unknown): v is string | undefined => v === undefined || (typeof v === 'string' && v.length <= 64)

function offerFor(req: FastifyRequest, s: Switch, appVersion: string, origin: string) {
  if (s.offer === 'none') return { fileUrl: '', version: appVersion, remark: '', type: 0 }
  if (s.offer === 'full' || s.offer === 'full-bad-digest') {
    const pkg = fullPackage()
    const sha256 = s.offer === 'full' ? pkg.sha256 : WRONG_DIGEST
    return { fileUrl: `${origin}/upgrade/${pkg.name}`, version: s.version ?? FULL_VERSION, remark: pick(REMARKS.full, req.lang), type: 1, sha256 }
  }
  const pkg = resourcePackage()
  const offer: Record<string, unknown> = { fileUrl: `${origin}/upgrade/${pkg.name}`, version: s.version ?? RESOURCE_VERSION, remark: pick(REMARKS.resource, req.lang), type: 3 }
  if (s.offer === 'resource') offer.sha256 = pkg.sha256
  if (s.offer === 'resource-bad-digest') offer.sha256 = WRONG_DIGEST
  return offer
}

export function upgradeRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/manager/firmware/app/upgradeCheck', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (typeof body !== 'object' || Array.isArray(body) || !text(body.appId) || !text(body.appVersion) || !text(body.wgtVersion)) {
      throw badRequest(pick(MSG.badParams, req.lang))
    }
    return ok(offerFor(req, switchOf(state), body.appVersion ?? '', state.config.publicUrl))
  })

  const serve = (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const pkg = [fullPackage(), resourcePackage()].find((p) => p.name === req.params.name)
    if (!pkg) throw new ApiError(404, pick(MSG.notFound, req.lang))
    return reply
      .type('application/octet-stream')
      .header('content-length', String(pkg.data.length))
      .header('content-disposition', `attachment; filename="${pkg.name}"`)
      .header('x-content-type-options', 'nosniff')
      .send(pkg.data)
  }
  app.get('/files/upgrade/:name', serve)
  app.get('/upgrade/:name', serve)

  if (state.mode !== 'test') return
  app.post('/__test__/upgrade', async (req) => {
    const body = (req.body ?? {}) as { offer?: unknown; version?: unknown }
    if (!OFFERS.includes(body.offer as OfferKind)) throw badRequest(`offer must be one of ${OFFERS.join(', ')}`)
    if (body.version !== undefined && (typeof body.version !== 'string' || body.version.length > 32)) throw badRequest('version must be a short text')
    const s = switchOf(state)
    s.offer = body.offer as OfferKind
    s.version = (body.version as string | undefined) ?? null
    return ok({ offer: s.offer, version: s.version })
  })
  // A server reset also takes the offer back to none.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test__/reset') switches.delete(state)
  })
}

/** The routes as a plugin that shares the root context (its reset hook must see every request). */
export const upgradePlugin: FastifyPluginAsync<{ state: ServerState }> = async (app, opts) => upgradeRoutes(app, opts.state)
;(upgradePlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true

export default upgradePlugin
