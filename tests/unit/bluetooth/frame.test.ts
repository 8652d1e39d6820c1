/*
 * Checks the bytes and texts that the Bluetooth command layer builds and reads, without a link or
 * a clock. On the way out, data becomes text, then a payload, then a framed byte list; on the way
 * back, FrameAssembler cuts notifications into frames and frameIsSound judges them. Those two jobs
 * are separate: the assembler also hands on damaged frames, so its caller has to test what it
 * gets. A frame is a four-byte head, a two-byte length, the payload, one checksum byte and CR LF,
 * nine bytes more than the payload.
 */
import { describe, expect, it } from 'vitest'
import { buildPayload, bytesToHexLine, chunkStr, dataText, decimal2Hex, encodeFrame, FrameAssembler, frameIsSound, PayloadError } from '@/common/utils/bluetooth/frame'
import { addressFromCode, modelFromName } from '@/common/utils/bluetooth/util'
import { loginKey } from '@/common/utils/bluetooth/login-key'
import { msg2Protocol } from '@/common/utils/bluetooth'
import { timeoutFor } from '@/common/utils/bluetooth/commands'
import { encode as receiverEncode } from '@simulator/codec'

const hex = (bytes: ArrayLike<number>) => bytesToHexLine(bytes)
const fromHex = (text: string) => Uint8Array.from(text.split(' ').map((h) => parseInt(h, 16)))

describe('command frame', () => {
  // The payload $cmd=reboot is 11 bytes, so the length field reads 0B 00 and the frame has 11 + 9
  // = 20 bytes. The 6F before 0D 0A is the XOR of the bytes from index 2 up to the checksum.
  it('frames reboot as the 20 bytes of the protocol example', () => {
    expect(hex(msg2Protocol('reboot'))).toBe('24 24 42 54 0B 00 24 63 6D 64 3D 72 65 62 6F 6F 74 6F 0D 0A')
  })

  it('frames ctnet with {"sw":1} as 32 bytes with checksum 0x73', () => {
    // The payload $cmd=ctnet&val={"sw":1} has 23 bytes, which puts the checksum at index 32 - 3 =
    // 29.
    const frame = msg2Protocol('ctnet', '{"sw":1}')
    expect(frame).toHaveLength(32)
    expect(frame[4]).toBe(23)
    expect(frame[29]).toBe(0x73)
    expect(frame.slice(-2)).toEqual([0x0d, 0x0a])
  })

  it('agrees with the receiver side byte for byte', () => {
    const payload = '$cmd=gtstaname&result=succ&val={"sta_name":"S1"}'
    expect(hex(encodeFrame(payload))).toBe(hex(receiverEncode(payload)))
  })

  it('writes the length low byte first for payloads over 255 bytes', () => {
    const f = encodeFrame('x'.repeat(300))
    // 300 is 1 * 256 + 44, so 44 goes first and 1 second.
    expect([f[4], f[5]]).toEqual([300 & 0xff, 1])
    expect(f).toHaveLength(309)
  })

  it.each([
    ['a Chinese character', '$cmd=ststaname&val={"sta_name":"站"}'],
    ['an emoji', '$cmd=x&val=\u{1F600}'],
  ])('rejects a payload holding %s instead of truncating it', (_n, payload) => {
    expect(() => encodeFrame(payload)).toThrow(PayloadError)
  })

  it('rejects a payload longer than 65535 bytes', () => {
    // 65536 is one more than the two length bytes can express.
    expect(() => encodeFrame('a'.repeat(65536))).toThrow(PayloadError)
  })

  // Each function spoils the fresh frame in place and returns it through the comma operator; one
  // flipped checksum bit or one wrong trailer byte must be enough to fail.
  it.each([
    ['sound', (f: Uint8Array) => f, true],
    ['bad checksum', (f: Uint8Array) => ((f[f.length - 3] ^= 1), f), false],
    ['bad trailer', (f: Uint8Array) => ((f[f.length - 1] = 0x0b), f), false],
  ])('judges a %s frame', (_n, spoil, sound) => {
    expect(frameIsSound(spoil(encodeFrame('$cmd=reboot&result=succ')))).toBe(sound)
  })
})

describe('payload building', () => {
  // Undefined and the empty text count as no data and leave out the "&" part altogether, while 0,
  // false and null are real values and are sent. An undefined key falls back to val; an empty key
  // puts the data straight after "&" with no "=".
  it.each<[string, unknown, string | undefined, string]>([
    ['no data', undefined, undefined, '$cmd=gtmcinfo'],
    ['the empty text', '', undefined, '$cmd=gtmcinfo'],
    ['0', 0, undefined, '$cmd=gtmcinfo&val=0'],
    ['false', false, undefined, '$cmd=gtmcinfo&val=false'],
    ['null', null, undefined, '$cmd=gtmcinfo&val=null'],
    ['an empty record', {}, undefined, '$cmd=gtmcinfo&val={}'],
    ['a record', { sw: 1 }, undefined, '$cmd=gtmcinfo&val={"sw":1}'],
    ['the same record as text', '{"sw":1}', undefined, '$cmd=gtmcinfo&val={"sw":1}'],
    ['a list', [1, 'a'], undefined, '$cmd=gtmcinfo&val=[1,"a"]'],
    ['an empty key', { sw: 1 }, '', '$cmd=gtmcinfo&{"sw":1}'],
    ['another key', 5, 'id', '$cmd=gtmcinfo&id=5'],
    ['an empty key and no data', '', '', '$cmd=gtmcinfo'],
  ])('builds the payload for %s', (_n, data, key, payload) => {
    expect(buildPayload('gtmcinfo', dataText(data), key)).toBe(payload)
  })

  it('fails on data with no JSON text', () => {
    expect(() => dataText(() => 1)).toThrow(PayloadError)
    // JSON.stringify itself throws a TypeError on a bigint, so no particular error class is asked
    // for here.
    expect(() => dataText(10n)).toThrow()
  })
})

describe('reply assembly', () => {
  const reply = encodeFrame('$cmd=gtstaname&result=succ&val={"sta_name":"S1"}')
  // chunkStr only supplies the number of pieces; subarray clamps at the end, so the 57-byte reply
  // in steps of 20 gives 20, 20 and 17 bytes.
  const pieces = (bytes: Uint8Array, size: number) => chunkStr('x'.repeat(bytes.length), size).map((_p, i) => bytes.subarray(i * size, (i + 1) * size))

  it('gathers a reply split over 20-byte notifications once, on its last piece', () => {
    const a = new FrameAssembler()
    const parts = pieces(reply, 20)
    const got = parts.map((p) => a.push(p).length)
    expect(got.slice(0, -1).every((n) => n === 0)).toBe(true)
    expect(got[got.length - 1]).toBe(1)
  })

  it('delimits by the length field, not by a CR LF inside the payload', () => {
    // A reader that stopped at the first CR LF would cut this frame after "line1".
    const tricky = encodeFrame('$cmd=sclog&val=line1\r\nline2')
    const a = new FrameAssembler()
    const [frame] = a.push(tricky)
    expect(hex(frame)).toBe(hex(tricky))
  })

  it('starts the next frame with the bytes after a complete one', () => {
    const second = encodeFrame('$cmd=gtlbs&result=succ')
    // Seven bytes are the head, the length field and the first payload byte of the second frame;
    // they have to survive in the buffer until the next push.
    const both = new Uint8Array([...reply, ...second.subarray(0, 7)])
    const a = new FrameAssembler()
    expect(a.push(both)).toHaveLength(1)
    const rest = a.push(second.subarray(7))
    expect(rest).toHaveLength(1)
    expect(hex(rest[0])).toBe(hex(second))
  })

  // The first junk holds 24 24 42 54 from its third byte on, yet nothing of it is kept: a
  // notification that does not start with "$" is dropped whole while the buffer is empty.
  it.each([
    ['junk without a head', fromHex('41 42 24 24 42 54')],
    ['a single byte that is not "$"', fromHex('0D')],
  ])('drops %s while no frame is gathered', (_n, junk) => {
    const a = new FrameAssembler()
    expect(a.push(junk)).toEqual([])
    expect(a.buffered).toBe(0)
    expect(a.push(reply)).toHaveLength(1)
  })

  /** A frame whose length field is off by `delta`, its checksum computed over it as sent. */
  const withLength = (delta: number) => {
    // Works on a copy, because reply is shared by the other cases. The checksum is computed again
    // so that the length field is the only thing wrong: 48 becomes 56 with a delta of 8, or 45
    // with -3.
    const f = reply.slice()
    const n = f[4] + delta
    f[4] = n
    f[f.length - 3] = 0
    let x = 0
    for (let i = 2; i < f.length - 3; i++) x ^= f[i]
    f[f.length - 3] = x
    return f
  }

  // With 56 the assembler would expect 65 bytes but only 57 ever come, so it must not wait for the
  // rest, or the following reply would be swallowed. The second row sends 56 bytes and then the
  // final 0A by itself.
  it.each([
    ['longer than its bytes', withLength(8), 20],
    ['longer than its bytes, its last byte alone in the last notification', withLength(8), reply.length - 1],
    ['shorter than its bytes', withLength(-3), 20],
  ])('hands on a frame whose length field is %s as unsound, and gathers the next frame', (_n, bad, size) => {
    const a = new FrameAssembler()
    const got: Uint8Array[] = []
    for (const p of pieces(bad, size)) got.push(...a.push(p))
    expect(got).toHaveLength(1)
    expect(frameIsSound(got[0])).toBe(false)
    expect(a.push(reply).map(hex)).toEqual([hex(reply)])
  })

  it('drops the rest of a frame shorter than its bytes up to the next "$$" in the same notification', () => {
    const next = encodeFrame('$cmd=gtlbs&result=succ')
    const a = new FrameAssembler()
    // The short frame is cut at 45 + 9 = 54 bytes; its last three bytes are left over and must be
    // skipped to reach the next head.
    const got = a.push(new Uint8Array([...withLength(-3), ...next]))
    expect(got.map((f) => frameIsSound(f))).toEqual([false, true])
    expect(hex(got[1])).toBe(hex(next))
  })

  it('joins a "$" split from the next notification, and drops one not followed by another', () => {
    const a = new FrameAssembler()
    // A lone "$" at the end of a notification may be the first half of a head, so it is held back
    // until the next bytes decide.
    a.push(fromHex('24'))
    expect(a.push(reply.subarray(1))).toHaveLength(1)
    a.push(fromHex('24'))
    expect(a.push(fromHex('41 42 43'))).toEqual([])
    expect(a.buffered).toBe(0)
  })
})

describe('small helpers', () => {
  // Missing text and a size of 0 both give an empty list, so callers can loop over the result
  // without a check.
  it.each<[string | null | undefined, number, string[]]>([
    ['ABCDEF', 2, ['AB', 'CD', 'EF']],
    ['ABCDE', 2, ['AB', 'CD', 'E']],
    ['', 2, []],
    [null, 2, []],
    [undefined, 2, []],
    ['ABC', 0, []],
  ])('chunkStr(%j, %d)', (text, size, out) => {
    expect(chunkStr(text, size)).toEqual(out)
  })

  it.each([
    [0, 2, '00'],
    [255, 2, 'FF'],
    [10, 4, '000A'],
  ])('decimal2Hex(%d, %d) is %s', (v, d, out) => {
    expect(decimal2Hex(v, d)).toBe(out)
  })

  // Uses the last 12 characters, padded on the left with zeros, and keeps their case: 1234 becomes
  // 000000001234 before it is split into pairs.
  it.each([
    ['ABCDEF012345', 'AB:CD:EF:01:23:45'],
    ['1234', '00:00:00:00:12:34'],
    ['A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['0123456789ABCDEF', '45:67:89:AB:CD:EF'],
    ['a1b2c3d4e5f6', 'a1:b2:c3:d4:e5:f6'],
  ])('reads the address %s from a scanned code', (code, address) => {
    expect(addressFromCode(code)).toBe(address)
  })

  // The order of the tests matters: PVT wins over GNSS in GNSS_PVT_1, and GNSSL has to be told
  // from the plain GNSS it begins with.
  it.each([
    ['PVT_0042', 'PVT6X'],
    ['GNSSL_0042', 'KR730E'],
    ['GNSS_0042', 'KR730'],
    ['GNSS_PVT_1', 'PVT6X'],
    ['Band 7', ''],
    ['', ''],
  ])('takes the model of %s as %s', (name, model) => {
    expect(modelFromName(name)).toBe(model)
  })

  it('computes the login key over account, colon and password as typed', () => {
    expect(loginKey('vorpik', 'vorpik')).toBe('dd38cecb821e36d5fccdfaf43db213b2722fe9d6901cf37714acee9c9beb415e')
    expect(loginKey(' a', 'b ')).not.toBe(loginKey('a', 'b'))
    // Both calls join to the same text a:b:c, hence the same key. Spaces count, as the line before
    // shows.
    expect(loginKey('a:b', 'c')).toBe(loginKey('a', 'b:c'))
  })

  // The longer network time-outs depend on the model as well as the command; stmagbase has its own
  // 15 seconds.
  it.each([
    ['stmagbase', 'KR730', 15000],
    ['testnt', 'KR730', 10000],
    ['testnt', 'PVT6X', 40000],
    ['pingnt', 'PVT6X', 40000],
    ['pingnt', 'KR730E', 10000],
    ['gtmcinfo', 'PVT6X', 10000],
  ])('gives %s on a %s a time-out of %d ms', (cmd, model, ms) => {
    expect(timeoutFor(cmd, model)).toBe(ms)
  })
})
