/*
 * Follows a satellite reply through the functions behind the sky plot and the signal table.
 * formatData turns the reply object into a list, which countSystems and filterBySystems then work
 * on, while signalRows reads the reply directly and bandText formats its cells. One reply serves
 * most of the tests.
 */
import { describe, expect, it } from 'vitest'
import { bandText, checkboxList, countSystems, filterBySystems, formatData, signalRows } from '@/pages/bluetooth/device-status/logic/satellites'

const VAL = { C12: [45, 120, 41, 38, 30], G7: [10, 300, 35], I3: [20, 40, 30, 0, 0], R4: [60, 10], G9: [5, 200, 0, 33, 28] }

describe('satellites of a reply', () => {
  it('keeps every member in reply order, unknown letters included', () => {
    expect(formatData(VAL)).toEqual([
      { type: 'C', num: '12', elevation: 45, azimuth: 120 },
      { type: 'G', num: '7', elevation: 10, azimuth: 300 },
      { type: 'I', num: '3', elevation: 20, azimuth: 40 },
      { type: 'R', num: '4', elevation: 60, azimuth: 10 },
      { type: 'G', num: '9', elevation: 5, azimuth: 200 },
    ])
  })

  // An array and a text are no usable replies either, and they must give an empty list instead of
  // throwing.
  it.each([undefined, null, [], 'text'])('reads %j as an empty sky', (val) => {
    expect(formatData(val)).toEqual([])
  })

  it('counts and ticks each system, leaving the unknown letter uncounted', () => {
    const boxes = countSystems(formatData(VAL))
    // Five satellites give a total of four, since I3 has no box to be counted in. A box is ticked
    // exactly when its count is above zero.
    expect(boxes.map((b) => [b.id, b.num, b.checked])).toEqual([
      ['C', 1, true],
      ['G', 2, true],
      ['R', 1, true],
      ['S', 0, false],
      ['E', 0, false],
      ['J', 0, false],
    ])
    expect(checkboxList().every((b) => b.num === 0 && !b.checked)).toBe(true)
  })

  // The result keeps the order of the reply, and asking for 'I' adds nothing: I3 stays hidden even
  // when its letter is passed in.
  it.each<[string[], string[]]>([
    [['G'], ['G7', 'G9']],
    [['C', 'R'], ['C12', 'R4']],
    [['S'], []],
    [[], []],
    [['I', 'G'], ['G7', 'G9']],
  ])('with %j ticked shows %j', (ticked, shown) => {
    expect(filterBySystems(formatData(VAL), ticked).map((s) => `${s.type}${s.num}`)).toEqual(shown)
  })
})

describe('signal table', () => {
  it('makes one row per member with its three bands', () => {
    // A band that is missing and a band of 0 look the same: G7 ends after 35 and I3 has 30, 0, 0,
    // yet both show one number and two dashes.
    expect(signalRows(VAL).map((r) => [r.prn, bandText(r.lb1), bandText(r.lb2), bandText(r.lb3)])).toEqual([
      ['C12', '41', '38', '30'],
      ['G7', '35', '-', '-'],
      ['I3', '30', '-', '-'],
      ['R4', '-', '-', '-'],
      ['G9', '-', '33', '28'],
    ])
  })

  it.each<[unknown, string]>([
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [42, '42'],
    ['38.5', '38.5'],
  ])('shows the band value %j as %j', (value, shown) => {
    expect(bandText(value)).toBe(shown)
  })
})
