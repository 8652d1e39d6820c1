/*
 * Tables of inputs and expected results pin down how a signed coordinate becomes an unsigned text
 * with a hemisphere letter, how the two are joined again, and which typed coordinates and heights
 * count as invalid. Bad input is handled differently in each direction: splitting turns it into
 * zero, while joining answers null.
 */
import { describe, expect, it } from 'vitest'
import { coordinateInvalid, heightInvalid, joinCoordinate, splitCoordinate } from '@/common/options/sensor/coordinates'

describe('the coordinate helper', () => {
  it.each<[unknown, 'lat' | 'lon', string, string]>([
    ['-22.5', 'lat', '22.5', 'S'],
    [-75.25, 'lon', '75.25', 'W'],
    ['113.5', 'lon', '113.5', 'E'],
    [30, 'lat', '30', 'N'],
    ['0', 'lat', '0.000000000', 'N'],
    [0, 'lon', '0.000000000', 'E'],
    ['-0', 'lat', '0.000000000', 'N'],
    ['', 'lat', '0.000000000', 'N'],
    [undefined, 'lon', '0.000000000', 'E'],
    ['abc', 'lat', '0.000000000', 'N'],
    ['1e2', 'lon', '0.000000000', 'E'],
    ['-0.0000001', 'lat', '0.0000001', 'S'],
  ])('splits %j on %s into %s %s', (received, axis, value, unit) => {
    expect(splitCoordinate(received, axis)).toEqual({ value, unit })
  })

  it('gives a fresh position\'s zero as "0" when asked to', () => {
    // The third argument replaces only the text used for zero; without it the same input gives
    // 0.000000000.
    expect(splitCoordinate('0', 'lat', '0')).toEqual({ value: '0', unit: 'N' })
  })

  it.each<[unknown, string, string | null]>([
    ['0', 'N', '0'],
    ['0', 'S', '-0'],
    ['0', 'E', '0'],
    ['0', 'W', '-0'],
    ['22.5', 'S', '-22.5'],
    ['30.500000000', 'N', '30.5'],
    ['0.0000001', 'N', '0.0000001'],
    ['0.0000001', 'S', '-0.0000001'],
    ['0.0000000004', 'N', '0'],
    ['0.0000000005', 'N', '0.000000001'],
    ['113.1234567894', 'E', '113.123456789'],
    ['113.1234567895', 'W', '-113.12345679'],
    ['180', 'E', '180'],
    [' 12.5 ', 'N', '12.5'],
    ['abc', 'N', null],
    ['', 'N', null],
    ['1e-7', 'N', null],
    ['0x10', 'E', null],
  ])('joins %j %s as %j (rounded to 9 decimals, never in exponent form)', (value, unit, wire) => {
    // S and W put a minus even on zero, so 0 with S is the text -0. Rounding goes half up and then
    // drops trailing zeros: 113.1234567895 becomes 113.123456790 and is written 113.12345679.
    expect(joinCoordinate(value, unit)).toBe(wire)
  })

  it.each<[unknown, 'lat' | 'lon', boolean]>([
    ['0', 'lat', false],
    ['90', 'lat', false],
    ['90.000000001', 'lat', true],
    ['91', 'lat', true],
    ['180', 'lon', false],
    ['180.000000001', 'lon', true],
    ['181', 'lon', true],
    ['-1', 'lon', true],
    ['', 'lat', true],
    ['abc', 'lon', true],
    ['1e1', 'lat', true],
    [45, 'lat', false],
  ])('judges %j on %s invalid: %s', (value, axis, invalid) => {
    // Both limits are inclusive, and -1 fails because the sign belongs to the hemisphere letter.
    // 1e1 is refused for its form, although ten would be in range.
    expect(coordinateInvalid(value, axis)).toBe(invalid)
  })

  it.each<[unknown, boolean]>([['0', false], [0, false], ['10000', false], ['10000.01', true], ['-0.5', true], ['', true], ['x', true]])(
    'judges the height %j invalid: %s',
    (value, invalid) => expect(heightInvalid(value)).toBe(invalid),
  )
})
