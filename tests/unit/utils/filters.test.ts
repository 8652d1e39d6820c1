/*
 * Checks the display filters, which turn raw codes, values and console lines into text for the
 * screen. Most are table-driven: a row holds the input and the exact result, including its type
 * where a filter hands a value back unchanged. Label texts come from the test language pack, which
 * is selected before each test because the filters read the current locale when called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  appendSuffix,
  filterSlice,
  formatConsole,
  formatDynamic,
  formatEnable,
  formatOnlineStatus,
  formatSolveState,
  formatStatus,
  formatWorkStatus,
} from '@/common/utils/filters'
import * as filterModule from '@/common/utils/filters'
import { useTestLanguage } from './catalogue'

// Selected again for each test, since one case below switches to the other pack.
beforeEach(() => {
  useTestLanguage('test-en')
})

describe('appendSuffix', () => {
  // Zero counts as a value, while null, undefined and the empty text give no output, not even the
  // unit. A missing unit still leaves the blank: "x" becomes "x ".
  it.each([
    [0, 'V', '0 V'],
    [12.5, 'mm', '12.5 mm'],
    ['x', undefined, 'x '],
    ['x', null, 'x '],
    ['', 'V', ''],
    [undefined, 'V', ''],
    [null, 'V', ''],
  ])('appendSuffix(%j, %j) is %j', (value, unit, expected) => {
    expect(appendSuffix(value, unit)).toBe(expected)
  })
})

describe('formatDynamic', () => {
  const switchItem = { fieldType: 'ENUM', value: { enum: JSON.stringify({ 关闭: 0, 开启: 1 }) } }

  // Labels are matched by strict equality with the code, so 1 finds its label but "1" does not.
  // Records and lists become JSON text even when the field is an enumeration. An unmatched 7 comes
  // back as the number 7, not as text.
  it.each([
    ['the label whose code is the number', 1, switchItem, '开启'],
    ['the first label in order when two share a code', 0, { fieldType: 'ENUM', value: { enum: '{"a":0,"b":0}' } }, 'a'],
    ['the text itself when only the number matches', '1', switchItem, '1'],
    ['the value when no label matches', 7, switchItem, 7],
    ['the value when the enumeration is broken JSON', 1, { fieldType: 'ENUM', value: { enum: '{broken' } }, 1],
    ['the value when the enumeration is not a text', 1, { fieldType: 'ENUM', value: { enum: { 开启: 1 } } }, 1],
    ['value and unit', 12.5, { fieldType: 'NUMBER', value: { unit: 'mm' } }, '12.5 mm'],
    ['value and a trailing blank without a unit', 3, { fieldType: 'NUMBER', value: {} }, '3 '],
    ['value and a blank without any definition', 'ok', undefined, 'ok '],
    ['JSON text of a record', { a: 1 }, switchItem, '{"a":1}'],
    ['JSON text of a list', [1, 2], undefined, '[1,2]'],
    ['the empty text for null', null, switchItem, ''],
    ['the empty text for an absent value', undefined, undefined, ''],
    ['the empty text for the empty text', '', { fieldType: 'NUMBER', value: { unit: 'V' } }, ''],
  ])('gives %s', (_name, value, field, expected) => {
    expect(formatDynamic(value, field)).toEqual(expected)
  })
})

describe('status filters', () => {
  // Only the numbers 0 and 1 have labels; "1", true, null and 2 give the empty text.
  it.each([
    [formatWorkStatus, 0, 'Abnormal'],
    [formatWorkStatus, 1, 'Normal'],
    [formatWorkStatus, 2, ''],
    [formatWorkStatus, '1', ''],
    [formatStatus, 0, 'Not connected'],
    [formatStatus, 1, 'Connected'],
    [formatStatus, null, ''],
    [formatEnable, 0, 'Disable'],
    [formatEnable, 1, 'Enable'],
    [formatEnable, true, ''],
    [formatOnlineStatus, 0, 'Offline'],
    [formatOnlineStatus, 1, 'Online'],
    [formatOnlineStatus, '0', ''],
  ])('%o of %j gives %j', (filter, code, expected) => {
    expect(filter(code)).toBe(expected)
  })

  // Unlike the filters above, an unknown code is returned as it came, type included: 5 stays 5 and
  // "2" stays "2".
  it.each([
    [0, 'None'],
    [1, 'Auto'],
    [2, 'Float'],
    [3, 'Fix'],
    [5, 5],
    ['2', '2'],
  ])('formatSolveState of %j gives %j', (code, expected) => {
    expect(formatSolveState(code)).toBe(expected)
  })

  // Switching the locale between two calls shows that the label is looked up at call time; a label
  // stored at import would stay English.
  it('follows the current language at every call', () => {
    expect(formatWorkStatus(0)).toBe('Abnormal')
    useTestLanguage('test-es')
    expect(formatWorkStatus(0)).toBe('Anómalo')
  })
})

describe('formatConsole', () => {
  // The spacing differs by direction: a request has no blank after ">", a reply has one after "<".
  // Names are trimmed, and a missing line is headed like a reply without a name.
  it.each([
    ['a request', { type: 'request', name: '  gtcfg ' }, 'Send>gtcfg: '],
    ['a reply', { type: 'response', name: 'gtcfg' }, 'Take over< gtcfg: '],
    ['a line without a name', { type: 'request' }, 'Send>: '],
    ['a missing line', undefined, 'Take over<: '],
  ])('heads %s', (_name, line, expected) => {
    expect(formatConsole(line)).toBe(expected)
  })
})

describe('filterSlice', () => {
  const short = '1.23°,4.56°,78.9012345°' // 23 characters
  const at24 = '11.23°,4.56°,78.9012345°'
  const at25 = '11.23°,44.56°,78.9012345°'

  // Guards the boundary: up to 24 characters the cases give an empty text, from 25 on the parts
  // are cut. An edited sample that changed length would otherwise test the wrong side.
  it('has the lengths the cases rely on', () => {
    expect([short.length, at24.length, at25.length]).toEqual([23, 24, 25])
  })

  it.each([
    [short, 1, ''],
    [at24, 1, ''],
    [at24, 2, ''],
    [at25, 1, '11.23°,44.56°,'],
    [at25, 2, '78.9012345°'],
    [at25, 3, ''],
    // Part 2 is the last item only, however many come between.
    ['1.1mg,2.2mg,3.3mg,4.4mg,5.5mg', 1, '1.1mg,2.2mg,'],
    ['1.1mg,2.2mg,3.3mg,4.4mg,5.5mg', 2, '5.5mg'],
    [undefined, 1, ''],
  ])('filterSlice(%j, %j) is %j', (text, part, expected) => {
    expect(filterSlice(text, part)).toBe(expected)
  })
})

it('exports only filter functions, so start-up can register every export', () => {
  // The namespace object holds every runtime export, so adding a constant to that module fails
  // here.
  for (const value of Object.values(filterModule)) expect(typeof value).toBe('function')
})
