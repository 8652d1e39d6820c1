/*
 * Runs the simulator's port commands directly on a receiver state, without a page, link or clock.
 * A typical case reads a record, writes it back changed and reads again, so a reply is checked
 * together with what was really stored. The state object carries everything from one command to
 * the next, which is why each case makes its own.
 */
import { describe, expect, it } from 'vitest'
import { defaultState, type ReceiverModel } from '@simulator/models'
import { PORT_COMMANDS, portsOf, scriptPing } from '@simulator/ports'

const fresh = (model: ReceiverModel) => defaultState(model, '23010042')
/**
 * The key passed here names the reply field that holds a record, hence fields.val in the reads
 * below.
 */
const run = (state: ReturnType<typeof fresh>, cmd: string, value?: unknown) => PORT_COMMANDS[cmd]({ state, accounts: [], value, key: 'val' })

/**
 * Partial changes, laid over the record just read because a write sends the whole record.
 */
const CHANGES: Record<string, Record<string, unknown>> = {
  gprs: { apn: 'iot.apn', user: 'u2', pwd: 'n3wPwd', mode: 0 },
  lan: { IP: '10.0.0.5', gw: '10.0.0.1', mtu: 1400 },
  lora: { air_send_frq: 500, team_id: 65535 },
  rs485: { baud: 115200, cbit: 'EVEN', addr: 9 },
  rs232: { baud: 4800 },
  rdss: { send_id: '0123456789', sw: 1 },
}

const PORTS: [ReceiverModel, string[]][] = [
  ['KR730', ['gprs', 'lan', 'lora', 'rs485', 'rs232', 'rdss']],
  ['KR730E', ['gprs', 'rs485', 'rs232']],
  ['PVT6X', ['gprs', 'lora']],
]

describe.each(PORTS)('a %s', (model, ports) => {
  it.each(ports.map((p) => [p]))('returns a written %s record on the next read', (port) => {
    const state = fresh(model)
    const read = run(state, `gt${port}`).fields.val as Record<string, unknown>
    expect(run(state, `st${port}`, { ...read, ...CHANGES[port] }).fields).toEqual({ result: 'succ' })
    expect(run(state, `gt${port}`).fields.val).toEqual({ ...read, ...CHANGES[port] })
  })

  it('answers the ports it lacks as unknown commands', () => {
    const state = fresh(model)
    // A KR730 has all six ports, so its loop runs zero times; a KR730E is asked for lan, lora and
    // rdss. An unknown command answers cause -1, a refused value cause 1.
    for (const port of ['gprs', 'lan', 'lora', 'rs485', 'rs232', 'rdss'].filter((p) => !ports.includes(p))) {
      expect(run(state, `gt${port}`).fields).toEqual({ result: 'fail', cause: -1 })
    }
  })
})

describe('writes the firmware refuses, changing nothing', () => {
  // Each row spoils one field of a good record, by range, type or length: an mtu of the right size
  // is refused as text, and a send_id of 11 digits fails where 10 pass above.
  it.each([
    ['lan', { IP: '10.0.0.300' }],
    ['lan', { mtu: '1500' }],
    ['lora', { team_id: 65536 }],
    ['lora', { air_recv_frq: 469 }],
    ['rs485', { baud: 1200 }],
    ['rdss', { send_id: '01234567890' }],
    ['gprs', { mode: 3 }],
  ])('%s %o', (port, change) => {
    const state = fresh('KR730')
    const read = run(state, `gt${port}`).fields.val as Record<string, unknown>
    expect(run(state, `st${port}`, { ...read, ...change }).fields).toEqual({ result: 'fail', cause: 1 })
    expect(run(state, `gt${port}`).fields.val).toEqual(read)
  })

  it('keeps the modem status whatever a write says of it', () => {
    const state = fresh('PVT6X')
    const read = run(state, 'gtgprs').fields.val as Record<string, unknown>
    run(state, 'stgprs', { ...read, sta: 2, imei: '0' })
    expect(run(state, 'gtgprs').fields.val).toMatchObject({ sta: read.sta, imei: read.imei })
  })
})

describe('the network test and the LoRa reset', () => {
  it('answers pingnt as scripted: delay and cause, or not at all', () => {
    const state = fresh('PVT6X')
    scriptPing(state, { delayMs: 30000, cause: 5 })
    expect(run(state, 'pingnt')).toEqual({ fields: { result: 'fail', cause: 5 }, delayMs: 30000 })
    // Scripting again on the same state replaces the earlier answer.
    scriptPing(state, { delayMs: 10, cause: 0 })
    expect(run(state, 'pingnt').fields).toEqual({ result: 'succ', cause: 0 })
    scriptPing(state, { delayMs: 0, cause: null })
    expect(run(state, 'pingnt').silent).toBe(true)
  })

  // Type 205 counts as a reset just where the model has a LoRa port; a refused reset leaves the
  // counter at 0.
  it.each([
    ['KR730', { type: 205 }, 'succ', 1],
    ['KR730', { type: 204 }, 'fail', 0],
    ['KR730E', { type: 205 }, 'fail', 0],
  ] as const)('a %s reset with %o', (model, value, result, resets) => {
    const state = fresh(model)
    expect(run(state, 'reset', value).fields.result).toBe(result)
    expect(portsOf(state).loraResets).toBe(resets)
  })
})
