/*
 * Simulates a receiver's factory test: a self-check that is started once and then polled, and the
 * calibration of a wire sensor and a magnetometer, which other models than the PVT6X refuse.
 * Progress lives in sections of the receiver state, created with defaults at first use and then
 * changed in place, so handlers and tests work on the same objects. A self-check has to be started
 * before polling steps through its script. The wire needs both calibration points and then the fit
 * before a length can be read.
 */
import type { CommandHandler, HandlerResult } from './commands'
import type { ReceiverModel, ReceiverState } from './models'

/**
 * How a receiver's self-check goes: the verdict of `selfcheck` and the successive `gtcheckres`
 * results (the last one repeats). Tests and demonstrations replace it with `scriptSelfCheck`.
 */
export interface SelfCheckScript {
  start: 'succ' | 'fail'
  results: Record<string, unknown>[]
}

interface SelfCheckSection {
  script: SelfCheckScript
  running: boolean
  /**
   * Polls answered since the last start; it picks the next entry of the script's results.
   */
  asked: number
}

/** The draw-wire sensor: the wire's length now and what the calibration has kept. */
export interface CableSection {
  /** Where the wire is pulled to, in millimetres (the test rig moves it). */
  lengthMm: number
  /**
   * Raw counts of the two calibration points, keyed by step number 1 or 2.
   */
  raw: Record<number, number>
  /**
   * Null until step 3 has fitted the line; the length is then gain * raw + offset.
   */
  gain: number | null
  offset: number | null
  zero: number | null
}

/** The magnetometer: the azimuth it reads and whether a calibration succeeds. */
export interface MagnetSection {
  azimuth: number
  calibrates: boolean
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * The outer result stays "succ" because the command itself was handled; the verdict on the step
 * sits inside `val`.
 */
const inVal = (result: 'succ' | 'fail', extra: Record<string, unknown> = {}): HandlerResult => ({ fields: { result: 'succ', val: { result, ...extra } } })
const unsupported = (): HandlerResult => ({ fields: { result: 'fail', cause: -1 } })

/**
 * Key order matters here: `defaultSelfCheck` reports the modules as done in this order.
 */
function finalResult(model: ReceiverModel, sn: string): Record<string, unknown> {
  const sims = {
    in_sim: { res: 1, IMSI: '460011234567890', CCID: `8986011${sn.padStart(8, '0')}01` },
    ext_sim: { res: 2, IMSI: '', CCID: '' },
  }
  const common = {
    ble: { res: 1, ssid: `${model === 'PVT6X' ? 'PVT' : 'GNSSL'}_${sn}` },
    gprs: { res: 1, name: 'EC200U', ver: 'EC200UCNAAR03A05', IMEI: '861234056789012', gprs_csq: 26 },
    ...sims,
    mems: { res: 1, angle: '0.52,-0.13,89.91', acce: '3,2,998' },
    flash: { res: 1, use: 12, total: 128 },
    gnss: { res: 1, time: '2024-05-01 08:00:00', lon: '113.947862', lat: '22.543096', hgt: 35.2, sol: 4 },
  }
  if (model === 'PVT6X') {
    return {
      finish: 1,
      ...common,
      ele: { res: 1, li: 3.9, liya: 3.6, current: 42, temp: 26, solar_volt: 5.8 },
      magn: { res: 1, azi: 127.5 },
      cable: { res: 1, val: 1523 },
      lora: { res: 1, name: 'LLCC68', ver: '1.2' },
    }
  }
  if (model === 'KR730E') {
    return { finish: 1, ...common, aht20: { res: 1, temp: 28.1, humidity: 55 }, rs485: { res: 1, solar_volt: 13.1 }, tf_card: { res: 1, use: 0.8, total: 32 } }
  }
  // The KR730's production self-check reports one state per module.
  return { finish: 1, temp: 1, insim: 1, extsim: 2, sd: 1, lan: 1, eeprom: 1, gnss: 1, mems: 1, rs485: 1 }
}

/** A run in three answers: everything checking, part done, all done. */
export function defaultSelfCheck(model: ReceiverModel, sn: string): SelfCheckScript {
  const done = finalResult(model, sn)
  const modules = Object.keys(done).filter((k) => k !== 'finish')
  // The pending value keeps the shape of the final one, `{ res: 0 }` for a record and 0 for a
  // plain state.
  const checking = (v: unknown) => (v && typeof v === 'object' ? { res: 0 } : 0)
  const first: Record<string, unknown> = { finish: 0 }
  for (const k of modules) first[k] = checking(done[k])
  const second: Record<string, unknown> = { ...first }
  // An odd count rounds up: the KR730's nine modules give five finished in the second answer, temp
  // to lan.
  for (const k of modules.slice(0, Math.ceil(modules.length / 2))) second[k] = done[k]
  return { start: 'succ', results: [first, second, done] }
}

function selfCheckOf(state: ReceiverState): SelfCheckSection {
  let s = state.selfCheck as SelfCheckSection | undefined
  if (!s) state.selfCheck = s = { script: defaultSelfCheck(state.model, state.sn), running: false, asked: 0 }
  return s
}

/** Replaces how the receiver's next self-checks go. */
export function scriptSelfCheck(state: ReceiverState, script: SelfCheckScript): void {
  // Any run in progress is dropped, so polling steps through the new script only after another
  // `selfcheck`.
  state.selfCheck = { script, running: false, asked: 0 } satisfies SelfCheckSection
}

export function cableOf(state: ReceiverState): CableSection {
  let c = state.cable as CableSection | undefined
  if (!c) state.cable = c = { lengthMm: 1000, raw: {}, gain: null, offset: null, zero: null }
  return c
}

export function magnetOf(state: ReceiverState): MagnetSection {
  let m = state.magnet as MagnetSection | undefined
  if (!m) state.magnet = m = { azimuth: 127.5, calibrates: true }
  return m
}

/** The sensor's raw count for a wire length: a fixed gain and offset of this unit. */
const rawFor = (lengthMm: number) => Math.round(lengthMm * 2.05 + 318)

/** Handlers of the factory test, in the receiver's command table. */
export const FACTORY_COMMANDS: Record<string, CommandHandler> = {
  selfcheck({ state }) {
    const s = selfCheckOf(state)
    if (s.script.start !== 'succ') return { fields: { result: 'fail', cause: 1, val: { result: 'fail' } } }
    s.running = true
    s.asked = 0
    return { fields: { result: 'succ', val: { result: 'succ', dev_name: state.info.dev_name, sn: state.sn, epwv: state.info.epwv } } }
  },
  gtcheckres({ state }) {
    const s = selfCheckOf(state)
    const list = s.script.results
    // With no run active the last result is returned without counting the poll; an empty script
    // answers with just `finish: 1`.
    if (!s.running || !list.length) return { fields: { result: 'succ', val: list.at(-1) ?? { finish: 1 } } }
    // The index stops at the last entry, so a script that never finishes keeps repeating it.
    const result = list[Math.min(s.asked++, list.length - 1)]
    // Anything but a zero `finish` ends the run, a missing one included, since it converts to NaN.
    if (Number(record(result).finish) !== 0) s.running = false
    return { fields: { result: 'succ', val: result } }
  },
  stcablebase({ state, value }) {
    if (state.model !== 'PVT6X') return unsupported()
    const c = cableOf(state)
    const v = record(value)
    const step = Number(v.step)
    const len = Number(v.len)
    if (step === 1 || step === 2) {
      if (!Number.isFinite(len) || len <= 0) return inVal('fail')
      // Only the count is kept, not the length; repeating a step overwrites its point.
      c.raw[step] = rawFor(len)
      return inVal('succ', { raw: c.raw[step] })
    }
    if (step === 3) {
      const one = c.raw[1]
      const two = c.raw[2]
      // Equal counts would divide by zero below; lengths that round to the same count cause this.
      if (one === undefined || two === undefined || one === two) return inVal('fail')
      // The fit maps point 1 to 200 and point 2 to 1800. With those lengths the counts are 728 and
      // 4008, so the gain is 1600 / 3280 = 0.4878 and the offset 200 - 355.12 = -155.12.
      c.gain = (1800 - 200) / (two - one)
      c.offset = 200 - c.gain * one
      // The sign is written separately from the absolute offset, giving "len:0.487805*raw-155.122"
      // for that example; the stored values keep full precision.
      return inVal('succ', { func1: `k:${c.gain.toFixed(6)}`, func2: `len:${c.gain.toFixed(6)}*raw${c.offset < 0 ? '-' : '+'}${Math.abs(c.offset).toFixed(3)}` })
    }
    if (step === 0) {
      c.zero = rawFor(c.lengthMm)
      return inVal('succ', { raw: c.zero })
    }
    return inVal('fail')
  },
  gtcableval({ state }) {
    if (state.model !== 'PVT6X') return unsupported()
    const c = cableOf(state)
    if (c.gain === null || c.offset === null) return inVal('fail')
    // With the example fit, the default 1000 mm gives count 2368 and reads back as 1000.
    return inVal('succ', { len: Math.round(c.gain * rawFor(c.lengthMm) + c.offset) })
  },
  stmagbase({ state }) {
    if (state.model !== 'PVT6X') return unsupported()
    return { fields: { result: magnetOf(state).calibrates ? 'succ' : 'fail' } }
  },
  gtmagval({ state }) {
    if (state.model !== 'PVT6X') return unsupported()
    return inVal('succ', { azi: magnetOf(state).azimuth })
  },
}
