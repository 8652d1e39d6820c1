import type { CommandHandler, HandlerResult } from './commands'
import type { ReceiverModel, ReceiverState } from './models'

/** What a write sets of a link; fields the receiver does not know travel along. */
interface LinkFields {
  sw: number
  ip: string
  port: number | string
  route: number
  protocol: number
  data_type: number
  did: string
  auth: string
  pid: string
  [field: string]: unknown
}

/** One reporting link as the receiver keeps it; `state` is its connection state. */
export type SimulatedLink = LinkFields & { id: number; state: number }

/**
 * How the receiver's next network tests go: the reply comes after `delayMs` with this `cause`
 * (0 is a successful login at the server), or never when `cause` is null.
 */
export interface NetworkTestScript {
  delayMs: number
  cause: number | null
}

interface NetworkSection {
  links: SimulatedLink[]
  nextId: number
  test: NetworkTestScript
}

/** Causes of a refused link write. */
export const LINK_CAUSE = { invalid: 1, exists: 2, full: 3, unknown: 4 } as const

/** What each model's firmware accepts, and how many links it holds. */
const MODEL_LINKS: Record<ReceiverModel, { routes: number[]; protocols: number[]; dataTypes: number[]; limit: number }> = {
  KR730: { routes: [3, 1, 4, 5, 6], protocols: [32, 33, 12, 21, 22, 51, 61, 71, 34, 13], dataTypes: [1, 3, 4, 2, 5, 6, 7, 8], limit: 10 },
  KR730E: { routes: [3, 5], protocols: [32, 33, 12, 21, 22, 51, 61, 71], dataTypes: [1, 3, 2, 5], limit: 5 },
  PVT6X: { routes: [3, 4], protocols: [32, 33, 34], dataTypes: [1], limit: 5 },
}

/** A network test as a receiver on a good cellular link answers it. */
export const DEFAULT_NETWORK_TEST: NetworkTestScript = Object.freeze({ delayMs: 1500, cause: 0 })

function factoryLinks(model: ReceiverModel, sn: string): SimulatedLink[] {
  if (model === 'KR730') {
    return [
      { id: 1, sw: 1, ip: '203.0.113.24', port: 1883, route: 3, protocol: 32, data_type: 1, did: `KR${sn}`, auth: 'a7Fq9xL2', pid: 'velmora-gnss', state: 0 },
      { id: 2, sw: 1, ip: 'caster.example.net', port: '2101', route: 1, protocol: 21, data_type: 3, did: 'base01', auth: 'r7k2p9', pid: 'RTCM32', state: 1 },
      { id: 3, sw: 0, ip: '198.51.100.7', port: '', route: 5, protocol: 71, data_type: 5, did: '1', auth: 'modbus', pid: '', state: 2 },
    ]
  }
  if (model === 'KR730E') {
    return [
      { id: 1, sw: 1, ip: '', port: '', route: 3, protocol: 33, data_type: 1, did: '', auth: '', pid: 'velmora-e', state: 0 },
      { id: 2, sw: 1, ip: 'iot.example.org', port: 1883, route: 3, protocol: 32, data_type: 2, did: `KE${sn}`, auth: 'Zt4m8Qw', pid: 'velmora-gga', state: 3 },
    ]
  }
  return [
    { id: 1, sw: 1, ip: 'mqtt.example.com', port: 1883, route: 3, protocol: 33, data_type: 1, did: '', auth: '', pid: 'velmora-pvt', state: 0 },
    { id: 2, sw: 0, ip: 'iot.example.org', port: 8883, route: 3, protocol: 34, data_type: 1, did: `PVT${sn}`, auth: 'k3Rv7nPa', pid: 'field', state: 2 },
  ]
}

export function networkOf(state: ReceiverState): NetworkSection {
  let n = state.network as NetworkSection | undefined
  if (!n) {
    const links = factoryLinks(state.model, state.sn)
    state.network = n = { links, nextId: Math.max(0, ...links.map((l) => l.id)) + 1, test: { ...DEFAULT_NETWORK_TEST } }
  }
  return n
}

/** Replaces how the receiver's next network tests go. */
export function scriptNetworkTest(state: ReceiverState, script: NetworkTestScript): void {
  networkOf(state).test = { ...script }
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const fail = (cause: number): HandlerResult => ({ fields: { result: 'fail', cause } })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The link a write carries, or null when the firmware would refuse its codes. */
function linkFrom(value: unknown, model: ReceiverModel): LinkFields | null {
  const v = record(value)
  const allowed = MODEL_LINKS[model]
  const sw = Number(v.sw)
  const route = Number(v.route)
  const protocol = Number(v.protocol)
  const dataType = Number(v.data_type)
  if ((sw !== 0 && sw !== 1) || !allowed.routes.includes(route) || !allowed.protocols.includes(protocol) || !allowed.dataTypes.includes(dataType)) return null
  const { id: _id, state: _state, ...rest } = v
  return { ...rest, sw, ip: text(v.ip), port: (v.port as number | string | undefined) ?? '', route, protocol, data_type: dataType, did: text(v.did), auth: text(v.auth), pid: text(v.pid) }
}

/** Two links that would report to the same place the same way. */
const sameTarget = (a: Pick<SimulatedLink, 'ip' | 'port' | 'route' | 'protocol'>, b: Pick<SimulatedLink, 'ip' | 'port' | 'route' | 'protocol'>) =>
  a.route === b.route && a.protocol === b.protocol && a.ip === b.ip && String(a.port) === String(b.port)

const stateFor = (sw: number) => (sw === 1 ? 0 : 2)

/** Handlers of the network links, in the receiver's command table. */
export const NETWORK_COMMANDS: Record<string, CommandHandler> = {
  gtndinfo({ state }) {
    return { fields: { result: 'succ', val: networkOf(state).links.map((l) => ({ id: l.id, ip: l.ip, state: l.state })) } }
  },
  gtntinfo({ state, value }) {
    const link = networkOf(state).links.find((l) => l.id === Number(record(value).id))
    if (!link) return fail(LINK_CAUSE.unknown)
    return { fields: { result: 'succ', val: { ...link } } }
  },
  addnt({ state, value }) {
    const n = networkOf(state)
    const link = linkFrom(value, state.model)
    if (!link) return fail(LINK_CAUSE.invalid)
    if (n.links.some((l) => sameTarget(l, link))) return fail(LINK_CAUSE.exists)
    if (n.links.length >= MODEL_LINKS[state.model].limit) return fail(LINK_CAUSE.full)
    n.links.push({ ...link, id: n.nextId++, state: stateFor(link.sw) })
    return { fields: { result: 'succ' } }
  },
  modnt({ state, value }) {
    const n = networkOf(state)
    const id = Number(record(value).id)
    const at = n.links.findIndex((l) => l.id === id)
    if (at < 0) return fail(LINK_CAUSE.unknown)
    const link = linkFrom(value, state.model)
    if (!link) return fail(LINK_CAUSE.invalid)
    if (n.links.some((l) => l.id !== id && sameTarget(l, link))) return fail(LINK_CAUSE.exists)
    n.links[at] = { ...link, id, state: link.sw === n.links[at].sw ? n.links[at].state : stateFor(link.sw) }
    return { fields: { result: 'succ' } }
  },
  delnt({ state, value }) {
    const n = networkOf(state)
    const at = n.links.findIndex((l) => l.id === Number(record(value).id))
    if (at < 0) return fail(LINK_CAUSE.unknown)
    n.links.splice(at, 1)
    return { fields: { result: 'succ' } }
  },
  testnt({ state, value }) {
    // A link the firmware cannot take is refused at once, before any connection is tried.
    if (!linkFrom(value, state.model)) return fail(LINK_CAUSE.invalid)
    const { test } = networkOf(state)
    if (test.cause === null) return { fields: {}, silent: true }
    return { fields: { result: test.cause === 0 ? 'succ' : 'fail', cause: test.cause }, delayMs: test.delayMs }
  },
}
