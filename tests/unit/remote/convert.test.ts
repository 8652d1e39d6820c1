import { describe, expect, it } from 'vitest'
import { CommandRefused, convertToData, convertToMessage, MAX_FRAME_TEXT, prepareValues } from '@/common/remote/convert'
import { frameMaskFrom } from '@/common/remote/mask'
import type { ProtocolRecord } from '@/common/remote/types'

const MASK = 0x5a
const SOCKET = '12345678'
const device = (sn = 'KR12345678') => ({ id: 42, name: 'Station', sn, mouldId: 101, protocol: 2 })
const build = (protocol: ProtocolRecord, formData: Record<string, unknown> = {}, sn?: string) =>
  convertToMessage({ protocol, formData, websocketId: SOCKET, deviceInfo: device(sn) }, MASK)

const hexOf = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
const bytesOf = (payload: string) => payload.split(' ').map((h) => parseInt(h, 16))

/** A reply frame as a station writes it: header, masked body + CR LF, "#" CR LF. */
function replyFrame(body: string, mask = MASK): string {
  const masked = [...(body + '\r\n')].map((c) => c.charCodeAt(0) ^ mask)
  return hexOf([0x24, 0x24, 0x4e, 0x54, masked.length, 0, ...masked, 0x23, 0x0d, 0x0a])
}
const dBody = (items: string) => `D${'SN00000001'.padEnd(16, '0')}${items}`
const rBody = (code: string) => `R${'SN00000001'.padEnd(14, '0')}${code}`

describe('convertToMessage: payload kinds', () => {
  it.each<[string, ProtocolRecord, Record<string, unknown>, string]>([
    ['KZ without values is the template alone', { type: 'KZ', content: '$cmd=gtdevsta' }, {}, '$cmd=gtdevsta'],
    ['KZ puts the values as one JSON text in form order', { type: 'KZ', content: '$cmd=modss' }, { sw: 1, id: 2 }, '$cmd=modss&val={"sw":1,"id":2}'],
    ['KZ reads a list text as a list', { type: 'KZ', content: '$cmd=st' }, { ids: '[1,2]' }, '$cmd=st&val={"ids":[1,2]}'],
    ['KZ leaves out the panel member $protocol', { type: 'KZ', content: '$cmd=st' }, { $protocol: 7 }, '$cmd=st'],
    ['TP writes key=value pairs', { type: 'TP', content: '$cmd=stinterval' }, { interval: 300, sw: 1 }, '$cmd=stinterval&interval=300&sw=1'],
    ['TP writes a list text as JSON', { type: 'TP', content: '$cmd=st' }, { ids: '[1,2]', bad: '[x]' }, '$cmd=st&ids=[1,2]&bad=[x]'],
    ['TP without values is the template alone', { type: 'TP', content: '$cmd=gtnt' }, {}, '$cmd=gtnt'],
    ['TC sends the typed content, not the template', { type: 'TC', content: 'AT+VER?' }, { content: 'AT+CSQ' }, 'AT+CSQ'],
    ['no type sends the typed content', { name: 'x' }, { content: 'AT' }, 'AT'],
  ])('%s', (_, protocol, formData, payload) => {
    const built = build(protocol, formData)
    expect(built.payload).toBe(payload)
    expect(built.message.payload).toBe(payload)
    expect(built.plaintext).toBe('')
  })

  it('builds the send request with the message id of socket, five digits and station', () => {
    const { message } = build({ type: 'KZ', content: '$cmd=reboot', name: 'Reboot' })
    expect(Object.keys(message)).toEqual(['isOffline', 'payload', 'msgId', 'deviceId', 'protocolType', 'protocolName'])
    expect(message).toMatchObject({ isOffline: 0, deviceId: 42, protocolType: 2, protocolName: 'Reboot' })
    expect(message.msgId).toMatch(/^12345678\d{5}42$/)
  })

  it('leaves a value text that only looks like a list as text', () => {
    expect(prepareValues({ a: '[1,', b: '[not json]', c: '[]' })).toEqual({ a: '[1,', b: '[not json]', c: [] })
  })
})

describe('convertToMessage: frames', () => {
  const serial: ProtocolRecord = { type: 'TCJX', content: '$cmd=151&cmdId=S&message=Operate|ID|Enabled' }
  const read: ProtocolRecord = { type: 'TCJX', content: '$cmd=3&cmdId=R&message=' }

  it.each([
    ['8 characters are filled with two 0x00 bytes', 'KR123456', [...'KR123456'].map((c) => c.charCodeAt(0)).concat(0, 0)],
    ['10 characters fill the field', 'KR12345678', [...'KR12345678'].map((c) => c.charCodeAt(0))],
    ['12 characters are cut to 10', 'KR1234567890', [...'KR12345678'].map((c) => c.charCodeAt(0))],
  ])('serial number of %s', (_, sn, field) => {
    const built = build(read, {}, sn)
    const bytes = bytesOf(built.payload)
    expect(bytes.slice(0, 6)).toEqual([0x24, 0x24, 0x4e, 0x54, 14, 0])
    const body = bytes.slice(6, -3).map((b) => b ^ MASK)
    expect(body[0]).toBe('R'.charCodeAt(0))
    expect(body.slice(1, 11)).toEqual(field)
    expect(body.slice(11)).toEqual([3, 0x0d, 0x0a])
    expect(bytes.slice(-3)).toEqual([0x23, 0x0d, 0x0a])
    expect(built.plaintext).toBe(`$$NT1400R${sn}003#\r\n`)
  })

  it('puts CR LF before the text of an "S" command and counts it in L', () => {
    const built = build(serial, { Operate: 'U', ID: 'RS485-1', Enabled: 1 })
    const t = '\r\nU|RS485-1|1'
    const bytes = bytesOf(built.payload)
    expect(bytes[4]).toBe(14 + t.length)
    expect(String.fromCharCode(...bytes.slice(6 + 12, -5).map((b) => b ^ MASK))).toBe(t)
    expect(built.plaintext).toBe(`$$NT${14 + t.length}00SKR1234567800151${t}#\r\n`)
    expect(built.payload).toMatch(/^[0-9A-F]{2}( [0-9A-F]{2})*$/)
  })

  it('writes a missing middle value as nothing between its separators', () => {
    const built = build(serial, { Operate: 'D', Enabled: 0 })
    expect(built.plaintext).toContain('\r\nD||0#')
  })

  it.each([
    ['a text of 241 characters is sent', 'x'.repeat(MAX_FRAME_TEXT - 2), null],
    ['a text over 241 characters is refused', 'x'.repeat(MAX_FRAME_TEXT - 1), 'tooLong'],
    ['a character above 0xFF is refused', 'Ā', 'character'],
    ['a character of 0xFF is sent', 'ÿ', null],
  ])('%s', (_, value, reason) => {
    // With cmdId S the text is CR LF plus the one value.
    const p: ProtocolRecord = { type: 'TCJX', content: '$cmd=151&cmdId=S&message=v' }
    if (reason === null) {
      expect(bytesOf(build(p, { v: value }).payload)[4]).toBe(14 + 2 + value.length)
    } else {
      expect(() => build(p, { v: value })).toThrow(CommandRefused)
      try {
        build(p, { v: value })
      } catch (e) {
        expect((e as CommandRefused).reason).toBe(reason)
      }
    }
  })

  it('refuses a serial number with a character above 0xFF and a template without a byte command', () => {
    expect(() => build(read, {}, 'KR中')).toThrow(CommandRefused)
    expect(() => build({ type: 'TCJX', content: '$cmd=300&cmdId=R' })).toThrow(CommandRefused)
  })

  it('refuses a direct command with a character above 0xFF', () => {
    expect(() => build({ type: 'TC' }, { content: 'AT+名' })).toThrow(CommandRefused)
  })
})

describe('convertToData', () => {
  const network: ProtocolRecord = { type: 'TCJX', content: '$cmd=5&cmdId=R&message=', example: 'id|ip,mask,gateway,mac' }
  const pending = (msgId: string, protocol: ProtocolRecord) => [{ msgId, protocol }]

  it('reads a query-string reply with its message id', () => {
    const p: ProtocolRecord = { name: 'Status' }
    const out = convertToData('$cmd= gtdevsta &result=succ&val={"v":12.5}&cause=0&msgid=1234567800001', pending('1234567800001', p), MASK)
    expect(out).toMatchObject({ msgId: '1234567800001', cmd: 'gtdevsta', parseMessage: '', protocol: p })
    expect(out.parseData).toMatchObject({ result: 'succ', val: { v: 12.5 }, cause: 0 })
    expect(out.parseData?.updateTime).toBeInstanceOf(Date)
  })

  it('gives no reply and an empty protocol for a text that is neither form', () => {
    const out = convertToData('+VER:V1.0\r\nOK&msgid=99', [], MASK)
    expect(out).toMatchObject({ msgId: '99', cmd: '', parseData: undefined, parseMessage: '', protocol: {} })
    expect(convertToData('hello', [], MASK).msgId).toBeUndefined()
  })

  it('names the values of a "D" frame by the protocol example, groups as records', () => {
    const p: ProtocolRecord = { type: 'TCJX', content: '$cmd=2&cmdId=R&message=', example: 'id|a,b|volt|temp|x' }
    const out = convertToData(`${replyFrame(dBody('B|3.10,7|12|012|1.50|-0.5'))}&msgid=m1`, pending('m1', p), MASK)
    expect(out.cmd).toBe('B'.charCodeAt(0) + 100)
    const val = out.parseData?.val as unknown[] & Record<string, unknown>
    expect([...val]).toEqual([{ a: '3.10', b: 7 }])
    expect(val.volt).toBe(12)
    expect(val.temp).toBe('012')
    expect(val.x).toBe('1.50')
    // An item beyond the names is dropped.
    expect(Object.keys(val)).toEqual(['0', 'volt', 'temp', 'x'])
    expect(out.parseMessage).toBe(`$$NT${dBody('B|3.10,7|12|012|1.50|-0.5').length}DSN00000000166|3.10,7|12|012|1.50|-0.5#\r\n`)
  })

  it('names a group by the whole example when its own name has no comma', () => {
    const p: ProtocolRecord = { example: 'id|ID,Enabled|' }
    const out = convertToData(`${replyFrame(dBody('F|RS485-1,1,0,60'))}&msgid=m1`, pending('m1', p), MASK)
    expect([...(out.parseData?.val as unknown[])]).toEqual([{ ID: 'RS485-1', Enabled: 1 }])
    const val = convertToData(`${replyFrame(dBody('E|1,2|x'))}&msgid=m1`, pending('m1', network), MASK).parseData?.val as unknown[] & Record<string, unknown>
    expect([...val]).toEqual([{ ip: 1, mask: 2 }])
  })

  it('gives a "D" value without named members when the protocol has no example', () => {
    const val = convertToData(replyFrame(dBody('B|12|13')), [], MASK).parseData?.val as unknown[]
    expect(Object.keys(val)).toEqual([])
  })

  it.each([
    ['code 1 to command 151 is success', '$cmd=151&cmdId=S&message=', '1', 'succ'],
    ['code 0 to command 151 is failure', '$cmd=151&cmdId=S&message=', '0', 'fail'],
    ['code 0 to another command is success', '$cmd=152&cmdId=S&message=', '0', 'succ'],
    ['code 1 to another command is failure', '$cmd=154&cmdId=S&message=', '1', 'fail'],
  ])('"R" frame: %s', (_, content, code, val) => {
    const out = convertToData(`${replyFrame(rBody(code))}&msgid=m1`, pending('m1', { content }), MASK)
    expect(out.cmd).toBe('R')
    expect(out.parseData).toMatchObject({ $cmd: 'R', val })
    expect(out.parseMessage).toBe(`$$NT${rBody(code).length}RSN00000000R00|${code}#\r\n`)
  })

  it('judges an "R" frame of no pending command with the code "0"', () => {
    expect(convertToData(replyFrame(rBody('0')), [], MASK).parseData?.val).toBe('succ')
    expect(convertToData(replyFrame(rBody('1')), [], MASK).parseData?.val).toBe('fail')
  })

  it.each([
    ['upper-case trailer "0A" is a frame', (f: string) => f, true],
    ['lower-case trailer "0a" is not a frame', (f: string) => f.slice(0, -2) + '0a', false],
    ['a byte that is not hexadecimal is not a frame', (f: string) => f.replace(/ ([0-9A-F]{2}) /, ' ZZ '), false],
  ])('%s', (_, change, isFrame) => {
    const out = convertToData(change(replyFrame(rBody('0'))), [], MASK)
    expect(out.parseData !== undefined).toBe(isFrame)
  })

  it('gives an empty list for a frame of another kind', () => {
    const out = convertToData(replyFrame(`X${'0'.repeat(16)}a|b`), [], MASK)
    expect(out.parseData).toMatchObject({ $cmd: '', val: [] })
  })

  it('reads the frames the request builder writes back with the same mask only', () => {
    const frame = replyFrame(rBody('0'), 0x33)
    expect(convertToData(frame, [], 0x33).parseData?.val).toBe('succ')
    expect(convertToData(frame, [], MASK).cmd).not.toBe('R')
  })
})

describe('frame mask setting', () => {
  it.each([
    [undefined, 0x5a],
    ['', 0x5a],
    ['90', 90],
    ['0x3C', 0x3c],
    ['256', null],
    ['-1', null],
    ['5a', null],
  ])('%j gives %j', (raw, mask) => {
    expect(frameMaskFrom(raw)).toBe(mask)
  })
})
