/*
 * Fixes how a receiver's text reply becomes an object and what a payload looks like once masked
 * for the log. Payloads are `&`-separated `key=value` pieces; the whole-frame cases are built with
 * `encodeFrame`, so they also depend on the encoder. The functions are called directly, without a
 * bench or clock, and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseReplyPayload, protocol2Msg } from '@/common/utils/bluetooth/parse'
import { encodeFrame } from '@/common/utils/bluetooth/frame'
import { frameLogLine, maskPayload } from '@/common/utils/bluetooth/mask'

describe('reply parsing', () => {
  // A piece is split at its first "=", so `val=host=a` gives 'host=a'. A value that reads as JSON
  // is converted, as `cause=3` becomes the number 3; otherwise it stays text, as the broken record
  // does. Unwanted characters go before that conversion, which is why `1\xff\x1f` still gives the
  // number 1.
  it.each<[string, string, Record<string, unknown>]>([
    ['the protocol example', '$cmd=gtstaname&result=succ&val={"sta_name":"S1"}', { $cmd: 'gtstaname', result: 'succ', val: { sta_name: 'S1' } }],
    ['numbers and lists', '$cmd=gtsatlist&result=succ&val=[1,2]&cause=3', { $cmd: 'gtsatlist', result: 'succ', val: [1, 2], cause: 3 }],
    ['a value holding "="', '$cmd=gtvlmreg&val=host=a&cause=0', { $cmd: 'gtvlmreg', val: 'host=a', cause: 0 }],
    ['a record holding "="', '$cmd=x&val={"url":"a?b=c"}', { $cmd: 'x', val: { url: 'a?b=c' } }],
    ['a non-JSON value', '$cmd=x&val=abc def', { $cmd: 'x', val: 'abc def' }],
    ['a broken record', '$cmd=x&val={"a":', { $cmd: 'x', val: '{"a":' }],
    ['duplicate keys (the later wins)', '$cmd=x&val=1&val=2', { $cmd: 'x', val: 2 }],
    ['"#" and "|" in a value', '$cmd=x&val=a#b|c', { $cmd: 'x', val: 'abc' }],
    ['control characters and 0xFF fill', '$cmd=x\x01&val=1\xff\x1f', { $cmd: 'x', val: 1 }],
    ['a piece without "="', '$cmd=x&flag', { $cmd: 'x', flag: undefined }],
    ['a weblogin record result', '$cmd=weblogin&result={"result":"succ","auth":1}&auth=0', { $cmd: 'weblogin', result: { result: 'succ', auth: 1 }, auth: 0 }],
  ])('parses %s', (_n, payload, expected) => {
    expect(parseReplyPayload(payload)).toEqual(expected)
  })

  // A plain assignment to `__proto__` would replace the result's prototype instead of adding a
  // field. The first check covers the result, the second covers unrelated objects.
  it('keeps a "__proto__" key an ordinary field', () => {
    const r = parseReplyPayload('$cmd=x&__proto__={"polluted":1}')
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('parses a whole frame by skipping its header and trailer', () => {
    expect(protocol2Msg(encodeFrame('$cmd=reboot&result=succ'))).toEqual({ $cmd: 'reboot', result: 'succ' })
  })
})

describe('log masking', () => {
  // Masking keeps the length, one asterisk per character: 'secret1' becomes seven and the unquoted
  // 12 becomes two. The escaped quote counts with its backslash, so `a\"b` becomes four and the
  // value does not end early at that quote. For weblogin and modpwd, everything after the name is
  // dropped.
  it.each([
    ['weblogin by its name only', '$cmd=weblogin&val={"user":"u","key":"abc"}', '$cmd=weblogin'],
    ['modpwd by its name only', '$cmd=modpwd&val={"oldkey":"a","newkey":"b"}', '$cmd=modpwd'],
    ['a password inside a record', '$cmd=stgprs&val={"apn":"x","pwd":"secret1","user":"u"}', '$cmd=stgprs&val={"apn":"x","pwd":"*******","user":"u"}'],
    ['a registration code', '$cmd=stvlmreg&val={"regcode":"R-77"}', '$cmd=stvlmreg&val={"regcode":"****"}'],
    ['a numeric auth', '$cmd=x&result={"result":"succ","auth":1}&auth=12', '$cmd=x&result={"result":"succ","auth":*}&auth=**'],
    ['a password with an escaped quote', '$cmd=x&val={"password":"a\\"b"}', '$cmd=x&val={"password":"****"}'],
    ['keys in any case', '$cmd=x&val={"Password":"p"}', '$cmd=x&val={"Password":"*"}'],
    ['nothing in a harmless payload', '$cmd=gtstaname&result=succ&val={"sta_name":"S1"}', '$cmd=gtstaname&result=succ&val={"sta_name":"S1"}'],
  ])('masks %s', (_n, payload, masked) => {
    expect(maskPayload(payload)).toBe(masked)
  })

  it('writes frames of secret commands by name and masks secret bytes in others', () => {
    expect(frameLogLine(encodeFrame('$cmd=weblogin&val={"user":"u","key":"abc"}'))).toBe('[weblogin]')
    const line = frameLogLine(encodeFrame('$cmd=x&val={"pwd":"AB"}'))
    // 'AB' is 41 42 in hex and an asterisk is 2A, so the payload has to be masked before its bytes
    // are written out.
    expect(line).not.toContain('41 42')
    expect(line).toContain('2A 2A')
  })
})
