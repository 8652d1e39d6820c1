/*
 * Checks decimal rounding, version comparison and random digit texts. The tables concentrate on
 * values where plain floating-point arithmetic or text comparison would give a different answer,
 * such as halves, very small numbers and version parts with two digits.
 */
import { describe, expect, it, vi } from 'vitest'
import { compare, fixedNumber, fomatFloat, randomNumber } from '@/common/utils/numbers'

describe('fomatFloat', () => {
  // Rounding follows the decimal digits as written. 1.005 is stored slightly below that value in
  // binary, yet must give "1.01". Trailing zeros are dropped, so 1.996 to 2 decimals is "2".
  it.each([
    [1e-7, 9, '0.0000001'],
    [5e-10, 9, '0.000000001'],
    [4.9e-10, 9, '0'],
    [1e-7, 2, '0'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [123456789.125, 2, '123456789.13'],
    [1.499, 2, '1.5'],
    [1.996, 2, '2'],
    [9.995, 2, '10'],
    [0.1 + 0.2, 2, '0.3'],
    [113.1234567891, 9, '113.123456789'],
    [113.1234567895, 9, '113.12345679'],
    [30.5, 9, '30.5'],
    [0, 9, '0'],
    [1e21, 2, '1000000000000000000000'],
    ['30.25', 1, '30.3'],
  ])('rounds %s to %i decimals as %j', (x, n, expected) => {
    expect(fomatFloat(x, n)).toBe(expected)
  })

  // Exact halves go up, so -2.5 gives "-2", while -1.0051 lies past the half and gives "-1.01". A
  // result of zero carries no minus sign.
  it.each([
    [-2.5, 0, '-2'],
    [-1.005, 2, '-1'],
    [-1.0051, 2, '-1.01'],
    [-0.001, 2, '0'],
    [-113.1234567891, 9, '-113.123456789'],
  ])('sends the half of negative %s towards plus infinity (%i decimals: %j)', (x, n, expected) => {
    expect(fomatFloat(x, n)).toBe(expected)
  })

  it.each([[''], ['abc'], [null], [undefined], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'gives the empty text for %j',
    (x) => {
      expect(fomatFloat(x, 2)).toBe('')
    },
  )

  it('never writes an exponent', () => {
    // JavaScript itself writes numbers below 1e-6 or from 1e21 on with an exponent.
    for (const x of [1e-7, 1.5e-12, 2e25, -3e-9, 123456789012345680000]) {
      expect(fomatFloat(x, 20)).not.toMatch(/e/i)
    }
  })
})

describe('fixedNumber', () => {
  // toBe tells 0 from -0, so the last row also requires that no negative zero is returned.
  it.each([
    [3.14159, 4, 3.1416],
    ['2.50000', 4, 2.5],
    [10, 4, 10],
    [-0.00004, 4, 0],
  ])('limits %s to %i decimals as the number %s', (value, digits, expected) => {
    expect(fixedNumber(value, digits)).toBe(expected)
  })

  it.each([['abc'], [''], [null], [undefined]])('gives %j back unchanged', (value) => {
    expect(fixedNumber(value, 4)).toBe(value)
  })
})

describe('compare', () => {
  it.each([
    ['2.1.5.9', '2.1.5.9', 0],
    ['2.1.5', '2.1.5.9', -1],
    ['2.1.5.9', '2.1.5', 1],
    ['2.1', '2.1.0.0', 0],
    ['2.1.5.10', '2.1.5.9', 1],
    ['2.10', '2.9', 1],
    ['3', '2.9.9.9', 1],
    ['1.0.0', '1', 0],
    ['', '0', 0],
    [undefined, '0.0.1', -1],
  ])('compare(%j, %j) is %i', (a, b, expected) => {
    expect(compare(a, b)).toBe(expected)
  })
})

describe('randomNumber', () => {
  it('gives 8 decimal digits by default', () => {
    expect(randomNumber()).toMatch(/^\d{8}$/)
  })

  it('keeps leading zeros', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(randomNumber()).toBe('00000000')
    expect(randomNumber(5)).toBe('00000')
  })

  it('draws every digit up to 9', () => {
    // Just below 1, the upper end of Math.random; a digit must not round up to 10, which would
    // lengthen the text.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999)
    expect(randomNumber(3)).toBe('999')
  })
})
