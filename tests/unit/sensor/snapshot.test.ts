/*
 * Checks how a receiver's raw sensor list becomes the state the pages show. snapshotOf decides
 * whether a value is usable at all, and readSnapshot then splits a list by model into built-in
 * cards, titled external sensors and a full list with health names. The names depend on the
 * current language, so English is set before each test and Chinese restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { getHealthName, readSnapshot, snapshotOf } from '@/common/options/sensor/snapshot'

beforeEach(() => setLocale('en-US'))
afterEach(() => setLocale('zh-CN'))

const entry = (id: number, type: number, health = 0) => ({ id, type, sid: `S${id}`, health })

describe('the sensor snapshot', () => {
  // Codes without a name of their own, such as 7, fall back to 'Working erratically'. Numeric text
  // is accepted, but an empty string must not be converted first: Number('') is 0 and would report
  // a sensor with no health value as working properly.
  it.each<[unknown, string]>([
    [0, 'Working properly'],
    [1, 'Working erratically'],
    [2, 'Not enabled'],
    [3, 'Not present'],
    [7, 'Working erratically'],
    ['2', 'Not enabled'],
    ['', 'Working erratically'],
    [undefined, 'Working erratically'],
  ])('names health %j "%s"', (health, text) => {
    expect(getHealthName(health)).toBe(text)
  })

  // Types 1, 2, 10, 20, 30 and three external ones, in the receiver's order.
  const ALL = [entry(1, 1), entry(2, 10), entry(3, 20, 7), entry(4, 2), entry(5, 30), entry(6, 62), entry(7, 123), entry(8, 999)]

  // The same type can be a card on one model and an external sensor on another: type 30 (id 5)
  // fills the thread slot on the PVT6X but is listed without a title on the other two. Titles
  // depend on the model too, so type 62 has two different ones and none on the PVT6X.
  it.each<[string, Record<string, number | undefined>, [number, string | undefined][]]>([
    ['KR730', { ktl: 1, gnss: 2, mems: 3, norqa: 4, thread: undefined }, [[5, undefined], [6, 'RS-YL-N01-4'], [7, 'PV-WAB'], [8, undefined]]],
    ['KR730E', { ktl: undefined, gnss: 2, mems: 3, norqa: undefined, thread: undefined }, [[1, undefined], [4, undefined], [5, undefined], [6, 'PV-RG-07'], [7, undefined], [8, undefined]]],
    ['PVT6X', { ktl: undefined, gnss: undefined, mems: 3, norqa: undefined, thread: 5 }, [[1, undefined], [2, undefined], [4, undefined], [6, undefined], [7, 'PV-WAB'], [8, undefined]]],
  ])('on a %s takes its built-in cards and lists the rest as external sensors with their titles', (model, builtins, externals) => {
    const state = readSnapshot(ALL, model)
    for (const [slot, id] of Object.entries(builtins)) {
      // A slot the model lacks must be absent altogether, since an empty object stands for a card
      // that exists but has no data.
      if (id === undefined) expect(state.builtins).not.toHaveProperty(slot)
      else expect(state.builtins[slot as 'mems']).toMatchObject({ id })
    }
    expect(state.sensorList.map((e) => [e.id, e.name])).toEqual(externals)
    expect(state.dataList).toHaveLength(ALL.length)
    // Index 2 is the type 20 entry with health 7, so this also shows that built-in sensors stay in
    // the full list.
    expect(state.dataList[2].healthName).toBe('Working erratically')
  })

  it.each(['KR730', 'KR730E', 'PVT6X'])('on a %s shows its built-in cards empty for an empty snapshot', (model) => {
    const state = readSnapshot([], model)
    expect(Object.values(state.builtins).every((e) => Object.keys(e!).length === 0)).toBe(true)
    // Needed beside the check above, because every() is true for an object with no slots at all.
    expect(state.builtins).toHaveProperty('mems')
    expect(state.sensorList).toEqual([])
  })

  // An empty list is usable and differs from null, the answer for an unusable value. One bad
  // element rejects the whole list, and JSON text is not parsed.
  it.each<[string, unknown, boolean]>([
    ['a list', [entry(1, 20)], true],
    ['an empty list', [], true],
    ['no value', undefined, false],
    ['a record', { id: 1 }, false],
    ['a text', '[{"id":1}]', false],
    ['a list holding a text', [entry(1, 20), 'x'], false],
  ])('takes %s as a snapshot: %s', (_n, val, usable) => {
    expect(snapshotOf(val) !== null).toBe(usable)
  })
})
