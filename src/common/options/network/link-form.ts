/**
 * The network-link editor's knowledge: the form of a link record, which fields a link shows,
 * the cleaning of typed text, the checks before a test or a write, and the value sent.
 */
import { isRecord } from '@/common/utils/record'
import { validatePortFromOne, validDomain, validIPaddress } from '@/common/utils/validate'
import { PROTOCOL_AUTO, ROUTE_LORA, ROUTE_RS485, type NetworkModel } from './tables'

export const LIST_COMMAND = 'gtndinfo'
export const READ_COMMAND = 'gtntinfo'
export const ADD_COMMAND = 'addnt'
export const MODIFY_COMMAND = 'modnt'
export const DELETE_COMMAND = 'delnt'
export const TEST_COMMAND = 'testnt'

/** A reporting link as the receiver keeps it; further receiver fields travel along unchanged. */
export interface NetworkLinkForm {
  id?: number
  sw: number | string
  ip: string
  port: string | number
  route: number | string
  protocol: number | string
  data_type: number | string
  did: string
  auth: string
  pid: string
  [field: string]: unknown
}

/** The fields of a new link, in the order the receiver takes them. */
export const ADD_FIELDS = ['sw', 'ip', 'port', 'route', 'protocol', 'data_type', 'did', 'auth', 'pid'] as const

export type FlagName = 'ipFlag' | 'portFlag' | 'routeFlag' | 'protocolFlag' | 'dataTypeFlag' | 'didFlag' | 'authFlag' | 'pidFlag'
export type Flags = Record<FlagName, boolean>

export const NO_FLAGS: Readonly<Flags> = Object.freeze({
  ipFlag: false,
  portFlag: false,
  routeFlag: false,
  protocolFlag: false,
  dataTypeFlag: false,
  didFlag: false,
  authFlag: false,
  pidFlag: false,
})

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function emptyForm(): NetworkLinkForm {
  return { sw: 1, ip: '', port: '', route: '', protocol: '', data_type: '', did: '', auth: '', pid: '' }
}

/**
 * The form of a link record as `gtntinfo` gave it: a copy with every field the receiver sent,
 * the text fields present (empty when the receiver left one out).
 */
export function toForm(record: unknown): NetworkLinkForm {
  if (!isRecord(record)) return emptyForm()
  const form = { ...record } as NetworkLinkForm
  for (const k of ['ip', 'did', 'auth', 'pid'] as const) form[k] = text(record[k])
  for (const k of ['port', 'route', 'protocol', 'data_type'] as const) if (record[k] === undefined || record[k] === null) form[k] = ''
  if (record.sw === undefined || record.sw === null) form.sw = ''
  return form
}

const is = (v: unknown, code: number) => v !== '' && v !== null && v !== undefined && Number(v) === code
const serialRoute = (route: unknown) => is(route, ROUTE_LORA) || is(route, ROUTE_RS485)

/** A LoRa or RS485 link reports through its port: it has no server port and no product id. */
export function showsPort(form: Pick<NetworkLinkForm, 'route'>): boolean {
  return !serialRoute(form.route)
}

/** Whether the editor offers `pid` for this link on this model. */
export function editorShowsPid(form: Pick<NetworkLinkForm, 'route' | 'protocol'>, model: NetworkModel): boolean {
  const auto = is(form.protocol, PROTOCOL_AUTO)
  if (!auto) return !serialRoute(form.route)
  if (model === 'KR730E') return true
  return model === 'PVT6X' && !serialRoute(form.route)
}

/** Whether the link list shows `pid` for an expanded link. */
export function listShowsPid(record: Pick<NetworkLinkForm, 'route' | 'protocol'>, model: NetworkModel): boolean {
  const auto = is(record.protocol, PROTOCOL_AUTO)
  return (!auto && !serialRoute(record.route)) || model === 'PVT6X' || (model === 'KR730E' && auto)
}

/** Typed text of `did`, `auth` and `pid` loses every blank, tab and line break at once. */
export function cleanTyped(value: unknown): string {
  return text(value).replace(/\s+/g, '')
}

// What the receiver's frame can carry inside a value: printable ASCII without its separators.
const TRANSPORTABLE = /^[\x20-\x7e]*$/
const SEPARATORS = /[&=#|]/
const carries = (v: string) => TRANSPORTABLE.test(v) && !SEPARATORS.test(v)

const blank = (v: unknown) => v === undefined || v === null || text(v) === ''
const badAddress = (ip: unknown) => validIPaddress(ip) && validDomain(ip)

export interface Verdict {
  flags: Flags
  /** The form after the rules have emptied what a link of its kind does not carry. */
  form: NetworkLinkForm
  /** Catalogue key of the refusal for a test and for a write; null when the form passes. */
  refusal: null | { test: string; write: string }
}

const CANNOT_CARRY = '蓝牙连接工具.输入包含设备无法接收的字符'

/**
 * The checks before a test or a write. Protocol 33 lets the receiver obtain the device id and
 * authentication itself; on KR730 and KR730E it also takes an empty server, and on KR730 no
 * product id. LoRa and RS485 links carry no port and no product id.
 */
export function validate(input: NetworkLinkForm, model: NetworkModel): Verdict {
  const form: NetworkLinkForm = { ...input }
  const flags: Flags = { ...NO_FLAGS }
  const auto = is(form.protocol, PROTOCOL_AUTO)
  const autoServer = auto && (model === 'KR730' || model === 'KR730E')
  if (!autoServer) {
    flags.ipFlag = badAddress(form.ip)
    flags.portFlag = validatePortFromOne(form.port)
  }
  flags.routeFlag = blank(form.route)
  flags.protocolFlag = blank(form.protocol)
  flags.dataTypeFlag = blank(form.data_type)
  flags.didFlag = blank(form.did)
  flags.authFlag = blank(form.auth)
  flags.pidFlag = blank(form.pid)
  if (auto) {
    flags.didFlag = false
    flags.authFlag = false
    if (autoServer) {
      flags.ipFlag = !blank(form.ip) && badAddress(form.ip)
      flags.portFlag = !blank(form.port) && validatePortFromOne(form.port)
    }
    if (model === 'KR730') {
      flags.pidFlag = false
      form.pid = ''
    }
  }
  if (serialRoute(form.route)) {
    flags.portFlag = false
    flags.pidFlag = false
    form.port = ''
    form.pid = ''
  }
  let untransportable = false
  for (const [field, flag] of [['did', 'didFlag'], ['auth', 'authFlag'], ['pid', 'pidFlag']] as const) {
    if (!carries(text(form[field]))) {
      flags[flag] = true
      untransportable = true
    }
  }
  if (!Object.values(flags).some(Boolean)) return { flags, form, refusal: null }
  return {
    flags,
    form,
    refusal: untransportable
      ? { test: CANNOT_CARRY, write: CANNOT_CARRY }
      : { test: '网络配置新增.下发网络测试失败，请检查输入', write: '网络配置新增.下发网络配置失败，请检查输入' },
  }
}

/** Picker fields travel as numbers. */
const asNumber = (v: unknown) => (v === '' || v === null || v === undefined || Number.isNaN(Number(v)) ? v : Number(v))

/**
 * The value of `addnt` (the nine fields of a new link) or `modnt` (the whole record as read,
 * with the edits). `port` goes as typed, or as the receiver reported it when left untouched.
 */
export function toPayload(form: NetworkLinkForm, editing: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = editing ? { ...form } : {}
  for (const k of ADD_FIELDS) out[k] = form[k]
  for (const k of ['sw', 'route', 'protocol', 'data_type'] as const) out[k] = asNumber(form[k])
  return out
}

/** The value of `testnt`: the link as it would be written, a new one with `id` 0 first. */
export function toTestPayload(form: NetworkLinkForm, editing: boolean): Record<string, unknown> {
  const payload = toPayload(form, editing)
  return editing ? payload : { id: 0, ...payload }
}

/** A `modnt` value that switches a link on when it was off, and off when it was on. */
export function toggled(record: NetworkLinkForm): Record<string, unknown> {
  return { ...record, sw: Number(record.sw) === 1 ? 0 : 1 }
}

/** One entry of `gtndinfo`. */
export interface SnapshotEntry {
  id: number
  ip: string
  state: number | string | undefined
}

/** The list of a `gtndinfo` reply, or null when the reply carries none that can be shown. */
export function readSnapshot(val: unknown): SnapshotEntry[] | null {
  if (!Array.isArray(val)) return null
  const out: SnapshotEntry[] = []
  for (const e of val) {
    if (!isRecord(e) || e.id === undefined || e.id === null || e.id === '' || !Number.isFinite(Number(e.id))) return null
    out.push({ id: Number(e.id), ip: text(e.ip), state: e.state as SnapshotEntry['state'] })
  }
  return out
}

/** The record of a `gtntinfo` reply, or null when it carries none. */
export function readLink(val: unknown): NetworkLinkForm | null {
  return isRecord(val) ? toForm(val) : null
}
