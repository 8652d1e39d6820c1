import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { formatStatus, getStatusName, networkGroups } from '@/pages/application/remote-control/components/common/status'
import {
  assignRoles,
  canDelete,
  confirmPrompt,
  entriesOf,
  formatColumn,
  formatType,
  frameDeleteValues,
  nextId,
  sensorFields,
  unsendableValue,
  valuesFor,
} from '@/pages/application/remote-control/components/common/config-entries'
import { formLine, toPayloadValues } from '@/pages/application/remote-control/components/common/form-values'
import { isShutdown, outcomeOf, preProtocolOf, warnsShutdown } from '@/pages/application/remote-control/components/common/system-protocols'
import type { FieldDescription } from '@/components/dynamic-form/field'
import type { ProtocolRecord } from '@/common/remote/types'

afterEach(() => setLocale('zh-CN'))

const enumText = (o: Record<string, unknown>) => JSON.stringify(o)

describe('configuration items to form lines and back to payload values', () => {
  const items: Record<string, FieldDescription> = {
    BOOLEAN: { name: 'lowPower', fieldType: 'BOOLEAN', value: {} },
    NUMBER: { name: 'interval', fieldType: 'NUMBER', value: { defaultValue: 60, min: 1 } },
    ENUM: { name: 'protocol', fieldType: 'ENUM', value: { enum: enumText({ TCP: 0, UDP: 1 }), defaultValue: 0 } },
    DATETIME: { name: 'reportTime', fieldType: 'DATETIME', value: {} },
    TEXT: { name: 'ip', fieldType: 'TEXT', value: {} },
    OTHER: { name: 'channels', fieldType: 'JSON', value: {} },
  }

  it.each([
    // field type, held value, adding, line kind, line start, typed by the user, payload value
    ['BOOLEAN', undefined, true, 'BOOLEAN', undefined, 1, 1],
    ['BOOLEAN', 0, false, 'BOOLEAN', 0, '1', 1],
    ['NUMBER', undefined, true, 'NUMBER', 60, '120', 120],
    ['NUMBER', 30, false, 'NUMBER', 30, '-0.5', -0.5],
    ['NUMBER', 30, false, 'NUMBER', 30, '1e3', '1e3'],
    ['NUMBER', '', true, 'NUMBER', 60, '', ''],
    ['ENUM', undefined, true, 'ENUM', 0, 1, 1],
    ['ENUM', 1, false, 'ENUM', 1, 0, 0],
    ['DATETIME', undefined, true, 'DATETIME', undefined, '2026-12-30', '2026-12-30'],
    ['TEXT', '10.0.0.1', false, 'TEXT', '10.0.0.1', '10.0.0.2', '10.0.0.2'],
    ['TEXT', '012', false, 'TEXT', '012', '012', '012'],
    ['OTHER', [1, 2], false, 'TEXT', '[1,2]', '[1,2,3]', [1, 2, 3]],
    ['OTHER', undefined, true, 'TEXT', undefined, '[broken', '[broken'],
  ])('%s holding %j (adding %s) starts as a %s line with %j; typed %j is sent as %j', (type, held, adding, kind, start, typed, sent) => {
    const field = items[type]
    const name = String(field.name)
    const line = formLine(field, held === undefined ? {} : { [name]: held }, !adding)
    expect(line).toEqual({ name, kind, start })
    expect(toPayloadValues({ $protocol: 7, [name]: typed }, [field])).toEqual({ [name]: sent })
  })

  it('sends nothing for fields the form does not hold and keeps "__proto__" a plain value', () => {
    const out = toPayloadValues(JSON.parse('{"__proto__":"5"}'), [{ name: '__proto__', fieldType: 'NUMBER' }, items.NUMBER])
    expect(Object.keys(out)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })

  it.each([
    [{ ip: 'a&b=c' }, 'ip'],
    [{ name: 'x|y' }, 'name'],
    [{ ip: '10.0.0.1', port: 8080, list: [1, 2] }, null],
  ])('refuses payload separators in %j', (values, bad) => {
    expect(unsendableValue(values)).toBe(bad)
  })
})

describe('status group naming', () => {
  const statusList: FieldDescription[] = [
    { name: 'voltage', displayName: 'Supply voltage', fieldType: 'NUMBER', value: { unit: 'V' } },
    { name: 'voltage', displayName: 'Second of the name' },
    { name: 'signal', displayName: '' },
  ]

  it.each([
    ['labels by the first status item, else the key', { voltage: 12, signal: -70, odd: 1 }, [['voltage', 'Supply voltage'], ['signal', 'signal'], ['odd', 'odd']]],
    ['a reply without a value', undefined, []],
    ['a text value', 'succ', []],
    ['an empty value', {}, []],
  ])('%s', (_, val, rows) => {
    expect(formatStatus(val, statusList).map((r) => [r.name, r.label])).toEqual(rows)
  })

  it('walks a frame reply: group positions first, then its named fields', () => {
    const val = Object.assign([{ a: 1 }], { voltage: 12, signal: -70 })
    const rows = formatStatus(val, statusList)
    expect(rows.map((r) => [r.label, r.value])).toEqual([['0', { a: 1 }], ['Supply voltage', 12], ['signal', -70]])
  })

  it('groups a network reply by element, an empty group included, and drops its named values', () => {
    const val = Object.assign([{ ip: '1' }, {}, { ip: '3' }, { ip: '4' }], { named: 1 })
    expect(networkGroups(val, []).map((g) => g.map((r) => r.name))).toEqual([['ip'], [], ['ip'], ['ip']])
    expect(networkGroups({ named: 1 }, [])).toEqual([])
  })

  it.each([
    ['zh-CN', ['以太网信息', 'WiFi信息', '3G信息', '', '']],
    ['en-US', ['Ethernet information', 'WiFi information', '3G information', '', '']],
    ['es-ES', ['Información de Ethernet', 'Información WiFi', 'Información 3G', '', '']],
  ] as const)('heads the network groups in %s', async (locale, heads) => {
    setLocale(locale)
    const { i18nRender } = await import('@/locales')
    expect([0, 1, 2, 3, 7].map((n) => getStatusName(n, i18nRender))).toEqual(heads)
  })
})

describe('which writes warn and which confirm', () => {
  it.each([
    // adding, values, sensor panel, frame station, title, question
    [false, { sw: 0 }, true, false, '公共.警告', '公共.禁用传感器，将不上传该传感器数据'],
    [false, { sw: 0 }, false, false, '公共.警告', '公共.禁用该网络配置，可能无法连接设备'],
    [true, { sw: 0 }, true, false, '公共.提示', '公共.此操作将改变这个记录'],
    [false, { sw: '0' }, true, false, '公共.提示', '公共.此操作将改变这个记录'],
    [false, { sw: 1 }, false, false, '公共.提示', '公共.此操作将改变这个记录'],
    [false, { Enabled: 0 }, true, true, '公共.警告', '公共.禁用传感器，将不上传该传感器数据'],
    [false, { Enabled: 0 }, false, true, '公共.警告', '公共.禁用该网络配置，可能无法连接设备'],
    [false, { Enabled: 0 }, false, false, '公共.提示', '公共.此操作将改变这个记录'],
    [true, { Enabled: 0 }, false, true, '公共.提示', '公共.此操作将改变这个记录'],
  ])('adding %s with %j (sensor %s, frame %s) asks with %s', (adding, values, isSensor, frame, title, key) => {
    expect(confirmPrompt(adding, values, isSensor, frame)).toMatchObject({ title, key })
  })

  it('names the write in the plain question', () => {
    expect(confirmPrompt(true, {}, true, false).msg).toBe('公共.添加')
    expect(confirmPrompt(false, {}, true, false).msg).toBe('公共.修改')
  })

  const shutdown: ProtocolRecord = { name: '关机', protocolGroup: 'SystemConfig' }
  it.each([
    ['the Chinese name on a low-power station', shutdown, true, 'Shutdown', true],
    ['the current language\'s name', { name: 'Shutdown ' }, true, 'Shutdown', true],
    ['another station', shutdown, false, 'Shutdown', false],
    ['another protocol', { name: 'Reboot' }, true, 'Shutdown', false],
    ['a protocol without a name', {}, true, '', false],
  ])('warns of a low-power shutdown for %s', (_, protocol, isUseCache, text, warns) => {
    expect(warnsShutdown(protocol, isUseCache, text)).toBe(warns)
    if (warns) expect(isShutdown(protocol, text)).toBe(true)
  })
})

describe('configuration entries', () => {
  const p = (id: number, operateType: string): ProtocolRecord => ({ id, operateType })

  it('gives each role to the last protocol of its kind and keeps roles a later group does not fill', () => {
    const first = assignRoles([p(1, 'list'), p(2, 'get'), p(3, 'get'), p(4, 'baseInfo')])
    expect([first.listAction?.id, first.getAction?.id, first.createAction]).toEqual([1, 3, undefined])
    const second = assignRoles([p(5, 'create')], first)
    expect([second.listAction?.id, second.createAction?.id]).toEqual([1, 5])
  })

  it.each([
    [[{ id: 3 }, { id: 7 }], 8],
    [[], 1],
    [[{ id: 0 }, { id: 0 }], 1],
    [[{ id: '4' }, { id: 'x' }], 5],
    [[{ id: -5 }], 1],
  ])('the new id after %j is %i', (list, id) => {
    expect(nextId(list)).toBe(id)
  })

  it.each([
    [{ type: 10 }, true, false],
    [{ type: '20' }, true, false],
    [{ type: 30 }, true, false],
    [{ type: 62 }, true, true],
    [{ type: 62 }, false, false],
    [{ ip: '10.0.0.1' }, true, true],
  ])('deletes %j when a delete protocol exists (%s): %s', (entry, hasDelete, allowed) => {
    expect(canDelete(entry, hasDelete)).toBe(allowed)
  })

  it('takes a list reply\'s records, each with its own copy to edit', () => {
    const val = [{ id: 1, cfg: { a: 1 } }, 'junk', null]
    const [entry, ...rest] = entriesOf(val)
    expect(rest).toEqual([])
    ;(entry.data as { cfg: { a: number } }).cfg.a = 2
    expect(val[0]).toEqual({ id: 1, cfg: { a: 1 } })
    expect(entriesOf('fail')).toEqual([])
  })

  const configList: FieldDescription[] = [
    { id: 1, name: 'mode', fieldDesc: 'collection mode' },
    { id: 2, name: 'mode', fieldDesc: 'type-62@ rain gauge' },
    { id: 3, name: 'interval' },
    { id: 4, name: 'interval' },
    { id: 5, name: 'type', fieldDesc: '传感器配置', value: { enum: enumText({ Rain: 62, Tilt: 41 }) } },
  ]
  const madeUp = (key: string): FieldDescription => ({ id: 'made', name: key })

  it.each([
    ['the item tied to the sensor type', { type: 62, mode: 0 }, 'mode', 2],
    ['the first of the name for another type', { type: 41, mode: 0 }, 'mode', 1],
    ['the item the protocol uses', { type: 41, interval: 60 }, 'interval', 4],
    ['a made-up text field for an unknown key', { type: 41, colour: 'red' }, 'colour', 'made'],
  ])('rebuilds a sensor field from %s', (_, val, key, id) => {
    const fields = sensorFields(val, configList, [{ id: 4, name: 'interval' }], madeUp)
    expect(fields.map((f) => f.name)).toEqual(Object.keys(val))
    expect(fields.find((f) => f.name === key)?.id).toBe(id)
  })

  it.each([
    [62, [{ name: 'type', value: { enum: enumText({ Own: 62 }) } }], 'Own'],
    [62, [], 'Rain'],
    [99, [], '99'],
  ])('labels sensor type %s', (code, fields, label) => {
    expect(formatType(code, fields, configList, '传感器配置')).toBe(label)
  })

  it.each([
    ['FlowC', 2, 'Even'],
    ['FlowC', '1', 'Odd'],
    ['Format', 9, '9'],
    ['Missing', 3, '3'],
  ])('labels %s code %j as %s', (name, code, label) => {
    const list: FieldDescription[] = [{ name: 'FlowC', value: { enum: enumText({ None: 0, Odd: 1, Even: 2 }) } }, { name: 'Format', value: { enum: '{broken' } }]
    expect(formatColumn(name, code, list)).toBe(label)
  })

  it('reads and deletes with the protocol\'s fields, empty text for what the entry lacks', () => {
    expect(valuesFor([{ name: 'id' }, { name: 'sid' }], { id: 3, sid: null })).toEqual({ id: 3, sid: '' })
    const fields = [{ name: 'ID' }, { name: 'Baud' }]
    expect(frameDeleteValues(fields, { ID: 'RS485-1', Baud: 9600 })).toEqual({ Operate: 'D', ID: 'RS485-1', Baud: 9600 })
    expect(Object.keys(frameDeleteValues([{ name: 'Baud' }, { name: 'Operate' }], { ID: 'A' }))).toEqual(['Operate', 'ID', 'Baud'])
  })
})

describe('system protocols', () => {
  const options: ProtocolRecord[] = [
    { id: 16, name: 'Read interval' },
    { id: 17, name: 'Set interval', preProtocolId: 16 },
    { id: 18, name: 'Orphan', preProtocolId: 99 },
    { id: 19, name: 'Plain', preProtocolId: null },
  ]
  it.each([
    [17, 0, { send: true, protocol: options[0] }],
    [17, 1, { send: false, missing: false }],
    [18, 0, { send: false, missing: true }],
    [19, 0, { send: false, missing: false }],
  ])('protocol %i sent with isOffline %i reads first: %j', (id, isOffline, expected) => {
    expect(preProtocolOf(options.find((p) => p.id === id), options, isOffline)).toEqual(expected)
  })

  it.each([
    ['succ', 'succ'],
    ['fail', 'fail'],
    [{ interval: 60 }, null],
    [undefined, null],
  ])('reads reply %j as %s', (val, outcome) => {
    expect(outcomeOf(val)).toBe(outcome)
  })
})

describe('configuration items as they arrive', () => {
  it('keep what the forms need: description, required, editable, bounds and default', async () => {
    const { measureItem } = await import('@/common/api/replies/device')
    const read = measureItem(
      { id: 3008, name: 'mode', type: 'PZ', fieldType: 'ENUM', fieldDesc: 'type-62@ rain gauge', required: true, enabledEdit: false, value: { enum: '{"a":0}', min: 1, max: '9', defaultValue: 0, monitorType: '' } },
      '',
    )
    expect(read).toMatchObject({ fieldDesc: 'type-62@ rain gauge', required: true, enabledEdit: false, value: { min: 1, max: '9', defaultValue: 0 } })
    const odd = measureItem({ id: 1, name: 'x', fieldType: 'TEXT', fieldDesc: null, required: 'yes', value: { min: {}, defaultValue: { a: 1 } } }, '')
    expect(odd).toMatchObject({ fieldDesc: '', required: undefined, value: { min: undefined, defaultValue: undefined } })
  })
})
