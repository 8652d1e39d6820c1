/*
 * Checks the pair of functions that write a record as "key=value" pieces joined by "&" and read
 * such text back. Neither side percent-encodes or decodes. Reading guesses types from the text, so
 * the round trip at the end holds for its sample records but not for every possible one.
 */
import { describe, expect, it } from 'vitest'
import { qs } from '@/common/utils/text'

describe('qs.stringify', () => {
  // Texts are written bare, without quotes or escaping. A text holding "&" is therefore split into
  // separate pieces when read back.
  it.each([
    ['plain values in field order', { id: 5, name: 'a b' }, 'id=5&name=a b'],
    ['truth values as words and numbers in shortest form', { on: true, off: false, n: 1.5e-7, m: 100 }, 'on=true&off=false&n=1.5e-7&m=100'],
    ['records, lists and null as JSON', { r: { a: 1 }, l: [1, 'x'], z: null }, 'r={"a":1}&l=[1,"x"]&z=null'],
    ['"&" and "=" unchanged, nothing percent-encoded', { q: 'a&b=c', p: '中文 %20' }, 'q=a&b=c&p=中文 %20'],
    ['an empty record', {}, ''],
    ['absent fields left out', { a: 1, b: undefined }, 'a=1'],
  ])('writes %s', (_name, record, expected) => {
    expect(qs.stringify(record)).toBe(expected)
  })

  it.each([
    ['a record that cannot become JSON', (() => {
      const r: Record<string, unknown> = {}
      // The record contains itself, which makes JSON.stringify throw; the expected result is the
      // empty text, not an error.
      r.self = r
      return { r }
    })()],
    ['null', null],
    ['a text', 'a=1'],
  ])('gives the empty text for %s', (_name, record) => {
    expect(qs.stringify(record)).toBe('')
  })
})

describe('qs.parse', () => {
  it('reads typed values and skips pieces without "="', () => {
    expect(qs.parse('a=1&b=x&c')).toEqual({ a: 1, b: 'x' })
  })

  // Only the first "=" separates name from value, so "v=a=b" gives "a=b". "007" is not valid JSON
  // and stays text. The 20-digit id stays text because a number that large would lose digits.
  it.each([
    ['a number', 'v=-2.5', -2.5],
    ['true', 'v=true', true],
    ['null', 'v=null', null],
    ['a list', 'v=[1,"a"]', [1, 'a']],
    ['a record', 'v={"k":{"n":2}}', { k: { n: 2 } }],
    ['a value holding "="', 'v=a=b', 'a=b'],
    ['a zero-padded number as text', 'v=007', '007'],
    ['a word as text', 'v=abc', 'abc'],
    ['an empty value as the empty text', 'v=', ''],
    ['a percent sequence undecoded', 'v=a%20b', 'a%20b'],
    ['a long digit id as text', 'v=12345678901234567890', '12345678901234567890'],
  ])('reads %s', (_name, text, expected) => {
    expect(qs.parse(text).v).toEqual(expected)
  })

  it('lets a later piece overwrite an earlier one', () => {
    expect(qs.parse('a=1&a=2')).toEqual({ a: 2 })
  })

  it('keeps "__proto__" a plain field', () => {
    const out = qs.parse('__proto__={"polluted":1}&a=1')
    // A plain assignment to "__proto__" would replace the prototype. The prototype must stay the
    // normal one, with the name appearing among the record's own keys.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect((out as { polluted?: unknown }).polluted).toBeUndefined()
    expect(Object.keys(out)).toEqual(['__proto__', 'a'])
  })

  it.each([[undefined], [null], [42], [{ a: 1 }]])('gives an empty record for %j', (value) => {
    expect(qs.parse(value)).toEqual({})
  })
})

describe('qs round trip', () => {
  // The samples avoid texts that look like other types: a text "5" would be written as 5 and read
  // back as a number.
  it.each([
    { id: 5, name: 'a b', ok: true, none: null },
    { list: [1, 2, { x: 'y' }], rec: { nested: [true, null] }, n: -0.25 },
    { cmd: 'gtcfg', val: { ip: '10.0.0.1', port: 8080 } },
    { text: '中文 %41 text' },
  ])('reads back what it writes: %j', (record) => {
    expect(qs.parse(qs.stringify(record))).toEqual(record)
  })
})
