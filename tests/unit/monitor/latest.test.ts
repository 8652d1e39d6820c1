/*
 * Covers how a station's latest values get from the server's JSON text to named entries.
 * `parseMonDate` reads the text into groups, and `transformLatest` names each entry through
 * `entryName` and matches its fields to measure items as `findMeasureItem` does. `hasData` and
 * `hasPosition` answer yes or no about a station. Two lists drive the naming, the type dictionary
 * and the measure items, and the tests run with either or both empty.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { addLogSink } from '@platform/logger'
import { list } from '@/common/api/decode'
import { measureItem } from '@/common/api/replies/device'
import { setLocale } from '@/locales'
import { entryName, findMeasureItem, hasData, hasPosition, parseMonDate, splitKey, transformLatest, type DictItem, type MeasureItem, type TransformOptions } from '@/pages/monitor/logic/latest'

// The fixtures hold Chinese texts, which Chinese runs together.
beforeAll(() => setLocale('zh-CN'))

const LOCAL = '本地解算'

/**
 * S1_ZT has an empty name and ABC has no "_", for the fallbacks tested below.
 */
const DICT: DictItem[] = [
  { code: 'L1_GP', name: 'GNSS位移' },
  { code: 'L1_QJ', name: '倾角' },
  { code: 'SL_KSW', name: '库水位' },
  { code: 'S1_ZT', name: '' },
  { code: 'ABC', name: '单段' },
]

// Read as the server's measure-item list is read.
const ITEMS: MeasureItem[] = list(measureItem)([
  { name: 'dx', displayName: 'X位移', value: { unit: 'mm', monitorType: 'L1_GP' } },
  { name: 'angleX', displayName: 'X倾角', value: { monitorType: 'L1_QJ' } },
  { name: 'voltage', displayName: '电压', value: { unit: 'V' } },
  { name: 'level', displayName: '', value: { monitorType: 'SL_KSW' } },
  { name: 'temp', displayName: '裂缝温度', value: { monitorType: 'L1_LF' } },
  { name: 'temp', displayName: '通用温度', value: { monitorType: '' } },
  { name: 'mode', displayName: '模式', fieldType: 'ENUM', value: { enum: '{"实时":0,"休眠":1}' } },
], 'data')

/**
 * Defaults describe the station list: skip rules on and no display text. The popup cases switch
 * these one at a time.
 */
const options = (over: Partial<TransformOptions> = {}): TransformOptions => ({
  stationTypeCode: 1,
  measureList: ITEMS,
  monitorTypeOptions: DICT,
  localSolutionText: LOCAL,
  applySkipRules: true,
  withDisplay: false,
  ...over,
})

describe('monitoring keys', () => {
  // The prefix is the first two parts and the last part is whatever follows the final "_", so
  // A_B_C_D loses its C. A key without "_" serves as both.
  it.each([
    ['L1_GP_1', 'L1_GP', '1'],
    ['L1_GP_GMS', 'L1_GP', 'GMS'],
    ['L1_QJ', 'L1_QJ', 'QJ'],
    ['ABC', 'ABC', 'ABC'],
    ['A_B_C_D', 'A_B', 'D'],
  ])('%s has type prefix %s and last part %s', (key, prefix, last) => {
    expect(splitKey(key)).toEqual({ prefix, last })
  })

  // For the GNSS type the last part becomes a local-solution suffix, except GMS, which adds
  // nothing; other types get the last part straight after the name. When the dictionary has no
  // usable name the key stands in, and since it already ends in the last part, nothing but the
  // GNSS suffix is added.
  it.each([
    ['GNSS key with the dictionary: name and local-solution suffix', 'L1_GP_1', DICT, 'GNSS位移(本地解算1)'],
    ['GNSS summary key with the dictionary: the name alone', 'L1_GP_GMS', DICT, 'GNSS位移'],
    ['other type with the dictionary: name and last part', 'L1_QJ_3', DICT, '倾角3'],
    ['two-part key with the dictionary', 'L1_QJ', DICT, '倾角QJ'],
    ['key without "_" in the dictionary', 'ABC', DICT, '单段ABC'],
    ['GNSS key without the dictionary: the key and the suffix', 'L1_GP_1', [], 'L1_GP_1(本地解算1)'],
    ['GNSS summary key without the dictionary: the key', 'L1_GP_GMS', [], 'L1_GP_GMS'],
    ['type not in the dictionary: the key', 'X9_AB_2', DICT, 'X9_AB_2'],
    ['dictionary entry with an empty name: the key', 'S1_ZT_1', DICT, 'S1_ZT_1'],
  ])('names a %s', (_case, key, dict, name) => {
    expect(entryName(key, dict, LOCAL)).toBe(name)
  })

  it.each([
    ['L1_GP_1', 'GNSS displacement (Local solution 1)'],
    ['L1_GP_GMS', 'GNSS displacement'],
    ['L1_QJ_3', 'Tilt 3'],
  ])('in English parts the words of %s: %s', (key, name) => {
    // English needs spaces between name, suffix and number where Chinese runs them together. The
    // locale is shared, so it is set back at the end.
    setLocale('en-US')
    const dict: DictItem[] = [{ code: 'L1_GP', name: 'GNSS displacement' }, { code: 'L1_QJ', name: 'Tilt' }]
    expect(entryName(key, dict, 'Local solution')).toBe(name)
    setLocale('zh-CN')
  })
})

describe('measure item of a field', () => {
  // An item fits when its type equals the prefix or is empty, and the first fit in the list wins.
  // For temp under L1_QJ the L1_LF item is passed over and the untyped one is taken.
  it.each([
    ['a typed item of the same prefix', 'dx', 'L1_GP', 'X位移'],
    ['no item for another prefix', 'dx', 'L1_QJ', undefined],
    ['an item without a type for any prefix', 'voltage', 'L1_QJ', '电压'],
    ['the first match in list order: the typed one', 'temp', 'L1_LF', '裂缝温度'],
    ['the first match in list order: the untyped one', 'temp', 'L1_QJ', '通用温度'],
    ['nothing for an unknown field', 'nope', 'L1_GP', undefined],
  ])('finds %s', (_case, field, prefix, displayName) => {
    expect(findMeasureItem(ITEMS, field, prefix)?.displayName).toBe(displayName)
  })
})

describe('latest-values transformation', () => {
  // Wraps one entry in a group G and returns text, because `transformLatest` parses its input
  // itself.
  const monDate = (key: string, entry: Record<string, unknown>) => JSON.stringify({ G: { [key]: entry } })

  it('keeps the values that have an item, in order, with the entry time', () => {
    // dy has no measure item and is dropped, and `collect_time` becomes the entry's time instead
    // of a value.
    const out = transformLatest(monDate('L1_GP_1', { dy: 9, dx: 1.5, voltage: 12, collect_time: '2024-05-01 10:00:00' }), options())
    expect(out.G.L1_GP_1).toEqual({
      name: 'GNSS位移(本地解算1)',
      collectTime: '2024-05-01 10:00:00',
      data: [
        { name: 'X位移', value: 1.5, field: ITEMS[0] },
        { name: '电压', value: 12, field: ITEMS[2] },
      ],
    })
  })

  it('names a value by its field when the item has no display name, and has no time without collect_time', () => {
    // The item for level has an empty display name, so the field name shows. A missing time
    // becomes null, not undefined.
    const out = transformLatest(monDate('SL_KSW_1', { level: 152.3 }), options({ stationTypeCode: 8 }))
    expect(out.G.SL_KSW_1).toEqual({ name: '库水位1', collectTime: null, data: [{ name: 'level', value: 152.3, field: ITEMS[3] }] })
  })

  // Skipping needs three things together: the rules switched on, the matching key type, and the
  // matching station type, 22 for tilt or 21 for reservoir level. The code may come as a number or
  // as text.
  it.each([
    ['tilt of a deep-displacement station in the list', 'L1_QJ_1', 22, true, false],
    ['tilt of a deep-displacement station whose code comes as text', 'L1_QJ_1', '22', true, false],
    ['tilt of another station type', 'L1_QJ_1', 5, true, true],
    ['reservoir level of a seepage station in the list', 'SL_KSW_1', 21, true, false],
    ['reservoir level of another station type', 'SL_KSW_1', 22, true, true],
    ['tilt of a deep-displacement station in the popup', 'L1_QJ_1', 22, false, true],
    ['reservoir level of a seepage station in the popup', 'SL_KSW_1', 21, false, true],
  ])('%s is transformed: %s', (_case, key, code, skipRules, transformed) => {
    const entry = { angleX: 0.1, level: 1 }
    const out = transformLatest(monDate(key, entry), options({ stationTypeCode: code, applySkipRules: skipRules }))
    if (transformed) expect(out.G[key]).toMatchObject({ name: expect.any(String), data: expect.any(Array) })
    else expect(out.G[key]).toEqual(entry)
  })

  // Without a dictionary the key is used but the GNSS suffix is still added. Without measure items
  // the entry stays, with an empty list of values.
  it.each([
    ['the dictionary and the items', DICT, ITEMS, 'GNSS位移(本地解算1)', 1],
    ['no dictionary', [], ITEMS, 'L1_GP_1(本地解算1)', 1],
    ['no measure items', DICT, [], 'GNSS位移(本地解算1)', 0],
    ['neither', [], [], 'L1_GP_1(本地解算1)', 0],
  ])('with %s names the entry and keeps its values', (_case, dict, items, name, count) => {
    const out = transformLatest(monDate('L1_GP_1', { dx: 1 }), options({ monitorTypeOptions: dict, measureList: items }))
    expect(out.G.L1_GP_1).toMatchObject({ name })
    expect((out.G.L1_GP_1 as { data: unknown[] }).data).toHaveLength(count)
  })

  it('adds the display text of each value for the popup', () => {
    const out = transformLatest(monDate('L1_GP_1', { dx: 1.5, mode: 1 }), options({ withDisplay: true }))
    // A unit is put after its value with a space, while an enum value is looked up backwards in
    // the item's JSON text: 1 belongs to 休眠. `dispalyVal` is the property's actual spelling.
    expect((out.G.L1_GP_1 as { data: { dispalyVal: unknown }[] }).data.map((v) => v.dispalyVal)).toEqual(['1.5 mm', '休眠'])
  })

  it('keeps groups and entries in the order received', () => {
    // Both groups and entries are sent out of alphabetical order, so any sorting on the way would
    // show.
    const text = JSON.stringify({ B: { L1_QJ_2: { angleX: 1 }, L1_QJ_1: { angleX: 2 } }, A: {} })
    const out = transformLatest(text, options())
    expect(Object.keys(out)).toEqual(['B', 'A'])
    expect(Object.keys(out.B)).toEqual(['L1_QJ_2', 'L1_QJ_1'])
  })

  it('turns a group that is not an object into an empty group and an entry that is not an object into one without values', () => {
    // Malformed parts cost only themselves: the number 5 becomes an empty group, and the text 'x'
    // still gives an entry with its name, so the rest can be shown.
    const out = transformLatest(JSON.stringify({ A: 5, B: { L1_QJ_1: 'x' } }), options())
    expect(out.A).toEqual({})
    expect(out.B.L1_QJ_1).toEqual({ name: '倾角1', data: [], collectTime: null })
  })
})

describe('monDate that does not parse', () => {
  let lines: string[] = []
  // The sink reads `lines` at the time of each call, so replacing the array after a test doesn't
  // cut it off.
  const stop = addLogSink((level, line) => level === 'error' && lines.push(line))
  afterEach(() => {
    lines = []
  })
  afterAll(() => stop())

  // A null or absent text means no data and stays quiet; broken JSON and a list are logged as
  // errors. The result is an empty object each time, so callers can go through it without a check.
  it.each([
    ['broken JSON', '{"a":', true],
    ['a list', '[1,2]', true],
    ['null', 'null', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('%s gives no groups', (_case, text, logged) => {
    expect(parseMonDate(text)).toEqual({})
    expect(lines.length > 0).toBe(logged)
  })
})

// An entry counts by being there, even with an empty `data` list; groups without entries don't
// count.
describe('has data', () => {
  it.each([
    [{}, false],
    [{ A: {} }, false],
    [{ A: {}, B: { k: { x: 1 } } }, true],
    [{ A: { k: { name: 'n', data: [], collectTime: null } } }, true],
  ])('%j: %s', (monDate, expected) => {
    expect(hasData(monDate)).toBe(expected)
  })

  // The list reads it off the groups as sent, before transforming them.
  it.each([
    ['{}'],
    ['{"A":{}}'],
    ['{"A":[1],"B":"x"}'],
    ['{"A":{"L1_QJ_1":{"x":1}}}'],
    ['{"A":{"L1_LF_1":{"nothing":1}}}'],
    ['{"A":{"L1_LF_1":null}}'],
  ])('is the same for %s as sent and as transformed', (text) => {
    // Station type 22 with the skip rules leaves L1_QJ_1 as sent while the L1_LF_1 entries are
    // transformed, so both paths must agree with the raw groups.
    const options: TransformOptions = { stationTypeCode: 22, measureList: [], monitorTypeOptions: [], localSolutionText: '本地解算', applySkipRules: true, withDisplay: false }
    expect(hasData(parseMonDate(text))).toBe(hasData(transformLatest(text, options)))
  })
})

describe('station position', () => {
  // Both coordinates must be non-zero numbers or numeric texts. Zero counts as no position, so a
  // station exactly on the equator or the prime meridian can't be located either.
  it.each([
    [{ lon: 113.2, lat: 23.1 }, true],
    [{ lon: '113.2', lat: '23.1' }, true],
    [{ lon: 0, lat: 23.1 }, false],
    [{ lon: 113.2, lat: '' }, false],
    [{ lon: '0', lat: '0' }, false],
    [{ lon: undefined, lat: 23 }, false],
    [{ lon: 'east', lat: 23 }, false],
  ])('%j can be located: %s', (row, expected) => {
    expect(hasPosition(row)).toBe(expected)
  })
})
