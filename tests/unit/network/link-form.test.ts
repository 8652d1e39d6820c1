/*
 * Checks the functions between a receiver's link record and the editor's form: reading replies,
 * deciding which fields show, validating, and building what is sent back. A record goes through
 * toForm, validate and toPayload; validate returns a form in which fields that do not apply are
 * emptied. The tables pin the rules by model, route and protocol. Validation cases start from one
 * valid link and override what they test, so a raised flag comes from the override.
 */
import { describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { defaultState } from '@simulator/models'
import { networkOf } from '@simulator/network'
import type { NetworkModel } from '@/common/options/network/tables'
import {
  cleanTyped,
  editorShowsPid,
  emptyForm,
  listShowsPid,
  readLink,
  readSnapshot,
  showsPort,
  toForm,
  toPayload,
  toTestPayload,
  toggled,
  validate,
  type FlagName,
  type NetworkLinkForm,
} from '@/common/options/network/link-form'

/**
 * A refusal holds two message keys, one for a connection test and one for a write. This pair
 * differs by action; the next is the same for both.
 */
const CHECK_INPUT = { test: '网络配置新增.下发网络测试失败，请检查输入', write: '网络配置新增.下发网络配置失败，请检查输入' }
const CANNOT_CARRY = { test: '蓝牙连接工具.输入包含设备无法接收的字符', write: '蓝牙连接工具.输入包含设备无法接收的字符' }

/** A complete Ntrip link on 4G: passes on every model that offers it. */
const link = (over: Partial<NetworkLinkForm> = {}): NetworkLinkForm => ({
  sw: 1, ip: 'caster.example.net', port: '2101', route: 3, protocol: 32, data_type: 1, did: 'dev1', auth: 'secret', pid: 'prod', ...over,
})

/**
 * Names of the flags that are on, in the order validate lists them: link({ ip: '', port: '0' })
 * gives ['ipFlag', 'portFlag'].
 */
const raised = (form: NetworkLinkForm, model: NetworkModel = 'KR730'): FlagName[] =>
  (Object.entries(validate(form, model).flags) as [FlagName, boolean][]).filter(([, on]) => on).map(([f]) => f)

describe('the link editor against each receiver\'s own links', () => {
  it.each(RECEIVER_MODELS.map((m) => [m]))('takes every factory link of a %s and writes it back unchanged', (model) => {
    const links = networkOf(defaultState(model, '23010042')).links
    expect(links.length).toBeGreaterThan(0)
    for (const record of links) {
      const form = toForm(record)
      const verdict = validate(form, model)
      expect({ id: record.id, refusal: verdict.refusal }).toEqual({ id: record.id, refusal: null })
      // Built from the validated form, so this also shows that emptying unused fields changes no
      // factory record.
      expect(toPayload(verdict.form, true)).toEqual(record)
    }
  })
})

describe('the server address', () => {
  it.each([
    ['192.168.1.20', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['010.001.002.003', true],
    ['256.1.1.1', true],
    // Digits make a name as well as letters: the receiver resolves what it cannot parse as an address.
    ['1.2.3', true],
    ['iot.example.org', true],
    ['a-b.c1', true],
    ['-ab.com', false],
    ['localhost', false],
    ['ex ample.com', false],
    ['example.com/x', false],
    ['', false],
  ])('%j passes: %s', (ip, passes) => {
    expect(raised(link({ ip })).includes('ipFlag')).toBe(!passes)
  })
})

describe('the port', () => {
  // Accepts a whole number from 1 to 65535, held as number or text. Text must be plain digits
  // without a leading zero: '080', '1e3' and ' 80' fail although Number() would turn each into a
  // port in range.
  it.each([
    ['1', true],
    ['65535', true],
    [1883, true],
    ['0', false],
    [0, false],
    ['65536', false],
    ['080', false],
    ['1.5', false],
    ['1e3', false],
    [' 80', false],
    ['', false],
  ])('%j passes: %s', (port, passes) => {
    expect(raised(link({ port })).includes('portFlag')).toBe(!passes)
  })
})

describe('which rules free which fields', () => {
  // Columns: title, model, overrides, flags raised, and fields of the returned form. A field the
  // route does not use is emptied rather than judged: on route 4, port '99999' raises nothing and
  // comes back as '', while the bad ip 'x' is still flagged. With protocol 33, did and auth may be
  // empty; whether the server or the product id may be too depends on the model.
  it.each<[string, NetworkModel, Partial<NetworkLinkForm>, FlagName[], Partial<NetworkLinkForm>]>([
    ['protocol 33 on a KR730 with every text empty', 'KR730', { protocol: 33, ip: '', port: '', did: '', auth: '', pid: 'left over' }, [], { pid: '' }],
    ['protocol 33 on a KR730 with a bad server', 'KR730', { protocol: 33, ip: 'nohost', port: '0', did: '', auth: '' }, ['ipFlag', 'portFlag'], {}],
    ['protocol 33 on a KR730E without product id', 'KR730E', { protocol: 33, ip: '', port: '', did: '', auth: '', pid: '' }, ['pidFlag'], {}],
    ['protocol 33 on a KR730E on RS485', 'KR730E', { protocol: 33, route: 5, ip: '', did: '', auth: '', pid: '' }, [], { port: '', pid: '' }],
    ['protocol 33 on a PVT6X without product id or server', 'PVT6X', { protocol: 33, ip: '', port: '', did: '', auth: '', pid: '' }, ['ipFlag', 'portFlag', 'pidFlag'], {}],
    ['protocol 33 on a PVT6X over LoRa', 'PVT6X', { protocol: 33, route: 4, did: '', auth: '', pid: '' }, [], { port: '', pid: '' }],
    ['a LoRa link keeps the server rule', 'KR730', { route: 4, ip: 'x', port: '99999', pid: '' }, ['ipFlag'], { port: '', pid: '' }],
    ['an RS485 link drops its port and product id', 'KR730', { route: 5, port: '2101', pid: 'kept?' }, [], { port: '', pid: '' }],
    ['nothing chosen', 'KR730', { route: '', protocol: '', data_type: '' }, ['routeFlag', 'protocolFlag', 'dataTypeFlag'], {}],
    ['empty credentials on an Ntrip link', 'KR730', { protocol: 21, did: '', auth: '', pid: '' }, ['didFlag', 'authFlag', 'pidFlag'], {}],
  ])('%s', (_n, model, over, flags, after) => {
    const verdict = validate(link(over), model)
    expect(raised(link(over), model)).toEqual(flags)
    expect(verdict.refusal).toEqual(flags.length ? CHECK_INPUT : null)
    expect(verdict.form).toMatchObject(after)
  })

  it.each([
    ['an ampersand', 'a&b'],
    ['an equals sign', 'a=b'],
    ['a hash', 'a#b'],
    ['a bar', 'a|b'],
    ['Chinese', '设备'],
    ['a character above 0x7E', 'caf\u00e9'],
  ])('refuses %s in a text the receiver cannot take', (_n, value) => {
    for (const field of ['did', 'auth', 'pid'] as const) {
      const verdict = validate(link({ [field]: value }), 'KR730')
      // The field is flagged as for other bad input, but the refusal names the character problem
      // instead of the general one.
      expect(verdict.flags[`${field}Flag`]).toBe(true)
      expect(verdict.refusal).toEqual(CANNOT_CARRY)
    }
  })
})

describe('fields on show', () => {
  it.each<[NetworkModel, number, number, boolean, boolean, boolean]>([
    // model, route, protocol, port, pid in the editor, pid in the list
    ['KR730', 3, 32, true, true, true],
    ['KR730', 3, 33, true, false, false],
    ['KR730', 4, 32, false, false, false],
    ['KR730E', 5, 33, false, true, true],
    ['KR730E', 5, 32, false, false, false],
    ['PVT6X', 3, 33, true, true, true],
    ['PVT6X', 4, 33, false, false, true],
    ['PVT6X', 4, 32, false, false, true],
  ])('a %s link on route %s with protocol %s', (model, route, protocol, port, editorPid, listPid) => {
    // The two product id rules part ways on a PVT6X: over route 4 the editor hides the field while
    // the list still shows it.
    expect([showsPort({ route }), editorShowsPid({ route, protocol }, model), listShowsPid({ route, protocol }, model)]).toEqual([port, editorPid, listPid])
  })
})

describe('what goes to the receiver', () => {
  it('sends a new link as its nine fields, pickers as numbers and the port as typed', () => {
    // Route '3' must leave as the number 3 while port '0080' keeps its zeros, since toPayload does
    // not validate. sw is not set here, so its 1 comes from emptyForm.
    const form = { ...emptyForm(), ip: 'a.example', port: '0080', route: '3', protocol: 32, data_type: 1, did: 'd', auth: 'x', pid: 'p' }
    const payload = toPayload(form, false)
    expect(payload).toEqual({ sw: 1, ip: 'a.example', port: '0080', route: 3, protocol: 32, data_type: 1, did: 'd', auth: 'x', pid: 'p' })
    // Keys are compared in order, so id has to come first; a link not yet stored gets id 0.
    expect(Object.keys(toTestPayload(form, false))).toEqual(['id', 'sw', 'ip', 'port', 'route', 'protocol', 'data_type', 'did', 'auth', 'pid'])
    expect(toTestPayload(form, false).id).toBe(0)
  })

  it('sends an edited link whole, with the fields the receiver added', () => {
    // state and qos are not among the nine fields of a new link. They must survive the trip
    // through the form, or a write would drop them.
    const record = { id: 4, sw: 1, ip: 'a.example', port: 1883, route: 3, protocol: 32, data_type: 1, did: 'd', auth: 'x', pid: 'p', state: 0, qos: 1 }
    expect(toPayload(toForm(record), true)).toEqual(record)
    expect(toTestPayload(toForm(record), true)).toEqual(record)
    expect(toggled(toForm(record))).toMatchObject({ id: 4, sw: 0, qos: 1 })
    // '0' as text is truthy in JavaScript, so a plain truth test would switch the wrong way.
    expect(toggled(toForm({ ...record, sw: '0' })).sw).toBe(1)
  })

  it('loses every blank, tab and line break of typed text', () => {
    expect(cleanTyped('a b\tc\nd ')).toBe('abcd')
    expect(cleanTyped(undefined)).toBe('')
  })
})

describe('replies as they enter', () => {
  // null means the reply was unusable, [] that it was a list with no links. A bad entry makes the
  // whole result null; were it dropped instead, the last two rows would give [].
  it.each([
    ['a list', [{ id: 1, ip: 'a', state: 0 }], [{ id: 1, ip: 'a', state: 0 }]],
    ['an empty list', [], []],
    ['an id held as text', [{ id: '2', ip: 'b' }], [{ id: 2, ip: 'b', state: undefined }]],
    ['no value', undefined, null],
    ['a record', { id: 1 }, null],
    ['an entry without id', [{ ip: 'a' }], null],
    ['an entry that is no record', [1], null],
  ])('reads a snapshot of %s', (_n, val, want) => {
    expect(readSnapshot(val)).toEqual(want)
  })

  it('reads a link record only from a record', () => {
    // Texts absent from the reply are filled with ''. An array is an object to typeof, so it needs
    // its own refusal below.
    expect(readLink({ id: 1, ip: 'a' })).toMatchObject({ id: 1, ip: 'a', did: '', auth: '', pid: '' })
    expect(readLink('')).toBeNull()
    expect(readLink([{ id: 1 }])).toBeNull()
  })
})
