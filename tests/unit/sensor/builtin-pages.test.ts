/*
 * Drives the cards and editors of the built-in sensors against simulated receivers, from the tap
 * on a card to the command the receiver gets. A test opens the sensor tab for one receiver,
 * expands a card, which reads the record, and may go on to its editor, change fields and submit.
 * Results are checked on both sides: toasts, modals, route and fields in the page, and the last
 * value received or the sensor table in the simulator. Faults are scripted as replies on the
 * receiver, and have to be added before the step that sends the command they answer. The bench and
 * the open page are shared through two variables that are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRoute } from '@platform/runtime'
import { setLocale } from '@/locales'
import { FIXES, setPositionFix } from '@simulator/builtin-commands'
import { sensorTableOf } from '@simulator/sensors'
import type { SimulatedReceiver } from '@simulator/receiver'
import { fakeDialogs } from '../../setup'
import { makeBench, type Bench } from '../bluetooth/helpers'
import { button, cardsOf, openSensorTab, ROUTES, sensorPage, settle, tap, type Harness } from './harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  // Fake timers go in before the bench is made, so a timer it starts is under the test's control.
  // The clean-up restores real timers last, after the page is unmounted and the world disposed.
  vi.useFakeTimers()
  // Buttons and messages are matched by their English text, so the locale has to be set before a
  // page is drawn.
  setLocale('en-US')
  bench = makeBench()
})

afterEach(() => {
  ui?.wrapper.unmount()
  // Cleared so that a test failing before it opens the tab does not unmount the page of an earlier
  // test again.
  ui = undefined
  bench.world.dispose()
  setLocale('zh-CN')
  vi.useRealTimers()
})

const toasts = () => fakeDialogs.toasts()
const modalTexts = () => fakeDialogs.modals().map((m) => m.content)
const card = (name: string) => sensorPage(ui!).querySelector<HTMLElement>(`.sensor-card[data-card="${name}"]`)!
const rowsOf = (name: string) => cardsOf(ui!).find((c) => c.card === name)!.rows
const page = (route: string) => ui!.page(route)
const field = (route: string, name: string) => page(route).querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!
/** The last value a command carried to the receiver. */
const sent = (receiver: SimulatedReceiver, cmd: string) => {
  // A command the receiver never got gives undefined, which the tests use to show that a refused
  // form sent nothing. Parsing the JSON keeps texts and numbers apart, so '50' and 50 are
  // different results in the assertions.
  const c = receiver.received.filter((r) => r.cmd === cmd).at(-1)
  return c ? JSON.parse(c.data) : undefined
}

async function expand(name: string) {
  // The tap also sends the read command of the card, so a scripted reply to that read must be
  // added before this call.
  await tap(ui!, card(name).querySelector('.sensor-card__head'))
}
async function type(route: string, name: string, value: string) {
  const input = field(route, name)
  input.value = value
  // Setting value from code fires no event; without this one the form would not learn of the new
  // text.
  input.dispatchEvent(new Event('input'))
  await ui!.flush()
}
async function submit(route: string, ms = 2000) {
  // The event goes straight to the form, so no submit button has to be found. The wait leaves time
  // for the write and its reply; a test can ask for longer.
  page(route).querySelector('form')!.dispatchEvent(new Event('submit'))
  await settle(ui!, ms)
}
async function openEditor(name: string) {
  // The Edit button is looked up after the card is expanded, because a card whose read failed has
  // no buttons.
  await expand(name)
  await tap(ui!, button(card(name), 'Edit'))
}

describe('the GNSS card and editor', () => {
  it('shows the record with hemispheres and the systems in use', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand('gnss')
    expect(rowsOf('gnss')).toMatchObject({ mode: 'Rover', gpsName: 'GPS,BDS,GLO,GAL', cutoff: '15°', rtcm_type: 'RTCM32(MSM4)', lon: '113.9E', lat: '22.5N', hgt: '30m', raw_rec_sw: 'ON' })
    expect(rowsOf('gnss')).not.toHaveProperty('enable')
  })

  it('leaves out the recording switch on a KR730E', async () => {
    ui = await openSensorTab(bench, bench.kr730e)
    await expand('gnss')
    expect(rowsOf('gnss')).not.toHaveProperty('raw_rec_sw')
  })

  it('fills the form from a southern and western fix and writes it signed', async () => {
    setPositionFix(bench.kr730e.state, FIXES.southWest)
    ui = await openSensorTab(bench, bench.kr730e)
    await openEditor('gnss')
    expect(currentRoute()).toBe(ROUTES.gnss)
    // The fix holds signed texts, -33.865143 and -70.6482681234, while the fields show them
    // without the sign. The write puts the sign back and gives the longitude nine decimals:
    // 70.6482681234 goes out as -70.648268123.
    await tap(ui, page(ROUTES.gnss).querySelector('[data-action="locate"]'))
    expect([field(ROUTES.gnss, 'lat').value, field(ROUTES.gnss, 'lon').value, field(ROUTES.gnss, 'hgt').value]).toEqual(['33.865143', '70.6482681234', '520.75'])
    await submit(ROUTES.gnss)
    expect(sent(bench.kr730e, 'stgnss')).toMatchObject({ lat: '-33.865143', lon: '-70.648268123', hgt: '520.75', rtcm_type: 5, ant_type: 'HX-CSX601A' })
    expect(toasts()).toEqual(['GNSS Successfully modified'])
    // The way back to the sensor list is checked a further second after the toast, not at once.
    await settle(ui, 1000)
    expect(currentRoute()).toBe(ROUTES.sensors)
  })

  it.each<[string, () => void, string[]]>([
    ['a lost lock', () => setPositionFix(bench.kr730e.state, FIXES.lostLock), ['Loss of lock status, Positioning information not yet acquired']],
    ['a garbled reply', () => bench.kr730e.script.add({ kind: 'reply', cmd: 'gtlbs', fields: { result: 'succ', val: { lat: 'x', lon: '1', hgt: 1, gnss_sol: 4 } } }), ['Failed to collect positioning information']],
    ['a reply without a solution state', () => bench.kr730e.script.add({ kind: 'reply', cmd: 'gtlbs', fields: { result: 'succ', val: { lat: '1', lon: '1', hgt: 1 } } }), ['Failed to collect positioning information']],
  ])('keeps the coordinates on %s', async (_what, fault, expected) => {
    ui = await openSensorTab(bench, bench.kr730e)
    await openEditor('gnss')
    await type(ROUTES.gnss, 'lat', '12.5')
    // Earlier toasts are dropped here so that the exact comparison below sees just those of the
    // locate button.
    fakeDialogs.reset()
    // The fault comes after the editor is open, so the record is read normally and the locate
    // request alone meets it. The form must then keep both the typed latitude 12.5 and the
    // longitude 113.9 from the record.
    fault()
    await tap(ui, page(ROUTES.gnss).querySelector('[data-action="locate"]'))
    expect(toasts()).toEqual(expected)
    expect([field(ROUTES.gnss, 'lat').value, field(ROUTES.gnss, 'lon').value]).toEqual(['12.5', '113.9'])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('settles a gtlbs without reply after the link\'s time-out, the form kept', async () => {
    ui = await openSensorTab(bench, bench.kr730e)
    await openEditor('gnss')
    fakeDialogs.reset()
    bench.kr730e.script.add({ kind: 'noReply', cmd: 'gtlbs' })
    // The 11 seconds of fake time must outlast the link's time-out; with a shorter wait the
    // loading box could still be showing.
    await tap(ui, page(ROUTES.gnss).querySelector('[data-action="locate"]'), 11_000)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(toasts()).not.toContain('Failed to collect positioning information')
    expect(field(ROUTES.gnss, 'lat').value).toBe('22.5')
  })

  it('submits a record whose cut-off is 0', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // Zero is falsy in JavaScript, so a plain truth test for a required field would refuse this
    // valid value. It is set before the card is expanded, so the editor starts from it.
    sensorTableOf(bench.kr730.state).find((s) => s.type === 10)!.cutoff = 0
    await openEditor('gnss')
    await submit(ROUTES.gnss)
    expect(sent(bench.kr730, 'stgnss')).toMatchObject({ cutoff: 0 })
  })

  it('refuses an invalid form with its hints and sends nothing', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('gnss')
    // Both values lie just outside what is accepted: the site number 0 and a latitude 0.1 above
    // 90. Each must show its own hint, under one common modal.
    await type(ROUTES.gnss, 'sid', 'L1_GP_0')
    await type(ROUTES.gnss, 'lat', '90.1')
    await submit(ROUTES.gnss)
    expect(modalTexts()).toContain('Failed to send down the sensor, please check the input')
    expect(page(ROUTES.gnss).textContent).toContain('Please enter a valid site name')
    expect(page(ROUTES.gnss).textContent).toContain('Please input valid site latitude')
    expect(sent(bench.kr730, 'stgnss')).toBeUndefined()
  })

  it('keeps the form after a refused write', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('gnss')
    await type(ROUTES.gnss, 'hgt', '77')
    // The scripted refusal stands in for the receiver's own answer. Cause 1 gets the general text
    // in this editor, whereas the KTL editor names it a parameter error.
    bench.kr730.script.add({ kind: 'reply', cmd: 'stgnss', fields: { result: 'fail', cause: 1 } })
    await submit(ROUTES.gnss, 3000)
    expect(toasts()).toEqual(['Send sensor configuration failed'])
    expect(currentRoute()).toBe(ROUTES.gnss)
    expect(field(ROUTES.gnss, 'hgt').value).toBe('77')
  })

  it('stays collapsed after a read without a record', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // The result says 'succ' but the value is a text and not a record, so success alone must not
    // open the card.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtgnss', fields: { result: 'succ', val: 'broken' } })
    await expand('gnss')
    expect(card('gnss').querySelector('.sensor-card__head')!.getAttribute('aria-expanded')).toBe('false')
    expect(toasts()).toEqual(['Acquisition GNSS Details failed'])
  })
})

describe('the KTL card and editor', () => {
  it('shows the offsets, the base position and the solution', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand('ktl')
    expect(rowsOf('ktl')).toMatchObject({ threshold_hor: '20mm', threshold_ver: '50mm', alm_dura: 'all', base_lon: '113.947862E', ktl_sol: 'Fix', act_val: '1.5mm,-2mm,0.25mm' })
  })

  it.each<[string, Record<string, unknown>]>([
    ['base_hgt', { sw: 1, sid: 'L1_GP_2', threshold: [10, 20] }],
    ['threshold', { sw: 1, sid: 'L1_GP_2', base_hgt: 1 }],
  ])('counts a record without %s as a failed read', async (_field, val) => {
    ui = await openSensorTab(bench, bench.kr730)
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtktl', fields: { result: 'succ', val } })
    await expand('ktl')
    expect(toasts()).toEqual(['Acquisition KTL Details failed'])
    // Without buttons an incomplete record can be neither edited nor sent back by a switch.
    expect(card('ktl').querySelectorAll('.sensor-card__buttons')).toHaveLength(0)
  })

  it('writes a new threshold and re-solves', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('ktl')
    const editor = ui.top() as any
    // The picker is worked through the page's own handlers. showPicker has to come first:
    // onConfirm is given a value but no field name, so the picker opened last decides which field
    // changes.
    editor.showPicker('threshold_hor')
    editor.onConfirm({ checkArr: { value: 200, label: '200mm' } })
    await ui.flush()
    await tap(ui, page(ROUTES.ktl).querySelector('[data-action="resolve"]'))
    // Re-solving is a command of its own, sent with three zeros before the form is submitted, and
    // it leaves the editor open.
    expect(sent(bench.kr730, 'stktllbs')).toEqual({ E: 0, N: 0, U: 0 })
    expect(toasts()).toEqual(['Set up success'])
    expect(currentRoute()).toBe(ROUTES.ktl)
    await submit(ROUTES.ktl)
    // Just the horizontal part changes, from [20, 50] to [200, 50]. ktl_mask goes back with the
    // rest of the record.
    expect(sent(bench.kr730, 'stktl')).toMatchObject({ threshold: [200, 50], base_lon: '113.947862', sid: 'L1_GP_2', ktl_mask: 7 })
  })

  it.each<[number, string]>([[1, 'Failed to deliver: Parameter error'], [2, 'Send sensor configuration failed']])('tells a refusal with cause %s as %s', async (cause, text) => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('ktl')
    bench.kr730.script.add({ kind: 'reply', cmd: 'stktl', fields: { result: 'fail', cause } })
    await submit(ROUTES.ktl)
    expect(toasts().at(-1)).toBe(text)
  })

  it('zeroes and locks the base position for the automatic way', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('ktl')
    const editor = ui.top() as any
    editor.showPicker('blbs_get_way')
    editor.onConfirm({ checkArr: { value: 0, label: 'Automatic solving' } })
    await ui.flush()
    expect(field(ROUTES.ktl, 'base_lon').disabled).toBe(true)
    editor.showPicker('lonUnit')
    // The unit picker must not open while the position is locked: type still names the picker
    // opened before it.
    expect(editor.type).toBe('blbs_get_way')
    await submit(ROUTES.ktl)
    // The zeroed longitude and latitude go out as texts and the height as a number.
    expect(sent(bench.kr730, 'stktl')).toMatchObject({ blbs_get_way: 0, base_lon: '0', base_lat: '0', base_hgt: 0 })
  })

  it('says a refused re-solve failed and stays', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('ktl')
    bench.kr730.script.add({ kind: 'reply', cmd: 'stktllbs', fields: { result: 'fail', cause: 1 } })
    await tap(ui, page(ROUTES.ktl).querySelector('[data-action="resolve"]'))
    expect(toasts()).toEqual(['Set up failure'])
    expect(currentRoute()).toBe(ROUTES.ktl)
  })

  it('disables the library with the record as received, only sw changed', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand('ktl')
    await tap(ui, button(card('ktl'), 'Disable'))
    // The table entry also holds id, type and health, which the command does not carry, so they
    // are taken off before the exact comparison. The KTL library is the first entry of a KR730.
    const { id: _i, type: _t, health: _h, ...record } = sensorTableOf(bench.kr730.state)[0]
    expect(sent(bench.kr730, 'stktl')).toEqual({ ...record, sw: 0 })
  })
})

describe('the MEMS, draw-wire and Norqa cards and editors', () => {
  it('writes a PVT6X acceleration threshold at its upper limit and refuses one step beyond', async () => {
    ui = await openSensorTab(bench, bench.pvt)
    await openEditor('mems')
    await type(ROUTES.mems, 'threshold_acc_0', '2000.01')
    await submit(ROUTES.mems)
    expect(page(ROUTES.mems).textContent).toContain('Please enter effective acceleration threshold')
    // The refused submit leaves the editor open, so the same field can be corrected to the limit
    // itself, 2000, and sent.
    expect(sent(bench.pvt, 'modss')).toBeUndefined()
    await type(ROUTES.mems, 'threshold_acc_0', '2000')
    await submit(ROUTES.mems)
    expect(sent(bench.pvt, 'modss')).toMatchObject({ threshold: [2000, 5, 5, 5], act_val: [0.5, 0.25, -1, 5, 3, 1001, 12.5, 187.25], sid: 'L1_JS_1,L1_QJ_1', mems_rev: 'C3' })
    expect(toasts()).toContain('MEMS Successfully modified')
  })

  it('shows a KR730\'s three axes and writes them as comma texts', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await openEditor('mems')
    await type(ROUTES.mems, 'threshold_angle_2', '0.1')
    await submit(ROUTES.mems)
    // A KR730 takes the axes as one text for each quantity, so changing the third angle from 1 to
    // 0.1 gives '1,1,0.1'. The PVT6X above takes a single array of numbers instead.
    expect(sent(bench.kr730, 'modss')).toMatchObject({ threshold_acc: '100,100,100', threshold_angle: '1,1,0.1', sid: 'L1_JS_1,L1_QJ_1' })
    expect(sent(bench.kr730, 'modss')).not.toHaveProperty('curr_acc')
  })

  it('offers enable/disable on a PVT6X only', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand('mems')
    // button throws when it finds no match, so the throw shows that the expanded card has no such
    // button.
    expect(() => button(card('mems'), 'Disable')).toThrow()
  })

  it('disables the draw-wire sensor', async () => {
    ui = await openSensorTab(bench, bench.pvt)
    await expand('thread')
    expect(rowsOf('thread')).toMatchObject({ act_val: '152mm', threshold: '50mm', pl_intv: '5s' })
    await tap(ui, button(card('thread'), 'Disable'))
    // MEMS and draw-wire writes share the command modss, so the sid shows which of the two was
    // written.
    expect(sent(bench.pvt, 'modss')).toMatchObject({ sw: 0, sid: 'L1_LF_1', threshold: '50', lf_range: 2000 })
    expect(sensorTableOf(bench.pvt.state)[1].sw).toBe(0)
  })

  it('writes a draw-wire threshold rounded and refuses a reporting interval below the acquisition', async () => {
    ui = await openSensorTab(bench, bench.pvt)
    await openEditor('thread')
    const editor = ui.top() as any
    editor.formData.sa_intv = '3600'
    editor.formData.up_intv = '1800'
    // 1800 is below 3600 and is refused; the second attempt, with both at 3600, passes because
    // equal intervals are allowed.
    await submit(ROUTES.thread)
    expect(modalTexts()).toContain('The reporting interval should be greater than or equal to the acquisition interval, please modify the configuration')
    editor.formData.up_intv = '3600'
    await type(ROUTES.thread, 'threshold', '12.345')
    await submit(ROUTES.thread)
    // The threshold is rounded to two decimals, 12.345 to '12.35'. The reading goes back as the
    // plain number 152, without the unit the card shows.
    expect(sent(bench.pvt, 'modss')).toMatchObject({ threshold: '12.35', up_intv: '3600', act_val: 152 })
  })

  it('writes exactly the Norqa switch, code and quick-response switch', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand('norqa')
    expect(rowsOf('norqa')).toMatchObject({ ldqr_sw: 'OFF', lat: '22.543096N', hgt: '35.2m', norqa_ver: '2.0.1' })
    await tap(ui, button(card('norqa'), 'Edit'))
    await type(ROUTES.norqa, 'sid', 'L1_GP_77')
    await submit(ROUTES.norqa)
    // The exact comparison matters: the card also shows position, height and version, and any of
    // them in the write would fail here.
    expect(sent(bench.kr730, 'stnrqa')).toEqual({ sid: 'L1_GP_77', sw: 1, ldqr_sw: 0 })
  })

  it.each([['mems'], ['ktl'], ['norqa']])('tells a visitor the %s editor is not for them', async (name) => {
    ui = await openSensorTab(bench, bench.kr730, { visitor: true })
    await expand(name)
    // A visitor still sees the Edit button; the refusal comes on the tap, and the route stays at
    // the sensor list.
    await tap(ui, button(card(name), 'Edit'))
    expect(toasts()).toEqual(['No Permissions'])
    expect(currentRoute()).toBe(ROUTES.sensors)
  })
})
