/*
 * Checks the plain helpers behind the system settings by calling them directly, with no page
 * mounted and no link open. Replies in the shapes a receiver gives go in, and rows, labels,
 * payloads or null come out; null mostly stands for a reply that can't be read or a value that
 * must not be sent, and is kept apart from an empty list. The simulator serves as one source of
 * input, so the address form is tried on each model's own registration. Expected texts are Chinese
 * unless a test switches the locale.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { RECEIVER_MODELS } from '@platform/ble/identifiers'
import { COMMANDS } from '@simulator/commands'
import { defaultState } from '@simulator/models'
import { i18nRender, setLocale } from '@/locales'
import { checkRows, formatState, mergeResult, readDebugState, stateText, unhealthyEntries, gnssPowerPayload, loraStationPayload } from '@/common/options/system'
import * as platformAddress from '@/common/options/system/platform-address'
import { applyPage, emptyTable, logCells, logQuery, nextDay, pageSizeOf, rowsOf } from '@/common/options/system/system-log'

// The locale is shared by all tests here; without this reset the Chinese names expected after the
// English case would no longer match.
afterEach(() => setLocale('zh-CN'))

describe('the platform address editor', () => {
  // Valid as it stands, so an error can only come from the field a case overrides.
  const form = (over: Partial<platformAddress.PlatformAddressForm>) => ({ ip: 'example.org', port: '7001', regcode: 'abc', ...over })

  it.each(RECEIVER_MODELS.map((m) => [m]))('takes the %s\'s own registration and writes it back', (model) => {
    const val = COMMANDS.gtvlmreg({ state: defaultState(model, '0042'), accounts: [], value: undefined, key: '' }).fields.val
    const f = platformAddress.toForm(val)!
    expect(platformAddress.validate(f)).toBeNull()
    // An unedited form must send back exactly the fields it was read from.
    expect(platformAddress.toPayload(f)).toEqual(val)
  })

  // Null means accepted. Leading zeros pass in an address but not in a port: 065535 is refused
  // although its number is in range. A code of blanks alone counts as missing, while a forbidden
  // character has its own error. The last row breaks all three fields and expects the address to
  // be reported first.
  it.each<[Partial<platformAddress.PlatformAddressForm>, platformAddress.PlatformAddressError | null]>([
    [{ ip: '192.168.001.010' }, null],
    [{ ip: 'example.org' }, null],
    [{ ip: '256.1.1.1' }, null],
    [{ ip: 'localhost' }, 'ip'],
    [{ ip: '-a.com' }, 'ip'],
    [{ ip: '' }, 'ip'],
    [{ port: '0' }, 'port'],
    [{ port: '065535' }, 'port'],
    [{ port: '65536' }, 'port'],
    [{ port: '' }, 'port'],
    [{ port: '1' }, null],
    [{ port: '65535' }, null],
    [{ regcode: '   ' }, 'regcode'],
    [{ regcode: 'a&b' }, 'chars'],
    [{ regcode: 'ab码' }, 'chars'],
    [{ ip: 'bad', port: '0', regcode: '' }, 'ip'],
  ])('judges %j: %s', (over, want) => {
    expect(platformAddress.validate(form(over))).toBe(want)
  })

  it('sends the registration code without its blanks and the port as typed', () => {
    // Blanks go from inside the code as well as from its ends, tabs included; the port stays a
    // string.
    expect(platformAddress.toPayload(form({ regcode: ' a b\tc ', port: '80' }))).toEqual({ ip: 'example.org', port: '80', regcode: 'abc' })
  })

  it('reads a reply without a record as nothing to edit', () => {
    expect(platformAddress.toForm(undefined)).toBeNull()
    // An array is no record either, whereas a record with gaps still gives a form, its missing
    // fields as empty strings.
    expect(platformAddress.toForm([1])).toBeNull()
    expect(platformAddress.toForm({ ip: 'a.b' })).toEqual({ ip: 'a.b', port: '', regcode: '' })
  })

  it('composes the IP message and labels as each language joins words', () => {
    expect(platformAddress.errorText('ip')).toBe('请输入正确的IP地址或者域名')
    setLocale('en-US')
    // Built from the catalogue, so rewording a translation doesn't break the test; only the
    // joining with blanks is fixed here.
    expect(platformAddress.errorText('ip')).toBe(`${i18nRender('公共.请输入正确的')} IP ${i18nRender('公共.地址或者域名')}`)
    expect(platformAddress.fieldLabels().port).toBe(`${i18nRender('公共.端口')} (1~65535 ${i18nRender('公共.整数')})`)
  })
})

describe('the health self-check', () => {
  it('lists every entry not working normally, in order, and names the types it knows', () => {
    const val = [
      { id: 1, type: 10, health: 0 },
      { id: 2, type: 20, health: 2 },
      { id: 3, type: 30, health: 3 },
      { id: 4, type: 131, health: 1 },
    ]
    // Type 20 has no known name but is still listed, with an empty text: the filter looks at
    // health alone.
    expect(unhealthyEntries(val)!.map((e) => formatState(e.type))).toEqual(['内置MEMS', '', '太阳能-LS2024B'])
    expect(unhealthyEntries([{ health: 0 }])).toEqual([])
    // A value that isn't an array gives null, because an empty list already means that nothing is
    // unhealthy.
    expect(unhealthyEntries({ list: [] })).toBeNull()
  })

  it.each([
    [1, 'KTL本地解算'],
    [2, 'Norqa修正模块'],
    [10, 'GNSS'],
    [22, 'PVT61'],
    [62, 'RS-YL-N01-4'],
    [73, 'RS-WS-N01-TR3'],
    [133, '太阳能-SR-SL2410'],
    ['10', 'GNSS'],
    [undefined, ''],
  ])('names type %j %s', (type, name) => {
    expect(formatState(type)).toBe(name)
  })
})

describe('the production self-check result', () => {
  // An unknown state is shown as its own number, a missing one as nothing.
  it.each([
    [0, '自检中'],
    [1, '自检通过'],
    [2, '自检异常'],
    [5, '5'],
    [undefined, ''],
  ])('shows state %j as %j', (code, text) => {
    expect(stateText(code)).toBe(text)
  })

  it('shows the nine modules in order, a state of 2 as an error', () => {
    const rows = checkRows({ temp: 1, insim: 2, extsim: 0 })
    expect(rows.map((r) => r.label)).toEqual(['温度模块', '内置sim卡', '外置sim卡', 'sd卡', '以太网', 'EEPROM', 'GNSS', 'MEMS', 'RS485'])
    // The sd card is absent from the result yet keeps its row, with no text and no error.
    expect(rows.slice(0, 4).map((r) => [r.text, r.error])).toEqual([['自检通过', false], ['自检异常', true], ['自检中', false], ['', false]])
  })

  it('keeps the fields a later result lacks', () => {
    // The later value wins where both have one (temp goes from 0 to 1); gnss survives from the
    // earlier result.
    expect(mergeResult({ finish: 0, temp: 0, gnss: 1 }, { finish: 0, temp: 1 })).toEqual({ finish: 0, temp: 1, gnss: 1 })
  })
})

describe('switch and setting values', () => {
  // The KR models need a result of succ and a text state. PVT6X is read from val.sw whatever the
  // result says, '1' becomes 1, and anything but 0 or 1 gives null.
  it.each<[string, object, unknown]>([
    ['KR730', { result: 'succ', sw: 'on' }, 'on'],
    ['KR730E', { result: 'fail', sw: 'on' }, null],
    ['KR730', { result: 'succ' }, null],
    ['KR730', { result: 'succ', sw: 1 }, null],
    ['PVT6X', { val: { sw: 0 } }, 0],
    ['PVT6X', { result: 'fail', val: { sw: '1' } }, 1],
    ['PVT6X', { result: 'succ' }, null],
    ['PVT6X', { val: { sw: 2 } }, null],
  ])('a %s debug reply %j reads as %j', (model, reply, want) => {
    expect(readDebugState(model, reply)).toBe(want)
  })

  // Null and the empty text need their own refusal: Number() turns both into 0, which is a valid
  // mode.
  it.each([
    [0, { val: 0 }],
    [5, { val: 5 }],
    ['3', { val: 3 }],
    [6, null],
    [null, null],
    ['', null],
  ])('the quick station mode %j sends %j', (mode, want) => {
    expect(loraStationPayload(mode)).toEqual(want)
  })

  it('sends the GNSS power only once a state is chosen', () => {
    // 0 is a real choice, so a test for falsy values would wrongly hold it back.
    expect(gnssPowerPayload(0)).toEqual({ sw: 0 })
    expect(gnssPowerPayload(null)).toBeNull()
  })
})

describe('the system log', () => {
  // Besides year end and leap years, the last two rows are days on which European clocks change.
  // Adding 24 hours to local midnight on the 25-hour day would stay on the same date.
  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2026-03-29', '2026-03-30'],
    ['2026-10-25', '2026-10-26'],
  ])('queries %s up to %s', (day, end) => {
    expect(nextDay(day)).toBe(end)
  })

  it('adds the level on the text models only', () => {
    expect(logQuery('KR730', '2026-06-15', 2, 3)).toEqual({ startdate: '2026-06-15', enddate: '2026-06-16', index: 2 })
    expect(logQuery('PVT6X', '2026-06-15', 1, 3)).toEqual({ startdate: '2026-06-15', enddate: '2026-06-16', index: 1, level: 3 })
  })

  it('takes whole-number keys ascending, then the rest as they came; no record is a failure', () => {
    // JavaScript lists whole-number keys in ascending order before the others, so 10 comes after 2
    // and not after 1 as in text order.
    expect(rowsOf({ b: ['b'], 10: ['10'], 2: ['2'], 1: ['1', 'op', 'log', 0] })!.map((r) => r.date)).toEqual(['1', '2', '10', 'b'])
    expect(rowsOf({ 1: ['d', 'o', 'l', 1] })).toEqual([{ date: 'd', operator: 'o', log: 'l', result: 1 }])
    expect(rowsOf(undefined)).toBeNull()
    expect(rowsOf([['d']])).toBeNull()
  })

  it('grows the table page by page and stops when a page comes short', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ date: i, operator: 0, log: 0, result: 0 }))
    // A full page of 32 leaves more to fetch. An empty second page keeps the 32 rows and ends the
    // paging; loading page 1 again replaces them with its 9.
    let t = applyPage(emptyTable(), 1, rows(32), pageSizeOf('KR730'))
    expect([t.rows.length, t.page, t.more]).toEqual([32, 1, true])
    t = applyPage(t, 2, rows(0), 32)
    expect([t.rows.length, t.page, t.more]).toEqual([32, 2, false])
    t = applyPage(t, 1, rows(9), pageSizeOf('KR730E'))
    expect([t.rows.length, t.page, t.more]).toEqual([9, 1, false])
  })

  it('puts a KR730 entry into words and leaves unknown codes empty', () => {
    expect(logCells('KR730', { date: 'd', operator: 0, log: 503, result: 0 })).toEqual(['d', '蓝牙', '重启', '成功'])
    expect(logCells('KR730', { date: 'd', operator: 9, log: 999, result: '' })).toEqual(['d', '', '', ''])
    // A KR730E entry already holds words, so they pass through unchanged, and its row has no
    // result cell.
    expect(logCells('KR730E', { date: 'd', operator: 'gnss', log: 'fix', result: 0 })).toEqual(['d', 'gnss', 'fix'])
  })
})
