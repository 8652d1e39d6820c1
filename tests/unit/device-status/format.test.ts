/*
 * Pins down the exact strings that raw receiver values turn into on the device-status page: units,
 * hemisphere letters, status codes, satellite counts, signal quality and tilt readings. The cases
 * are tables of input and expected text, and several give the same value both as a number and as
 * text, because both forms must read alike. The locale is shared module state, so it is set back
 * before each test; the test that switches language depends on that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import {
  formatGnssSat,
  formatGprsCsq,
  formatGsmState,
  formatState,
  formatUnit,
  tiltLines,
  tiltTexts,
  withHemisphere,
} from '@/pages/bluetooth/device-status/logic/format'

beforeEach(() => setLocale('zh-CN'))

describe('formatUnit', () => {
  // Zero has to survive as '0V' while undefined, null and '' give an empty text, so a plain falsy
  // check would fail here. The reading -100 becomes '--' only with ℃: -99.5 ℃ and -100 % are
  // printed as ordinary numbers.
  it.each<[unknown, string, string]>([
    [12.6, 'V', '12.6V'],
    [0, 'V', '0V'],
    ['87', '%', '87%'],
    [undefined, 'V', ''],
    [null, 'V', ''],
    ['', 'mm', ''],
    [-100, '℃', '--'],
    ['-100', '℃', '--'],
    [-100, '%', '-100%'],
    [-99.5, '℃', '-99.5℃'],
  ])('shows %j with %s as %j', (value, unit, shown) => {
    expect(formatUnit(value, unit)).toBe(shown)
  })
})

describe('hemisphere letters', () => {
  // The sign turns into the letter and the remaining digits are kept as sent: '-22.5' on the lat
  // axis becomes '22.5S'. Zero, missing and non-decimal input all give zero with nine decimals and
  // the positive letter; '0x10' belongs there although Number() would read it as 16.
  it.each<[unknown, 'lat' | 'lon', string]>([
    ['-22.5', 'lat', '22.5S'],
    [-22.5, 'lat', '22.5S'],
    ['22.543096', 'lat', '22.543096N'],
    ['113.25', 'lon', '113.25E'],
    ['-113.25', 'lon', '113.25W'],
    ['0', 'lat', '0.000000000N'],
    [0, 'lon', '0.000000000E'],
    ['', 'lat', '0.000000000N'],
    [undefined, 'lon', '0.000000000E'],
    [null, 'lat', '0.000000000N'],
    ['abc', 'lat', '0.000000000N'],
    ['0x10', 'lon', '0.000000000E'],
    [{}, 'lat', '0.000000000N'],
  ])('writes %j as a %s as %j', (value, axis, shown) => {
    expect(withHemisphere(value, axis)).toBe(shown)
  })
})

describe('solution, cellular state, satellites and signal quality', () => {
  it.each<[unknown, string]>([
    [0, '无解'],
    [1, '单点'],
    ['4', '固定解'],
    [5, '浮动'],
    [7, '固定点位'],
    [2, 'DGPS'],
    [3, ''],
    [6, ''],
    [undefined, ''],
    ['', ''],
  ])('gives solution code %j the text %j', (code, text) => {
    expect(formatState(code)).toBe(text)
  })

  it.each(['en-US', 'es-ES'])('keeps DGPS the same in %s', (code) => {
    setLocale(code)
    expect(formatState(2)).toBe('DGPS')
    // Proves that the locale really changed, since an unchanged DGPS alone would also pass in
    // Chinese.
    expect(formatState(4)).not.toBe('固定解')
  })

  it.each<[unknown, string]>([
    [0, '在线'],
    [1, '离线'],
    [2, '未启用'],
    [3, ''],
    [undefined, ''],
  ])('gives cellular state %j the text %j', (code, text) => {
    expect(formatGsmState(code)).toBe(text)
  })

  it.each<[unknown, string]>([
    ['12,8,5', '(12|8|5)'],
    ['9', '(9)'],
    [undefined, ''],
  ])('shows the satellite counts %j as %j', (value, shown) => {
    expect(formatGnssSat(value)).toBe(shown)
  })

  it.each<[unknown, string]>([
    [25, '(CSQ:25)'],
    ['31', '(CSQ:31)'],
    [null, ''],
  ])('shows the signal quality %j as %j', (value, shown) => {
    expect(formatGprsCsq(value)).toBe(shown)
  })
})

describe('tilt texts', () => {
  // Values one to three are angles and four to six are accelerations. Values seven and eight count
  // as azimuth only in a list; a text with a seventh value still gives an empty mems_azi. An empty
  // list gives three empty texts, while a record or undefined gives null.
  it.each<[string, unknown, { mems_ang: string; mems_g: string; mems_azi: string } | null]>([
    ['a KR730 text', '1.5,-0.25,3,12,7,980', { mems_ang: '1.5°,-0.25°,3°', mems_g: '12mg,7mg,980mg', mems_azi: '' }],
    ['a text of more than six values', '1,2,3,4,5,6,7', { mems_ang: '1°,2°,3°', mems_g: '4mg,5mg,6mg', mems_azi: '' }],
    ['a PVT6X list', [1, 2, 3, 4, 5, 6, 7, 8], { mems_ang: '1°,2°,3°', mems_g: '4mg,5mg,6mg', mems_azi: '7°,8°' }],
    ['a list without azimuth', [1, 2, 3, 4, 5, 6], { mems_ang: '1°,2°,3°', mems_g: '4mg,5mg,6mg', mems_azi: '' }],
    ['an empty list', [], { mems_ang: '', mems_g: '', mems_azi: '' }],
    ['a record', { x: 1 }, null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, value, texts) => {
    expect(tiltTexts(value)).toEqual(texts)
  })

  it.each<[string, string[]]>([
    ['1.2345°,2.3456°,3.45678°', ['1.2345°,2.3456°,3.45678°']],
    ['1.2345°,2.3456°,3.456789°', ['1.2345°,2.3456°,', '3.456789°']],
  ])('breaks %j into %j', (text, lines) => {
    // Confirms that the samples sit on both sides of the limit: 24 characters stay on one line, 25
    // break after the second comma.
    expect(text.length === 24 || text.length === 25).toBe(true)
    expect(tiltLines(text)).toEqual(lines)
  })
})
