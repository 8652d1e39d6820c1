/*
 * Checks the form validators for ports, addresses, names, passwords and coordinates. Mind the
 * sense of the results: the plain validators return true when a value is invalid,
 * validIPaddressByType returns an error text or an empty one, and the two coordinate rules return
 * true when the value is acceptable. The test language is selected before each test because the
 * messages are built from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  isEmpty,
  validatePort,
  validatePortFromOne,
  validateLatitude,
  validateLongitude,
  validDomain,
  validIPaddress,
  validIPaddressByType,
  validNumber,
  validNumberAddr,
  validPVT6XSid,
  validPwd,
  validSunSid,
} from '@/common/utils/validate'
import { useTestLanguage } from './catalogue'

beforeEach(() => {
  useTestLanguage('test-en')
})

// Each table row: value, whether the validator reports it invalid.
describe.each([
  [
    'validatePort',
    validatePort,
    [
      [0, false],
      ['0', false],
      [1, false],
      ['65535', false],
      [65535, false],
      ['8080', false],
      ['65536', true],
      ['01', true],
      ['-1', true],
      ['1.5', true],
      [' 80', true],
      ['', true],
      [undefined, true],
      [null, true],
      [false, true],
      [[80], true],
    ],
  ],
  [
    'validatePortFromOne',
    validatePortFromOne,
    [
      [1, false],
      ['65535', false],
      [0, true],
      ['0', true],
      ['65536', true],
      ['01', true],
      ['', true],
      [undefined, true],
    ],
  ],
  [
    'validIPaddress',
    validIPaddress,
    [
      ['0.0.0.0', false],
      ['255.255.255.255', false],
      ['192.168.001.010', false],
      ['256.1.1.1', true],
      ['192.168.1.300', true],
      ['1.2.3', true],
      ['1.2.3.4.5', true],
      ['0001.1.1.1', true],
      ['', true],
      [null, true],
    ],
  ],
  [
    'validDomain',
    validDomain,
    [
      ['a.b', false],
      ['a-.com', false],
      ['iot.example.com', false],
      ['192.168.1.300', false],
      [`${'a'.repeat(63)}.com`, false],
      [`${'a'.repeat(64)}.com`, true],
      ['ab', true],
      ['-a.com', true],
      ['a..b', true],
      ['a_b.com', true],
      ['example.com.', true],
      [`${'a.'.repeat(127)}ab`, true],
      ['', true],
      [undefined, true],
    ],
  ],
  [
    'validPwd',
    validPwd,
    [
      ['abcd', false],
      ['Ab12', false],
      ['a'.repeat(16), false],
      ['abc', true],
      ['a'.repeat(17), true],
      ['ab_cd', true],
      ['abcd ', true],
      ['', true],
    ],
  ],
  [
    'validNumberAddr',
    validNumberAddr,
    [
      [1, false],
      ['9', false],
      ['10', false],
      ['99', false],
      ['100', false],
      ['128', false],
      [128, false],
      ['129', true],
      ['0', true],
      [0, true],
      ['01', true],
      ['1000', true],
      ['-1', true],
      ['', true],
    ],
  ],
  [
    'validSunSid',
    validSunSid,
    [
      ['L1_GP_1', false],
      ['a', false],
      ['L1_QJ_1,L1_QJ_2', true],
      ['L1-GP', true],
      ['', true],
    ],
  ],
  [
    'validPVT6XSid',
    validPVT6XSid,
    [
      ['L1_QJ_1,L1_QJ_2', false],
      ['L1_GP_1', false],
      ['L1 QJ', true],
      ['', true],
    ],
  ],
  [
    'validNumber',
    validNumber,
    [
      ['1', false],
      ['9'.repeat(20), false],
      ['1'.repeat(21), true],
      ['012', true],
      [0, true],
      ['', true],
    ],
  ],
] as [string, (v: unknown) => boolean, [unknown, boolean][]][])('%s', (_name, validator, cases) => {
  // Ports must be in plain decimal form, so "01" and " 80" are invalid, as is the list [80],
  // although it would turn into "80" as text. Address parts may have leading zeros up to three
  // digits: "001" passes, "0001" does not. Domain labels may have 63 characters but not 64. Commas
  // are what separates the two Sid validators: "L1_QJ_1,L1_QJ_2" is invalid for validSunSid and
  // valid for validPVT6XSid.
  it.each(cases)('of %j reports invalid: %s', (value, invalid) => {
    expect(validator(value)).toBe(invalid)
  })
})

describe('address or domain', () => {
  it.each([
    ['10.0.0.1', false],
    ['iot.example.com', false],
    ['192.168.1.300', false],
    ['not an address', true],
    ['localhost', true],
  ])('%j is refused: %s', (value, refused) => {
    expect(validIPaddress(value) && validDomain(value)).toBe(refused)
  })
})

describe('isEmpty', () => {
  // The numbers and truth values follow falsiness, so 0 and false count as empty. A single blank,
  // the text "0" and an empty list do not.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, true],
    [false, true],
    [' ', false],
    ['0', false],
    [[], false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('validIPaddressByType', () => {
  // A missing value asks for input, a malformed one names the label and the format error, and an
  // accepted one gives the empty text.
  it.each([
    ['IP', '', 'Please enter IP'],
    ['DNS', undefined, 'Please enter DNS'],
    ['Gateway', '192.168.1.256', 'Gateway Address format is incorrect'],
    ['Mask', '255.255.255', 'Mask Address format is incorrect'],
    ['IP', '192.168.001.001', ''],
    ['DNS1', '8.8.8.8', ''],
  ])('for %s with %j gives %j', (label, value, expected) => {
    expect(validIPaddressByType(label, value)).toBe(expected)
  })
})

describe.each([
  ['validateLatitude', validateLatitude, 90, 'Latitude range is: [-90,90]'],
  ['validateLongitude', validateLongitude, 180, 'The longitude range is: [-180,180]'],
])('%s', (_name, rule, bound, message) => {
  // The bounds themselves are allowed, and 0.0001 beyond them is not. Empty and non-numeric values
  // pass, because this rule judges only the range; "north" gives true here.
  it.each([
    [bound, true],
    [-bound, true],
    [String(bound), true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    ['north', true],
    [bound + 0.0001, message],
    [-bound - 0.0001, message],
    [String(bound + 1), message],
  ])('as a form validator of %j gives %j', (value, expected) => {
    expect(rule(value, {})).toBe(expected)
  })

  it('reports through the callback in the callback form', () => {
    const callback = vi.fn()
    // In this form the value is the second argument, after the rule object, whereas the form above
    // takes it first.
    rule({}, bound + 1, callback)
    expect(callback).toHaveBeenCalledWith(new Error(message))
    // Compares the message directly, so the test does not depend on how the matcher compares Error
    // objects.
    expect((callback.mock.calls[0][0] as Error).message).toBe(message)
    // Forgets the failing call, so the next assertion sees only the accepted one. Success is
    // reported by calling back with undefined, not by staying silent.
    callback.mockClear()
    rule({}, bound, callback)
    expect(callback).toHaveBeenCalledWith(undefined)
  })
})
