/*
 * Exercises the calculation side of the factory test: which calibration buttons are enabled, how
 * raw replies turn into values or display text, how partial self-check results are merged and laid
 * out in groups, and when the result poll asks, finishes or gives up. Nearly everything is a table
 * of inputs and expected outputs passed straight to the functions; only the poll needs fake
 * timers. The locale is reset before each test because many expectations are literal Chinese
 * texts, and one QR test switches it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/locales'
import { cableOutcome, nextStep, stepEnabled, azimuthOf, magnetometerResult } from '@/pages/bluetooth/factory-test/logic/calibration'
import { checkGroups, emptyResult, mergeResult, qrText, solutionText, stateText } from '@/pages/bluetooth/factory-test/logic/groups'
import { ResultPoll, isFinished, POLL_LIMIT_MS } from '@/pages/bluetooth/factory-test/logic/self-check'

beforeEach(() => setLocale('zh-CN'))

describe('draw-wire step machine', () => {
  // Step 4, the verification, is enabled beside whichever step is current. When the current step
  // is 4 the two coincide, so the list has one entry.
  it.each<[number, number[]]>([
    [0, [0, 4]],
    [1, [1, 4]],
    [3, [3, 4]],
    [4, [4]],
  ])('standing at step %d enables the buttons %j', (current, enabled) => {
    expect([0, 1, 2, 3, 4].filter((i) => stepEnabled(current, i))).toEqual(enabled)
  })

  // Columns are current step, pressed step, success and resulting step. Only a successful press of
  // the current step advances: 1,1,true gives 2, but 1,1,false stays at 1. A verification at step
  // 2 leaves it at 2, and success at 4 stays there because no step follows.
  it.each<[number, number, boolean, number]>([
    [0, 0, true, 1],
    [1, 1, true, 2],
    [3, 3, true, 4],
    [1, 1, false, 1],
    [2, 4, true, 2],
    [0, 4, true, 0],
    [4, 4, true, 4],
    [2, 0, true, 2],
  ])('standing at %d, step %d (ok %s) leaves it at %d', (current, index, ok, next) => {
    expect(nextStep(current, index, ok)).toBe(next)
  })

  // Each step fills its own field, and null means the reply gives nothing to store. Values keep
  // their type, so the string '4008' is not converted. In the formulas only the first colon
  // becomes an equals sign: 'len:0.4:x' turns into 'len=0.4:x'. Step 2 needs both formulas, each
  // as a string.
  it.each<[string, number, unknown, unknown]>([
    ['a 20 cm reading', 0, { result: 'succ', raw: 728 }, { rawOne: 728 }],
    ['a 180 cm reading', 1, { result: 'succ', raw: '4008' }, { rawTwo: '4008' }],
    ['formulas, the first colon only', 2, { result: 'succ', func1: 'k:1.2', func2: 'len:0.4:x' }, { funData: { func1: 'k=1.2', func2: 'len=0.4:x' } }],
    ['a zero point', 3, { result: 'succ', raw: 2368 }, { rawZero: 2368 }],
    ['a check length', 4, { result: 'succ', len: 1000 }, { rawLen: 1000 }],
    ['a refused step', 0, { result: 'fail', raw: 1 }, null],
    ['a reading without raw', 1, { result: 'succ' }, null],
    ['a formula given as a number', 2, { result: 'succ', func1: 1.5, func2: 'b:2' }, null],
    ['one formula missing', 2, { result: 'succ', func1: 'a:1' }, null],
    ['a check without len', 4, { result: 'succ' }, null],
    ['no value at all', 3, undefined, null],
  ])('reads %s', (_n, index, val, outcome) => {
    // The outer result is 'succ' in every row, so the refused step must be recognised from the
    // result inside val. An undefined val leaves the key out entirely.
    expect(cableOutcome(index, val === undefined ? { result: 'succ' } : { result: 'succ', val })).toEqual(outcome)
  })
})

describe('magnetometer replies', () => {
  // Here the result is read from the top level of the reply, unlike the cable steps. An unexpected
  // word passes through unchanged and a missing one becomes an empty string.
  it.each<[Record<string, unknown>, string]>([
    [{ result: 'succ' }, 'succ'],
    [{ result: 'fail' }, 'fail'],
    [{ result: 'busy' }, 'busy'],
    [{}, ''],
  ])('keeps the calibration result of %j as %j', (reply, result) => {
    expect(magnetometerResult(reply)).toBe(result)
  })

  // An azimuth counts only when val is a record whose own result is 'succ'; a bare '127' gives
  // null even though it looks numeric.
  it.each<[unknown, unknown]>([
    [{ result: 'succ', azi: 127.5 }, 127.5],
    [{ result: 'fail', azi: 3 }, null],
    [{ result: 'succ' }, null],
    ['127', null],
  ])('reads the azimuth of %j as %j', (val, azi) => {
    expect(azimuthOf({ result: 'succ', val })).toBe(azi)
  })
})

describe('self-check result', () => {
  // Only code 2 is an error. An unknown code such as 3 is shown as its own digits, and a missing
  // one as empty text.
  it.each<[unknown, string, boolean]>([
    [0, '检测中', false],
    [1, '正常', false],
    [2, '异常', true],
    [3, '3', false],
    [undefined, '', false],
  ])('shows the state %j as %j', (res, text, error) => {
    expect(stateText(res)).toEqual({ text, error })
  })

  it.each<[unknown, string]>([
    [2, 'DGPS'],
    [4, '固定解'],
    [3, '3'],
    [undefined, ''],
  ])('shows the solution %j as %j', (sol, text) => {
    expect(solutionText(sol)).toBe(text)
  })

  // The count catches a surplus group, since arrayContaining only proves that the listed ids are
  // present. 'KR730' gets the same layout as PVT6X, so only the exact KR730E name selects the
  // shorter one.
  it.each<[string, string, number, string[]]>([
    ['KR730E', 'KR730E', 11, ['aht20', 'rs485', 'tf_card']],
    ['PVT6X', 'PVT6X', 12, ['ele', 'magn', 'cable', 'lora']],
    ['another model', 'KR730', 12, ['ele', 'magn', 'cable', 'lora']],
  ])('lays out the groups of a %s', (_n, model, count, own) => {
    const ids = checkGroups(model, {}, emptyResult()).map((g) => g.id)
    expect(ids).toHaveLength(count)
    expect(ids).toEqual(expect.arrayContaining(own))
  })

  it('shows the input voltage only for a KR730E and readings with their units', () => {
    // An empty current must stay empty instead of showing a bare unit, and lon '113.9' becomes
    // '113.9E'.
    const result = mergeResult(emptyResult(), { ele: { res: 1, li: 3.9, current: '' }, flash: { res: 2, use: 12, total: 128 }, gnss: { lon: '113.9', sol: 4 } })
    // epwv is supplied for the PVT6X too, so the missing voltage row is due to the model and not
    // to missing data.
    const groups = Object.fromEntries(checkGroups('PVT6X', { dev_name: 'PVT6X', sn: '5', epwv: 12 }, result).map((g) => [g.id, g]))
    expect(groups.info.rows.map((r) => r.label)).toEqual(['设备型号：', '设备SN：'])
    expect(groups.ele.rows.slice(0, 3).map((r) => r.value)).toEqual(['3.9V', '', ''])
    expect(groups.flash.state).toEqual({ text: '异常', error: true })
    expect(groups.flash.rows[0].value).toBe('12M/128M')
    expect(groups.gnss.rows.map((r) => r.value)).toEqual(['', '113.9E', '', '', '固定解'])
    const kr = checkGroups('KR730E', { epwv: 12 }, result).find((g) => g.id === 'info')!
    expect(kr.rows.at(-1)).toEqual({ label: '设备输入电压：', value: '12V' })
  })

  // A group that arrives replaces the old one whole: gprs loses its name when only res is sent. A
  // value that is no record, like 'oops', empties its group, and unknown keys are dropped.
  it('merges a partial result key by key, finish included only when given', () => {
    const first = mergeResult(emptyResult(), { finish: 1, ble: { res: 1, ssid: 'A' }, gprs: { res: 1, name: 'N' } })
    const second = mergeResult(first, { gprs: { res: 2 }, junk: { x: 1 }, ble: 'oops' })
    expect(second.finish).toBe(1)
    expect(second.gprs).toEqual({ res: 2 })
    expect(second.ble).toEqual({})
    expect(second).not.toHaveProperty('junk')
  })

  // Zero counts as unfinished both as number and as string, while 2 counts as finished just like
  // 1.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [1, true],
    [2, true],
  ])('takes finish %j as finished: %s', (finish, done) => {
    expect(isFinished({ finish })).toBe(done)
  })

  it('builds the five-line QR text, empty where the result lacks a field', () => {
    const result = mergeResult(emptyResult(), { in_sim: { IMSI: '4600', CCID: '8986' } })
    expect(qrText({ sn: '23030005' }, result)).toBe(['设备SN号:23030005,', '内置SIM卡:4600,', '内置CCID:8986,', '外置SIM卡:,', '外置CCID:,'].join('\n'))
    // Labels are looked up when qrText runs, so the same result object yields a different first
    // line after the switch.
    setLocale('en-US')
    expect(qrText({ sn: '1' }, result).split('\n')[0]).toMatch(/^.+SN号:1,$/)
    expect(qrText({ sn: '1' }, result).split('\n')[0]).not.toContain('设备')
  })
})

describe('result poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds a poll with scripted answers. Each ask records the fake time and takes the next answer;
  // once the list is empty it gets finish 0, so an empty list keeps the poll going up to its
  // limit.
  function poll(answers: (() => Promise<any>)[]) {
    const asked: number[] = []
    const results: unknown[] = []
    const events: string[] = []
    const p = new ResultPoll({
      ask: () => {
        asked.push(Date.now())
        return (answers.shift() ?? (() => Promise.resolve({ result: 'succ', val: { finish: 0 } })))()
      },
      onResult: (v) => results.push(v),
      onFinish: () => events.push('finish'),
      onGiveUp: () => events.push('give up'),
    })
    return { p, asked, results, events }
  }
  const reply = (val: unknown) => () => Promise.resolve({ result: 'succ', val })
  const late = (ms: number, what: 'timeout' | 'reply') => () =>
    new Promise((resolve, reject) => setTimeout(() => (what === 'reply' ? resolve({ val: { finish: 1 } }) : reject('timeout')), ms))

  it('asks at once, then 10 s after each reply, until the check is finished', async () => {
    const t0 = Date.now()
    const { p, asked, events } = poll([reply({ finish: 0 }), reply({ finish: 0 }), reply({ finish: 1 })])
    p.start()
    await vi.advanceTimersByTimeAsync(60000)
    // The replies arrive instantly, so the gaps are exactly 10 s. The rest of the 60 s would
    // reveal a fourth ask.
    expect(asked.map((t) => t - t0)).toEqual([0, 10000, 20000])
    expect(events).toEqual(['finish'])
    expect(p.running).toBe(false)
  })

  // Neither 'busy', the rejection nor null reaches onResult, yet each is followed by another ask:
  // four asks, one result.
  it('asks again after replies that are no record and after failures, silently', async () => {
    const { p, asked, results } = poll([reply('busy'), () => Promise.reject(new Error('x')), reply(null), reply({ finish: 1 })])
    p.start()
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toHaveLength(4)
    expect(results).toEqual([{ finish: 1 }])
  })

  it('asks a silent receiver every 20 s and gives up after ten minutes', async () => {
    const t0 = Date.now()
    // Each ask takes 10 s to time out and the next follows 10 s later, hence 0, 20000 and 40000. A
    // hundred answers outlast the limit, so the default reply never comes into play.
    const answers = Array.from({ length: 100 }, () => late(10000, 'timeout'))
    const { p, asked, events } = poll(answers)
    p.start()
    await vi.advanceTimersByTimeAsync(59000)
    expect(asked.map((t) => t - t0)).toEqual([0, 20000, 40000])
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS)
    expect(events).toEqual(['give up'])
    expect(asked.at(-1)! - t0).toBeLessThanOrEqual(POLL_LIMIT_MS)
    const count = asked.length
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toHaveLength(count)
  })

  it('keeps asking a receiver that answers "still checking" only until the limit', async () => {
    const { p, events, asked } = poll([])
    p.start()
    // The 30 s past the limit would show up as extra asks in the count below.
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS + 30000)
    expect(events).toEqual(['give up'])
    // one ask every 10 s from 0 up to the limit itself
    expect(asked.length).toBe(POLL_LIMIT_MS / 10000 + 1)
  })

  it('after stop, a request still under way schedules nothing', async () => {
    // The reply is due at 3000 ms and carries finish 1, but stop comes at 1000 ms, so it must
    // trigger neither onResult nor onFinish.
    const { p, asked, events, results } = poll([late(3000, 'reply')])
    p.start()
    await vi.advanceTimersByTimeAsync(1000)
    p.stop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toHaveLength(1)
    expect(results).toEqual([])
    expect(events).toEqual([])
  })
})
