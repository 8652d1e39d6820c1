// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { stateOf } from '../../../server/app'
import { call, login, makeServer } from './helpers'

let app: FastifyInstance
const tokens: Record<string, string> = {}
/**
 * Declared as const so that Who becomes a union of exactly these names. They serve as keys of
 * tokens and of the table of accepted moves.
 */
const WHO = ['registrar', 'assignor', 'handler', 'demo'] as const
type Who = (typeof WHO)[number]

beforeEach(async () => {
  app = await makeServer()
  for (const name of WHO) tokens[name] = await login(app, name, `${name}123`)
})
afterEach(async () => {
  await app.close()
})

/** Puts seeded order 1 into the given state with registrar 4, assignor 5 and handler 6. */
function orderIn(status: number, returnStatus: number): Record<string, unknown> {
  // Changes the server's own record directly, which reaches any state without walking through the
  // steps before it. The lookup relies on the seed holding an order with id 1.
  const o = stateOf(app).db.orders.find((x) => x.id === 1)!
  // From status 1 on, the assignor, handler, departments and tenant are filled in; at status 0
  // they are all null. So orderIn(2, 0) has assignor 5 and handler 6, and orderIn(0, 2) has
  // neither.
  const assigned = status >= 1
  Object.assign(o, { status, returnStatus, registId: 4, projectId: 2, typeId: 1, faultId: 12, assignorId: assigned ? 5 : null, assignDeptId: assigned ? 1 : null, tenantId: assigned ? 1 : null, handlerDeptId: assigned ? 4 : null, handlerId: assigned ? 6 : null, closerId: null })
  // A detached copy: tests change it to build a request, and that must not alter the stored order
  // behind the server's back.
  return JSON.parse(JSON.stringify(o))
}

/**
 * English is requested because the tests compare the wording of refusals.
 */
const put = (who: Who, body: Record<string, unknown>) => call(app, 'PUT', '/manager/order/update/1', tokens[who], body, 'en-US')

/**
 * Each move is the target written as status/returnStatus. These eight are also the states that the
 * seeded orders must cover.
 */
const MOVES = ['0/0', '1/0', '2/0', '3/0', '0/1', '1/1', '2/1', '0/2'] as const

/** The moves each account may make in each state; every other move is refused. */
const ACCEPTED: [string, number, number, Partial<Record<Who, string[]>>][] = [
  ['registered', 0, 0, { registrar: ['0/0', '0/2'], assignor: ['1/0', '0/1'], demo: ['1/0', '0/1'] }],
  ['returned to registration', 0, 1, { registrar: ['0/0', '0/2'] }],
  ['assigned', 1, 0, { assignor: ['1/0', '0/1'], handler: ['2/0', '1/1'] }],
  ['returned to assignment', 1, 1, { assignor: ['1/0', '0/1'] }],
  ['handled', 2, 0, { handler: ['2/0', '1/1'], assignor: ['3/0', '2/1'] }],
  ['returned to handling', 2, 1, { handler: ['2/0', '1/1'] }],
  ['confirmed', 3, 0, {}],
  ['suspended', 0, 2, {}],
]

describe('the strict server', () => {
  describe.each(ACCEPTED)('on a %s order', (_name, status, returnStatus, accepted) => {
    // Tries all eight moves for every account in every state. A move that is accepted without
    // being in the table fails the test just as a listed one that is refused.
    it.each(WHO)('accepts from %s exactly the moves the step machine offers', async (who) => {
      const outcome: Record<string, number> = {}
      for (const move of MOVES) {
        // The order is put back for every move, because an accepted move changes it and the next
        // one would then start from a different state.
        const body = orderIn(status, returnStatus)
        // The move '1/0' becomes s = 1 and r = 0.
        const [s, r] = move.split('/').map(Number)
        // An assignment names its assignor: the one who writes it.
        if (s === 1 && r === 0 && body.assignorId === null) Object.assign(body, { assignorId: who === 'demo' ? 1 : 5, tenantId: 1, handlerDeptId: 4, handlerId: 6 })
        const res = await put(who, { ...body, status: s, returnStatus: r })
        outcome[move] = res.status
        if (res.status !== 200) expect(res.body.msg, move).toMatch(/permission|state/)
      }
      // Keeps the moves answered with 200. Both lists are sorted before comparing because the
      // table does not follow the order of MOVES, and the table's list is copied first since
      // sort() would change it in place. An account missing from a row may make no move there.
      const ok = Object.entries(outcome).filter(([, code]) => code === 200).map(([m]) => m)
      expect(ok.sort()).toEqual([...(accepted[who] ?? [])].sort())
    })
  })

  // Each row names the account, the starting state, the fields changed in the request and the
  // expected code. 409 means that the order's state does not allow the move, 403 that this person
  // may not make it or has named somebody else. For example, the handler may take an order from
  // 1/0 to 2/0, but asking for 3/0 gives 409.
  it.each([
    ['a move the state does not allow', 'handler', 1, 0, { status: 3, returnStatus: 0 }, 409],
    ['a confirmed order changed again', 'assignor', 3, 0, { status: 3, returnStatus: 0 }, 409],
    ['a step done by somebody else than its person', 'demo', 1, 0, { status: 2, returnStatus: 0 }, 403],
    ['a step without its right digit', 'registrar', 0, 0, { status: 1, returnStatus: 0, assignorId: 4 }, 403],
    ['an assignment naming another assignor', 'assignor', 0, 0, { status: 1, returnStatus: 0, assignorId: 1, handlerId: 6 }, 403],
    ['a handler naming another handler', 'handler', 1, 0, { status: 2, returnStatus: 0, handlerId: 1 }, 403],
    ['a confirmation naming another confirmer', 'assignor', 2, 0, { status: 3, returnStatus: 0, closerId: 6 }, 403],
    ['a suspension past registration', 'registrar', 1, 0, { status: 0, returnStatus: 2 }, 409],
  ] as const)('refuses %s with a message', async (_n, who, status, returnStatus, change, code) => {
    // The change is spread last, so it replaces the values copied from the stored order.
    const res = await put(who, { ...orderIn(status, returnStatus), ...change })
    expect(res.status).toBe(code)
    expect(res.body).toMatchObject({ code, msg: code === 403 ? 'No permission' : 'The work order does not allow this action in its current state' })
    // Reads the stored order and not the reply: a refused request must leave both state fields as
    // they were.
    expect(stateOf(app).db.orders.find((o) => o.id === 1)).toMatchObject({ status, returnStatus })
  })

  it('keeps whatever it is sent once strict mode is off', async () => {
    await call(app, 'POST', '/__test__/orders/strict', '', { strict: false })
    // The same jump from 1/0 to 3/0 that the table above expects to be refused with 409.
    const res = await put('handler', { ...orderIn(1, 0), status: 3, returnStatus: 0 })
    expect(res.body.data).toMatchObject({ status: 3, returnStatus: 0 })
    // A reset brings the checks back.
    await call(app, 'POST', '/__test__/reset', '')
    // orderIn runs again because the order has to be back in 1/0, and it looks the database up
    // anew after the reset.
    expect((await put('handler', { ...orderIn(1, 0), status: 3, returnStatus: 0 })).status).toBe(409)
  })
})

describe('seeded orders', () => {
  it('hold every state of the step machine, with and without history', async () => {
    const db = stateOf(app).db
    // The tenant is taken from the order's project, since an order that is not assigned yet may
    // have no tenant of its own. An order whose project cannot be found is left out.
    const tenant1 = db.orders.filter((o) => db.projects.find((p) => p.id === o.projectId)?.tenantId === 1)
    const states = new Set(tenant1.map((o) => `${o.status}/${o.returnStatus}`))
    expect([...states].sort()).toEqual(['0/0', '0/1', '0/2', '1/0', '1/1', '2/0', '2/1', '3/0'])
    // History entries are tied to an order by its code, not by its id.
    const withHistory = (o: { code: string }) => db.orderLogs.some((l) => l.code === o.code)
    for (const state of states) {
      const inState = tenant1.filter((o) => `${o.status}/${o.returnStatus}` === state)
      // The state is passed as the message, so a failure names the state that lacks an order with
      // history.
      expect(inState.some(withHistory), state).toBe(true)
    }
    expect(tenant1.filter((o) => !withHistory(o)).length).toBeGreaterThan(0)
  })
})

describe('the order list filter by area', () => {
  // The query is appended to existing parameters, so each one has to begin with an ampersand.
  const list = async (query: string) => call(app, 'GET', `/manager/order/findPage?page=1&size=100${query}`, tokens.demo)

  it.each([['33'], ['33/3301'], ['33/3301/330106']])('takes %s as a prefix of the project areas', async (code) => {
    // The code can contain slashes, so it is encoded before it goes into the query.
    const rows = (await list(`&districtCode=${encodeURIComponent(code)}`)).body.data.list
    // Needed because every() is true for an empty list, and the next check would then pass without
    // testing anything.
    expect(rows.length).toBeGreaterThan(0)
    // The slash belongs to the prefix: 33 covers 33/3301 but would not cover a code that merely
    // begins with the same digits, such as 330.
    expect(rows.every((o: any) => o.districtCode === code || o.districtCode.startsWith(`${code}/`))).toBe(true)
  })

  // 3301 alone is refused although 33/3301 is accepted above, so a division has to be given with
  // its full path. The answer is a 400 and not an empty list.
  it.each([['3301'], ['33/3401'], ['x']])('refuses %s, which names no division path', async (code) => {
    expect((await list(`&districtCode=${encodeURIComponent(code)}`)).status).toBe(400)
  })
})
