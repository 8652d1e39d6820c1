// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FRAME_MASK, readQuery, stationReply } from '../../../server/stations'
import { buildDatabase } from '../../../server/seed'
import { NOW } from './helpers'

/**
 * Builds a request the way a panel sends it, as upper-case hex pairs parted by blanks. The length
 * byte counts the body before masking and includes the closing line end: an "R" frame without text
 * has 1 + 10 + 1 + 2 = 14 characters, so it carries 0E. The length has one byte, so a body must
 * stay under 256 characters.
 */
function frame(cmdId: string, sn: string, cmd: number, text: string): string {
  // An "S" frame has a line end between the command number and its text, and an "R" frame has
  // none.
  const t = cmdId === 'S' ? `\r\n${text}` : text
  // Padding and then cutting makes the serial number exactly ten characters, so the command number
  // always sits at index 11 of the body.
  const body = cmdId + sn.padEnd(10, '\0').slice(0, 10) + String.fromCharCode(cmd) + t + '\r\n'
  // Only the body is masked. The four leading bytes, the length, the zero and the three closing
  // bytes travel as they are.
  const bytes = [0x24, 0x24, 0x4e, 0x54, body.length, 0, ...[...body].map((c) => c.charCodeAt(0) ^ FRAME_MASK), 0x23, 0x0d, 0x0a]
  return bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
}

/** The items of a reply frame after its header ("D" frames) or its result code ("R" frames). */
function frameItems(hex: string): string[] {
  const bytes = hex.split(' ').map((h) => parseInt(h, 16))
  // Four bytes and then one more character come off the end. That makes five, the same as the
  // two-byte line end plus the three-byte tail that frame() writes.
  const body = String.fromCharCode(...bytes.slice(6, -4).map((b) => b ^ FRAME_MASK)).slice(0, -1)
  // The piece before the first "|" is dropped, so a list without entries gives []. A missing
  // reply, which ask turns into '', also ends as [] and so fails any check for a result code.
  return body.startsWith('R') ? [body.slice(15)] : body.slice(17).split('|').slice(1)
}

/**
 * Each call builds its own database and takes the first device of the given mould. All calls of
 * one ask share that database, which is how a write shows in the next list, while other tests
 * start from the seed again.
 */
function stationOf(mouldId: number) {
  const db = buildDatabase({ anchor: NOW })
  const device = db.devices.find((d) => d.mouldId === mouldId)!
  const station = db.stations.find((s) => s.id === device.stationId)!
  return {
    // A null or undefined reply becomes '', so the callers can parse it without a check of their
    // own.
    ask: (payload: string, refuseWrites = false) => stationReply(db, device, station, payload, NOW, { refuseWrites }) ?? '',
    sn: device.sn,
  }
}

describe('query-string stations keep what the panels write', () => {
  it.each([
    // station kind, how the values travel
    ['KZ', 101, (cmd: string, v: Record<string, unknown>) => `$cmd=${cmd}&val=${JSON.stringify(v)}`],
    ['TP', 102, (cmd: string, v: Record<string, unknown>) => `$cmd=${cmd}&${Object.entries(v).map(([k, x]) => `${k}=${String(x)}`).join('&')}`],
  ])('a %s station adds, reads, changes and deletes a sensor and a link, each shown in the next list', (_, mouldId, write) => {
    // The same steps run for both kinds, and only write differs. For { id: 9, addr: 7 } the first
    // sends val={"id":9,"addr":7} and the second sends id=9&addr=7.
    const { ask } = stationOf(mouldId)
    const ids = (cmd: string) => (readQuery(ask(cmd)).val as { id: number }[]).map((e) => e.id)
    expect(readQuery(ask(write('addss', { id: 9, type: 62, sw: 1, addr: 4 }))).result).toBe('succ')
    expect(ids('$cmd=gtsdinfo')).toContain(9)
    // The change names only the address. The read that follows still expects type 62, so a change
    // must merge into the stored sensor and not replace it.
    expect(readQuery(ask(write('modss', { id: 9, addr: 7 }))).result).toBe('succ')
    expect(readQuery(ask(write('gtsensor', { id: 9 }))).val).toMatchObject({ id: 9, type: 62, addr: 7 })
    expect(readQuery(ask(write('delss', { id: 9 }))).result).toBe('succ')
    expect(ids('$cmd=gtsdinfo')).not.toContain(9)

    expect(readQuery(ask(write('addnt', { id: 8, ip: '10.1.2.3', port: 9000, sw: 1 }))).result).toBe('succ')
    expect(ids('$cmd=gtntinfo')).toContain(8)
    expect(readQuery(ask(write('modnt', { id: 8, port: 9001 }))).result).toBe('succ')
    expect(readQuery(ask(write('gtnt', { id: 8 }))).val).toMatchObject({ ip: '10.1.2.3', port: 9001 })
    expect(readQuery(ask(write('delnt', { id: 8 }))).result).toBe('succ')
    expect(ids('$cmd=gtntinfo')).not.toContain(8)
  })

  it('refuses every write when told to, keeps its lists, and still answers reads', () => {
    const { ask } = stationOf(101)
    const before = ask('$cmd=gtsdinfo')
    for (const payload of ['$cmd=addss&val={"id":9,"type":62}', '$cmd=modss&val={"id":3,"addr":9}', '$cmd=delss&val={"id":3}', '$cmd=stinterval&interval=30', '$cmd=shutdown']) {
      // The refusal is an answer with its own result and cause, not silence, so the panel can tell
      // it from a lost reply.
      expect(readQuery(ask(payload, true))).toMatchObject({ result: 'fail', val: 'fail', cause: 5 })
    }
    // Compares the whole reply text, so a change in any field of any sensor would show, not just a
    // missing id. The second read is itself made with writes refused.
    expect(ask('$cmd=gtsdinfo', true)).toBe(before)
    expect(readQuery(ask('$cmd=gtinterval', true)).result).toBe('succ')
  })
})

describe('frame-protocol stations keep what the panels write', () => {
  it.each([
    ['a serial port', 3, 151, 'RS485-9', ['I|RS485-9|1|0|30|9600|8|1|0', 'U|RS485-9|1|1|30|19200|8|1|2', 'D|RS485-9|||||||'], 'RS485-9,1,1,30,19200,8,1,2'],
    ['a link', 6, 154, '12345678', ['I|12345678|1|0|0|60|10.0.0.9|9000|2', 'U|12345678|0|1|1|60|10.0.0.9|9001|2', 'D|12345678||||||||'], '12345678,0,1,1,1,60,10.0.0.9,9001,2'],
  ])('inserts, updates and deletes %s, each shown in the next list', (_, list, write, id, [insert, update, remove], changed) => {
    const { ask, sn } = stationOf(10024)
    // Reads the list afresh at each use. List command 3 goes with write command 151, and 6 with
    // 154.
    const listed = () => frameItems(ask(frame('R', sn, list, '')))
    // Command 151 answers 1 for success, the others 0.
    const ok = write === 151 ? '1' : '0'
    expect(frameItems(ask(frame('S', sn, write, insert)))).toEqual([ok])
    // The comma after the id keeps a longer id that merely begins the same way from matching.
    expect(listed().some((e) => e.startsWith(`${id},`))).toBe(true)
    expect(frameItems(ask(frame('S', sn, write, update)))).toEqual([ok])
    // For the port the row repeats the written fields in order. The link's row has one field more
    // than the write: 0|1|1|60 comes back as 0,1,1,1,60.
    expect(listed()).toContain(changed)
    expect(frameItems(ask(frame('S', sn, write, remove)))).toEqual([ok])
    expect(listed().some((e) => e.startsWith(`${id},`))).toBe(false)
  })

  it('refuses a write when told to and keeps its ports', () => {
    const { ask, sn } = stationOf(10024)
    const before = ask(frame('R', sn, 3, ''))
    // The codes for refusal are the reverse of those for success: 0 from command 151 and 1 from
    // command 154.
    expect(frameItems(ask(frame('S', sn, 151, 'D|RS485-1|||||||'), true))).toEqual(['0'])
    expect(frameItems(ask(frame('S', sn, 154, 'D|L1||||||||'), true))).toEqual(['1'])
    expect(ask(frame('R', sn, 3, ''), true)).toBe(before)
  })
})

describe('system operations through the server', () => {
  it('reach each station kind, and a low-power station that sleeps only when sent offline', async () => {
    const { default: WebSocket } = await import('ws')
    const { buildFrame, readFrameTemplate } = await import('../../../src/common/remote/convert')
    const { makeServer, login, call } = await import('./helpers')
    const app = await makeServer(Date.now)
    try {
      // Port 0 lets the system pick a free port, and the address that listen returns gives the
      // socket its host and port.
      const address = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws')
      const token = await login(app, 'demo', 'demo123')
      const heard: string[] = []
      const ws = new WebSocket(`${address}/manager/websocket/12345678/${token}`)
      // Waits for the first message, so no command goes out before the socket is known to work.
      // The handler stays on and gathers every later message; resolving again does nothing.
      await new Promise<void>((resolve, reject) => {
        ws.on('message', (m) => (heard.push(String(m)), resolve()))
        ws.on('error', reject)
      })
      // The stations answer at once here rather than after their own delays.
      expect((await call(app, 'POST', '/__test__/remote', token, { replyDelaysMs: [0, 0, 0, 0, 0] })).status).toBe(200)
      // A second database used only to look up devices. The server has its own, so this works as
      // long as seeding gives the same serial numbers and ids each time.
      const db = buildDatabase({ anchor: Date.now() })
      const bySn = (sn: string) => db.devices.find((d) => d.sn === sn)!
      const frameStation = bySn('PV06655264')
      const reboot = buildFrame(readFrameTemplate('$cmd=152&cmdId=S&message=')!, {}, frameStation.sn, FRAME_MASK).payload
      // The last two entries differ only in isOffline: the same shutdown to the same station is
      // answered only when sent as offline.
      const commands = [
        { device: bySn('KR11803038'), payload: '$cmd=reboot', isOffline: 0, answers: true },
        { device: frameStation, payload: reboot, isOffline: 0, answers: true },
        { device: bySn('GL02831789'), payload: 'AT+RST', isOffline: 0, answers: true },
        { device: bySn('KR69857998'), payload: '$cmd=shutdown', isOffline: 0, answers: false },
        { device: bySn('KR69857998'), payload: '$cmd=shutdown', isOffline: 1, answers: true },
      ]
      for (const [i, c] of commands.entries()) {
        // Client id, a five-digit counter and the device id. The counter keeps the two shutdowns
        // to one device apart, so an answer to one cannot count for the other.
        const msgId = `12345678${String(i).padStart(5, '0')}${c.device.id}`
        const res = await call(app, 'POST', '/manager/remote/send', token, { isOffline: c.isOffline, payload: c.payload, msgId, deviceId: c.device.id, protocolType: c.device.protocol, protocolName: 'x' })
        expect(res.status).toBe(200)
        // Answers come over the socket, apart from the HTTP response, so they need a moment to
        // arrive. For the command that gets no answer, this wait is what gives the check its
        // meaning.
        await new Promise((resolve) => setTimeout(resolve, 50))
        expect(heard.some((m) => m.endsWith(`&msgid=${msgId}`))).toBe(c.answers)
      }
      ws.close()
    } finally {
      await app.close()
    }
  })
})
