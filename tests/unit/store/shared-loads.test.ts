/*
 * Checks that callers who overlap share one request per loader, using a ScriptedHttp as the
 * transport and a fresh store for each test. A deferred reply keeps a load open while more callers
 * join, and wire.count then tells how many requests went out. Sharing belongs to one store and
 * ends with the load, so a failure does not block the next attempt.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@platform/http'
import { resetStore, typed, type AppStore } from '@/store'
import { deferred } from '../shared/deferred'
import { ok, reply, ScriptedHttp } from '../shared/scripted-http'

let wire: ScriptedHttp
let s: AppStore

beforeEach(() => {
  wire = new ScriptedHttp()
  useHttp(wire)
  s = typed(resetStore())
  // The tenant id ends the path of the project request, which is why that loader's key below is
  // /manager/project/list/1.
  s.user.SET_INFO({ tenantId: 1 })
})

/**
 * The loaders are closures because s is assigned in beforeEach, after this table is built; a bound
 * method taken here would find s undefined.
 */
const LOADERS: [string, string, () => Promise<unknown>][] = [
  ['measure items', 'GET /manager/measureItem/list', () => s.common.generateDeviceProperty({ propertyType: 'measureItem' })],
  ['moulds', 'GET /manager/mould/list', () => s.common.generateDeviceProperty('mould')],
  ['tenants', 'GET /user/tenant/list', () => s.tenant.generateTenant()],
  ['departments', 'GET /user/dept/list', () => s.department.generateDepartment()],
  ['projects', 'GET /manager/project/list/1', () => s.common.GetProject()],
]

describe.each(LOADERS)('loading the %s', (_name, call, load) => {
  it('ten callers while it is out cause one request and share its result', async () => {
    const held = deferred<ReturnType<typeof ok>>()
    wire.script[call] = () => held.promise
    const callers = Array.from({ length: 10 }, load)
    // Gives all ten callers time to reach the transport while the reply is still held, so that
    // they truly overlap.
    await new Promise((r) => setTimeout(r, 5))
    held.resolve(ok([{ id: 1, type: 'ZT', name: 'n', projectName: 'A', parentId: 0 }]))
    const results = await Promise.all(callers)
    expect(wire.count(call)).toBe(1)
    // Results are compared as JSON text, so this shows equal content, not one shared object.
    expect(new Set(results.map((r) => JSON.stringify(r))).size).toBe(1)
  })

  it('a failed load caches nothing and rejects every caller; the next call asks again', async () => {
    wire.script[call] = reply(500, { code: 500, msg: 'down' })
    // Each outcome is turned into a word, since Promise.all over the bare promises would stop at
    // the first rejection and hide the other nine.
    const outcomes = await Promise.all(Array.from({ length: 10 }, () => load().then(() => 'resolved', () => 'rejected')))
    expect(outcomes).toEqual(Array(10).fill('rejected'))
    expect(wire.count(call)).toBe(1)

    wire.script[call] = ok([{ id: 2, type: 'ZT', name: 'n', projectName: 'B', parentId: 0 }])
    await expect(load()).resolves.toBeTruthy()
    expect(wire.count(call)).toBe(2)
  })
})

it('two stores never share a load', async () => {
  const held = deferred<ReturnType<typeof ok>>()
  wire.script['GET /user/tenant/list'] = () => held.promise
  const first = s.tenant.generateTenant()
  // The second store is made while the first one's load is still open, so a load kept outside the
  // store would be joined here and the count would be 1.
  const other = typed(resetStore())
  const second = other.tenant.generateTenant()
  await new Promise((r) => setTimeout(r, 5))
  held.resolve(ok([{ id: 1 }]))
  await Promise.all([first, second])
  expect(wire.count('GET /user/tenant/list')).toBe(2)
})
