// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { FIRST_MESSAGE, RemoteHub, scriptProblem } from '../../../server/remote'
import { FRAME_MASK, decodeFrame, readQuery, stationReply as reply } from '../../../server/stations'
import { buildDatabase } from '../../../server/seed'
import { call, digest, login, makeServer, NOW } from './helpers'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each test builds its own data, because station commands change it, for instance by adding a
 * sensor.
 */
const db = () => buildDatabase({ anchor: NOW })
/**
 * Turns the null of a silent station into an empty string, so that the parsers below can take the
 * result without a check. Tests about silence call reply itself.
 */
const stationReply = (...args: Parameters<typeof reply>) => reply(...args) ?? ''

/**
 * Writes a request frame as hex bytes separated by spaces. The body is the letter, the serial
 * number padded or cut to 10 characters, one command byte, the text and a line end; it is masked
 * byte by byte, while the head, the length and the trailer are not. For 'R' with an empty text the
 * body has 1 + 10 + 1 + 0 + 2 = 14 bytes, so the length byte is 0E and the frame has 6 + 14 + 3 =
 * 23 bytes. An 'S' frame has an extra line break before its text.
 */
function frame(cmdId: string, sn: string, cmd: number, text: string): string {
  const t = cmdId === 'S' ? `\r\n${text}` : text
  const body = cmdId + sn.padEnd(10, '\0').slice(0, 10) + String.fromCharCode(cmd) + t + '\r\n'
  const bytes = [0x24, 0x24, 0x4e, 0x54, body.length, 0, ...[...body].map((c) => c.charCodeAt(0) ^ FRAME_MASK), 0x23, 0x0d, 0x0a]
  return bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
}

/**
 * The way back for a reply: skips the 6 unmasked bytes in front, drops the last 4, unmasks the
 * rest and cuts one more character. What is left starts with the letter of the reply.
 */
function readReplyFrame(hex: string): string {
  const bytes = hex.split(' ').map((h) => parseInt(h, 16))
  return String.fromCharCode(...bytes.slice(6, -4).map((b) => b ^ FRAME_MASK)).slice(0, -1)
}

describe('station replies', () => {
  it('lists, adds and refuses to delete built-in sensors over query-string commands', () => {
    const data = db()
    const device = data.devices[0]
    const station = data.stations.find((s) => s.id === device.stationId)!
    const list = readQuery(stationReply(data, device, station, '$cmd=gtsdinfo', NOW))
    expect(list).toMatchObject({ $cmd: 'gtsdinfo', result: 'succ', cause: 0 })
    expect((list.val as any[]).map((s) => s.type)).toEqual([10, 20, 62, 73])
    // The order of these commands matters. Sensor 6 is added, adding it again fails because the id
    // is taken, sensor 1 is built in and cannot be deleted, and sensor 6 can be deleted because it
    // was added here.
    expect(readQuery(stationReply(data, device, station, '$cmd=addss&val={"id":6,"type":62,"sw":1}', NOW)).result).toBe('succ')
    expect(readQuery(stationReply(data, device, station, '$cmd=addss&val={"id":6,"type":62}', NOW)).result).toBe('fail')
    expect(readQuery(stationReply(data, device, station, '$cmd=delss&val={"id":1}', NOW))).toMatchObject({ result: 'fail', cause: 4 })
    expect(readQuery(stationReply(data, device, station, '$cmd=delss&val={"id":6}', NOW)).result).toBe('succ')
    // The interval set here has to come back from the query on the next line, so the command must
    // change the stored data and not just report success.
    expect(readQuery(stationReply(data, device, station, '$cmd=stinterval&interval=300', NOW)).val).toBe('succ')
    expect(readQuery(stationReply(data, device, station, '$cmd=gtinterval', NOW)).val).toEqual({ interval: 300 })
  })

  it('answers transparent frames with masked data and result frames', () => {
    const data = db()
    // Prefers a model that speaks in frames and falls back to the first device if the seed has
    // none.
    const device = data.devices.find((d) => d.mouldId === 10024) ?? data.devices[0]
    const station = data.stations.find((s) => s.id === device.stationId)!
    const request = frame('R', device.sn, 3, '')
    // Checks that the server reads the hand-built frame as intended before the replies to such
    // frames are judged.
    expect(decodeFrame(request)).toMatchObject({ cmdId: 'R', cmd: 3, text: '' })
    const serials = readReplyFrame(stationReply(data, device, station, request, NOW))
    expect(serials[0]).toBe('D')
    // The entries are separated by vertical bars, and the part after the first bar is the serial
    // port under test. Its own fields are separated by commas here, whereas the insert request
    // below uses bars throughout.
    expect(serials.slice(17).split('|')[1]).toBe('RS485-1,1,0,60,9600,8,1,0')
    const insert = readReplyFrame(stationReply(data, device, station, frame('S', device.sn, 151, 'I|RS485-9|1|0|30|9600|8|1|0'), NOW))
    // The result digit stands at position 15. Taking only the first letter and everything from
    // there on skips the characters in between, and leaves R1 for a success.
    expect(insert.slice(0, 1) + insert.slice(15)).toBe('R1')
    // The identical insert is now refused with 0, because the first one has stored a port of that
    // name.
    const again = readReplyFrame(stationReply(data, device, station, frame('S', device.sn, 151, 'I|RS485-9|1|0|30|9600|8|1|0'), NOW))
    expect(again.slice(15)).toBe('0')
    expect(readReplyFrame(stationReply(data, device, station, frame('S', device.sn, 152, ''), NOW)).slice(15)).toBe('0')
  })

  it('answers free commands as a terminal does', () => {
    const data = db()
    const device = data.devices.find((d) => d.mouldId === 103)!
    const station = data.stations.find((s) => s.id === device.stationId)!
    // The version comes from the device record. A text that the terminal does not know is answered
    // with ERROR, so it is not met with silence as a wrong kind of frame is.
    expect(stationReply(data, device, station, 'AT+VER?', NOW)).toBe(`+VER:${device.swVersion}\r\nOK`)
    expect(stationReply(data, device, station, 'HELLO', NOW)).toBe('ERROR')
  })

  // The payload is a function because the serial number is known only once the device has been
  // found. In the last row, cutting three characters removes a space and two hex digits, which is
  // exactly the final byte of the frame.
  it.each([
    ['a query station hears no frame', 101, (sn: string) => frame('R', sn, 3, '')],
    ['a frame station hears no query string', 10024, () => '$cmd=gtdevsta'],
    ['a frame station ignores a frame for another serial number', 10024, () => frame('R', 'XX00000000', 3, '')],
    ['a frame station ignores a frame whose trailer is cut', 10024, (sn: string) => frame('R', sn, 3, '').slice(0, -3)],
  ])('%s', (_, mouldId, payload) => {
    const data = db()
    const device = data.devices.find((d) => d.mouldId === mouldId)!
    const station = data.stations.find((s) => s.id === device.stationId)!
    // Calls the imported function and not the wrapper, which would turn the expected null into an
    // empty string.
    expect(reply(data, device, station, payload(device.sn), NOW)).toBeNull()
  })
})

describe('reply hub', () => {
  it('pushes a reply to the console of the socket id after the delay, tagged with the message id', async () => {
    vi.useFakeTimers()
    const hub = new RemoteHub()
    const sent: string[] = []
    const socket = { send: (t: string) => sent.push(t), close: vi.fn() }
    hub.open('12345678', 1, socket)
    // The greeting is sent as soon as the console is opened, with no timer involved.
    expect(sent).toEqual([FIRST_MESSAGE])
    // The first eight digits of a message id name the console. Of these three replies only the
    // first arrives: the second carries a different number from the 1 given to open(), and no
    // console is open under 87654321.
    hub.deliver('12345678000421', 1, '$cmd=reboot&result=succ', 200)
    hub.deliver('12345678000431', 2, '$cmd=reboot&result=succ', 200)
    hub.deliver('87654321000441', 1, '$cmd=reboot&result=succ', 200)
    // One millisecond before the delay ends only the greeting has been sent. The next step brings
    // the clock to 200 ms and the reply goes out.
    await vi.advanceTimersByTimeAsync(199)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([FIRST_MESSAGE, '$cmd=reboot&result=succ&msgid=12345678000421'])
    const intruder = { send: vi.fn(), close: vi.fn() }
    // A socket id that is in use is not handed over. The newcomer is closed with 4409 and the
    // first console stays open.
    expect(hub.open('12345678', 2, intruder)).toBe(false)
    expect(intruder.close).toHaveBeenCalledWith(4409, 'socket id in use')
    expect(socket.close).not.toHaveBeenCalled()
    hub.closed('12345678', socket)
    // Nothing may be sent once the console has closed, so the count stays at 2 after the delay has
    // passed.
    hub.deliver('12345678000451', 1, 'late', 10)
    await vi.advanceTimersByTimeAsync(10)
    expect(sent).toHaveLength(2)
  })
})

describe('reply socket', () => {
  it('greets a console with a valid token and closes one without', async () => {
    const app = await makeServer(Date.now)
    try {
      // The WebSocket client needs a listening port, and the address returned by listen begins
      // with http, which is swapped for ws.
      const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws')
      const token = await login(app, 'demo', 'demo123')
      // Resolves with the first message only and then closes. A connection error rejects, so the
      // test fails at once and does not run into its time limit.
      const first = await new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(`${address}/manager/websocket/12345678/${token}`)
        ws.on('message', (m) => (resolve(String(m)), ws.close()))
        ws.on('error', reject)
      })
      expect(first).toBe(FIRST_MESSAGE)
      // The token is a digest that no login has issued. The refusal is read from the code of the
      // close event: 4401 for an unknown token, and 4403 below for a valid token of a user who may
      // not use the console.
      const code = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`${address}/manager/websocket/12345678/${digest('forged')}`)
        ws.on('close', (c) => resolve(c))
      })
      expect(code).toBe(4401)
      const inspector = await login(app, 'inspector', 'inspector123')
      const refused = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`${address}/manager/websocket/12345678/${inspector}`)
        ws.on('close', (c) => resolve(c))
      })
      expect(refused).toBe(4403)
    } finally {
      // The server is made inside the test and not in a hook, so it has to be closed here even
      // when an expectation fails.
      await app.close()
    }
  })
})

describe('command send', () => {
  // A command that is accepted as it stands; each test replaces only the fields it is about. The
  // message id is the eight-digit socket id, five more digits and then the device id, so 12345678
  // 00001 1 belongs to device 1.
  const send = (over: Record<string, unknown>) => ({ isOffline: 0, payload: '$cmd=gtdevsta', msgId: '12345678000011', deviceId: 1, protocolType: 2, protocolName: 'x', ...over })

  // The id that is too short has 13 digits, which leaves none for the device. The rows for
  // stations 65 and 11 carry message ids that end in those numbers, so their 403 is about the
  // station and not about a mismatched id.
  it.each([
    ['a message id that names another station', send({ msgId: '12345678000012' }), 400],
    ['a message id that is too short', send({ msgId: '1234567800001' }), 400],
    ['an offline mark that is neither 0 nor 1', send({ isOffline: 2 }), 400],
    ['a payload that is not a text', send({ payload: 5 }), 400],
    ['a station of another organisation', send({ deviceId: 65, msgId: '12345678000016' + '5' }), 403],
    ['a disabled station', send({ deviceId: 11, msgId: '1234567800001' + '11' }), 403],
    ['a well-formed command', send({}), 200],
  ])('answers %s with %i', async (_, body, status) => {
    const app = await makeServer()
    try {
      const token = await login(app, 'demo', 'demo123')
      expect((await call(app, 'POST', '/manager/remote/send', token, body)).status).toBe(status)
    } finally {
      await app.close()
    }
  })

  it('refuses users without the remote-control right', async () => {
    const app = await makeServer()
    try {
      const token = await login(app, 'inspector', 'inspector123')
      // The same command gets 200 when demo sends it, so the refusal can only come from the user's
      // rights.
      expect((await call(app, 'POST', '/manager/remote/send', token, send({}))).status).toBe(403)
    } finally {
      await app.close()
    }
  })

  it('refuses fault scripts with unknown switches or unbounded delays', () => {
    // A usable script gives null, a faulty one a text naming the problem. A delay of 12000 ms is
    // accepted while 1e9 is not, and a switch has to be a real boolean, so 'yes' is refused.
    expect(scriptProblem({ noReply: true, replyDelaysMs: [0, 12000] })).toBeNull()
    expect(scriptProblem({ silence: true })).toMatch(/unknown/)
    expect(scriptProblem({ replyDelaysMs: [1e9] })).toMatch(/replyDelaysMs/)
    expect(scriptProblem({ noReply: 'yes' })).toMatch(/noReply/)
  })
})
