/*
 * Checks the port editors from the receiver's record to the form and back. toForm turns a record
 * into editable values, validate returns null or one message in the current language, and
 * toPayload builds what is sent. Factory records of every listed receiver model serve as known
 * good input, and the later groups change single fields of them. Most expected messages are
 * Chinese, so a test that switches the language relies on the reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { defaultPorts } from '@simulator/ports'
import { leftItemList, PORT_SCHEMAS, type PortTab } from '@/common/options/ports/tabs'
import * as gprs from '@/common/options/ports/gprs'
import * as lan from '@/common/options/ports/lan'
import * as lora from '@/common/options/ports/lora'
import * as serial from '@/common/options/ports/serial'
import * as rdss from '@/common/options/ports/rdss'

afterEach(() => setLocale('zh-CN'))

/**
 * Links a tab to the name of its record in the factory data. The Record type makes the compiler
 * demand an entry for every tab.
 */
const RECORD_OF: Record<PortTab, 'gprs' | 'lan' | 'lora' | 'rs485' | 'rdss'> = { GPRS: 'gprs', LAN: 'lan', LoRa: 'lora', RS485: 'rs485', RDSS: 'rdss' }

describe('the port tabs of each model', () => {
  // The order of the tabs counts too. An empty or unknown model gives an empty list rather than an
  // error.
  it.each([
    ['KR730', ['GPRS', 'LAN', 'RS485', 'LoRa', 'RDSS']],
    ['KR730E', ['GPRS', 'RS485']],
    ['PVT6X', ['GPRS', 'LoRa']],
    ['', []],
    ['KR999', []],
  ])('%s', (model, tabs) => {
    expect(leftItemList(model)).toEqual(tabs)
  })

  it('names each editor by its tab, with read and write commands of its port', () => {
    expect(Object.entries(PORT_SCHEMAS).map(([tab, s]) => [tab, s.name, s.read, s.write])).toEqual([
      ['GPRS', 'GPRS', 'gtgprs', 'stgprs'],
      ['LAN', 'LAN', 'gtlan', 'stlan'],
      ['RS485', 'RS485', 'gtrs485', 'strs485'],
      ['LoRa', 'LoRa', 'gtlora', 'stlora'],
      ['RDSS', 'RDSS', 'gtrdss', 'strdss'],
    ])
  })
})

describe.each(RECEIVER_MODELS.map((m) => [m]))('the factory records of a %s', (model) => {
  // Built while the tests are being collected, because the list of tabs below must be known before
  // any test runs.
  const records = defaultPorts(model)
  it.each(leftItemList(model).map((tab) => [tab]))('%s passes its checks and goes back whole, as read', (tab) => {
    const schema = PORT_SCHEMAS[tab]
    const record = records[RECORD_OF[tab]]!
    const form = schema.toForm(record)
    expect(schema.validate(form)).toBeNull()
    // Reading and saving without an edit must change nothing, including value types: a number that
    // came back as text would fail here.
    expect(schema.toPayload(form)).toEqual(record)
    // Every picker shows a label for the value the factory record holds.
    for (const f of schema.fields.filter((f) => f.kind === 'picker')) {
      // The loose == lets an option match whether the record holds its value as a number or as
      // text. The key stands on both sides so that a failure names the field.
      expect({ key: f.key, hit: schema.options(f.key, model)?.some((o) => o.value == record[f.key]) }).toEqual({ key: f.key, hit: true })
    }
  })
})

describe('empty forms before the first read', () => {
  // Before the first read there is no record, and a reply may not be one either; both must give
  // the same blank form. Blanks are mostly "", but the LAN switch starts as 0 and the RDSS
  // destination as '0'.
  it.each([
    ['LAN', lan.toForm, { sw: 0, mode: '', IP: '', gw: '', mask: '', dns: '', dns1: '', mtu: '' }],
    ['RS485', serial.toForm, { sw: '', baud: '', dbit: '', sbit: '', cbit: '', addr: '' }],
    ['RDSS', rdss.toForm, { sw: '', baud: '', dbit: '', sbit: '', cbit: '', send_id: '0', icid: '', frq: '', level: '', ecode: '', bsi: '', name: '', ver: '' }],
    ['GPRS', gprs.toForm, { apn: '', user: '', pwd: '' }],
    ['LoRa', lora.toForm, { team_id: '', send_id: '', lora_id: '' }],
  ])('%s', (_name, toForm, expected) => {
    expect(toForm(undefined)).toEqual(expected)
    expect(toForm('not a record')).toEqual(expected)
  })
})

describe('LAN checks', () => {
  const good = lan.toForm(defaultPorts('KR730').lan)
  // Each row changes a good form and names the message, null meaning accepted. The MTU must be a
  // whole number from 0 to 65535 in plain digits: '01500' and '1e3' are refused although Number
  // would read them as 1500 and 1000. Addresses are more lenient, as leading zeros pass. With both
  // mask and dns bad, the mask is reported.
  it.each([
    ['an empty DNS1 in DHCP mode', { mode: 0, dns1: '' }, '请输入DNS1'],
    ['a gateway of three numbers', { gw: '192.168.1' }, '网关地址格式不正确'],
    ['an address part over 255', { IP: '192.168.1.256' }, 'IP地址格式不正确'],
    ['the first bad address of several', { mask: 'x', dns: 'y' }, '掩码地址格式不正确'],
    ['leading zeros in an address', { dns: '008.008.008.008' }, null],
    ['MTU 0', { mtu: '0' }, null],
    ['MTU 65535', { mtu: '65535' }, null],
    ['MTU as the receiver sent it, a number', { mtu: 1500 }, null],
    ['MTU 65536', { mtu: '65536' }, '请输入有效MTU'],
    ['an empty MTU', { mtu: '' }, '请输入有效MTU'],
    ['an MTU with a leading zero', { mtu: '01500' }, '请输入有效MTU'],
    ['an MTU in exponent form', { mtu: '1e3' }, '请输入有效MTU'],
  ])('%s', (_case, change, message) => {
    expect(lan.validate({ ...good, ...change })).toBe(message)
  })

  it('sends a typed MTU as a number', () => {
    expect(lan.toPayload({ ...good, mtu: '576' }).mtu).toBe(576)
  })

  it('speaks English with blanks between the words', () => {
    // The message is put together when validate runs, so switching the language beforehand is
    // enough.
    setLocale('en-US')
    expect(lan.validate({ ...good, gw: '1.2.3' })).toBe('Gateway Address format is incorrect')
    expect(lan.validate({ ...good, dns1: '' })).toBe('Please enter DNS1')
  })
})

describe('LoRa checks', () => {
  const good = lora.toForm(defaultPorts('KR730').lora)
  // Identifiers follow the same digit rule as the MTU: 65535 and 0 pass, while 65536 and '07' do
  // not. When several are wrong, the network number is reported before the own id.
  it.each([
    ['network number 65535', { team_id: '65535' }, null],
    ['network number 65536', { team_id: '65536' }, '请输入有效网络号'],
    ['an empty target', { send_id: '' }, '请输入有效目标ID'],
    ['own id 0', { lora_id: '0' }, null],
    ['own id with a leading zero', { lora_id: '07' }, '请输入有效LoRa ID'],
    ['a bad network number and own id: only the first speaks', { team_id: '-1', lora_id: 'x' }, '请输入有效网络号'],
  ])('%s', (_case, change, message) => {
    expect(lora.validate({ ...good, ...change })).toBe(message)
  })

  it('sends typed identifiers as numbers and a frequency outside the list unchanged', () => {
    const payload = lora.toPayload({ ...good, team_id: '300', air_send_frq: 433 })
    // The typed '300' becomes 300, while the two other ids come from the factory record. The
    // frequency 433 has no entry in the picker's list and must still not be replaced by one that
    // has.
    expect(payload).toMatchObject({ team_id: 300, send_id: 0, lora_id: 1, air_send_frq: 433 })
  })
})

describe('text the receiver cannot take', () => {
  const g = gprs.toForm(defaultPorts('KR730').gprs)
  // These characters would not survive in the frame sent to the receiver, so the three editors
  // refuse them with one common message. Each row brings its own validate and a complete form, so
  // that the bad field is the sole reason for refusal.
  it.each([
    ['an APN with "&"', gprs.validate, { ...g, apn: 'cm&net' }],
    ['a user with "="', gprs.validate, { ...g, user: 'a=b' }],
    ['a password with "#"', gprs.validate, { ...g, pwd: 'pa#ss' }],
    ['a password with a Chinese character', gprs.validate, { ...g, pwd: '密码' }],
    ['an RS485 address with "|"', serial.validate, { ...serial.toForm(defaultPorts('KR730').rs485), addr: '1|2' }],
    ['an RDSS destination with a line break', rdss.validate, { ...rdss.toForm(defaultPorts('KR730').rdss), send_id: '12\n3' }],
  ])('%s is refused', (_case, validate, form) => {
    expect(validate(form)).toBe('输入包含设备无法接收的字符')
  })

  it('an APN with blanks and punctuation the frame carries passes', () => {
    expect(gprs.validate({ ...g, apn: 'cm net.a-b_c' })).toBeNull()
  })
})

describe('GPRS status line', () => {
  // The line is a state label, a blank and the SIM in brackets. The blank stays when no SIM text
  // follows, and an unknown state such as 7 leaves the label empty but keeps the SIM. The state
  // also matches as text, as '0' shows.
  it.each([
    [{ sta: 0, sim: 1 }, '在线 (ESIM)'],
    [{ sta: 1, sim: 2 }, '离线 (out-SIM)'],
    [{ sta: 2, sim: 0 }, '未启用 '],
    [{ sta: '0' }, '在线 '],
    [{ sta: 7, sim: 1 }, ' (ESIM)'],
  ])('%o', (form, text) => {
    expect(gprs.statusText(form)).toBe(text)
  })

  it('a dial mode 20 read on a KR730 shows no label and goes back unchanged', () => {
    const form = gprs.toForm({ ...defaultPorts('KR730').gprs, mode: 20 })
    // No option matches 20, so the picker has nothing to show. The value must stay in the form all
    // the same, otherwise saving another field would silently change the dial mode.
    expect(PORT_SCHEMAS.GPRS.options('mode', 'KR730')?.some((o) => o.value == form.mode)).toBe(false)
    expect(gprs.toPayload(form).mode).toBe(20)
  })
})

describe('RS485 payload', () => {
  const read = serial.toForm(defaultPorts('KR730').rs485)
  // Conversion happens only for whole numbers. The empty case matters because Number('') is 0,
  // which would send an address that nobody typed.
  it.each([
    ['a typed whole address goes as a number', '17', 17],
    ['an empty address goes as typed', '', ''],
    ['a non-numeric address goes as typed', 'ab', 'ab'],
  ])('%s', (_case, addr, sent) => {
    expect(serial.toPayload({ ...read, addr }).addr).toBe(sent)
  })

  it('keeps the switch and a stop bit of 1.5 as numbers', () => {
    // 1.5 is a valid stop bit setting, so the whole-number rule for the address must not be
    // applied to it.
    expect(serial.toPayload({ ...read, sbit: 1.5 })).toMatchObject({ sw: 1, sbit: 1.5 })
  })
})
