/*
 * Drives the real sensor pages against simulated receivers, from the snapshot read through opening
 * a card to adding, editing, switching and deleting sensors. Each test opens the tab with
 * openSensorTab, taps or emits, lets the clock run, and then compares three things: what is drawn,
 * which dialogs appeared and which commands arrived. Faults are scripted on the receiver before
 * the action that should meet them. Bench and page are shared through two variables that the hooks
 * renew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, currentRoute } from '@platform/runtime'
import { i18nRender, setLocale } from '@/locales'
import { getLocalStorage } from '@/common/utils/service'
import { setSensorTable, sensorTableOf, type SensorRecord } from '@simulator/sensors'
import { fakeDialogs } from '../../setup'
import { CARD_LOADERS } from '@/pages/bluetooth/sensor-config/components/BuiltinCard.vue'
import { makeBench, type Bench } from '../bluetooth/helpers'
import { addPage, button, cardsOf, commandsSent, externalCards, openSensorTab, ROUTES, sensorPage, settle, tap, type Harness } from './harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  // Fake timers go in before the bench is built, so that timers started during its construction
  // also follow the clock the tests advance.
  vi.useFakeTimers()
  setLocale('en-US')
  bench = makeBench()
})

afterEach(() => {
  // The page goes before the bench, so it is no longer there to react when the simulated world is
  // torn down. The optional call covers a test that failed before it had mounted anything.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  setLocale('zh-CN')
  // Real timers return last, after the teardown of everything that ran on the fake ones.
  vi.useRealTimers()
})

const toasts = () => fakeDialogs.toasts()
const modalTexts = () => fakeDialogs.modals().map((m) => m.content)
/**
 * This cuts by position and relies on the built-in sensors standing at the head of the table.
 */
const externals = (table: SensorRecord[], builtins: number) => table.slice(builtins)
/**
 * The address follows the id, so entries with different ids do not share an address on the same
 * channel. The extra fields are spread last and can override any of this, the address included.
 */
const external = (id: number, type = 62, extra: Partial<SensorRecord> = {}): SensorRecord => ({ id, type, sw: 1, chn: 1, addr: id, sid: `S_${id}`, sa_intv: '300', up_intv: '7200', pl_intv: '300', ...extra })

/**
 * The header works as a toggle, so a second call on the same card closes it again.
 */
async function expand(card: Element) {
  await tap(ui!, card.querySelector('.sensor-card__head'))
}

describe('the sensor tab per model', () => {
  it.each<['kr730' | 'kr730e' | 'pvt', string[], string[]]>([
    ['kr730', ['ktl', 'gnss', 'mems', 'norqa', 'external', 'external', 'external'], ['KTL', 'GNSS', 'MEMS', 'NORQA', 'RS-YL-N01-4', 'LS2024B', 'PVT6X']],
    ['kr730e', ['gnss', 'mems', 'external', 'external'], ['GNSS', 'MEMS', 'PV-RG-07', 'SR-SL2410']],
    ['pvt', ['mems', 'thread', 'external'], ['MEMS', 'Pull wire sensor', 'PV-WAB']],
  ])('a %s shows its own cards in order, each with its code and health', async (key, cards, titles) => {
    ui = await openSensorTab(bench, bench[key])
    const shown = cardsOf(ui)
    expect(shown.map((c) => c.card)).toEqual(cards)
    expect(shown.map((c) => c.title)).toEqual(titles)
    const table = sensorTableOf(bench[key].state)
    // Card order must equal table order, because the codes are compared position by position over
    // the whole table.
    expect(shown.map((c) => c.rows.sid)).toEqual(table.map((s) => s.sid))
    expect(shown[0].rows.health).toBe('Working properly')
    // One snapshot is enough to draw the code and health of every card. No details are requested
    // until a card is opened.
    expect(commandsSent(bench[key])).toEqual(['gtsdinfo'])
    expect(toasts()).toEqual([])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('labels each built-in card\'s code its own way', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    const labels = Array.from(sensorPage(ui).querySelectorAll('.sensor-card [data-row="sid"] .sensor-card__label')).map((e) => e.textContent?.trim())
    expect(labels.slice(0, 4)).toEqual(['KTL Coding', 'GNSS Site name', 'Sensor code', 'NORQA Coding'])
  })

  it('shows the disabled sensor as not enabled and a health of 7 as abnormal', async () => {
    // The first four entries are the KR730's built-in sensors and are kept, so the two new ones
    // appear as cards 4 and 5.
    setSensorTable(bench.kr730.state, [...sensorTableOf(bench.kr730.state).slice(0, 4), external(5, 62, { health: 7 }), external(6, 131, { sw: 0 })])
    ui = await openSensorTab(bench, bench.kr730)
    expect(cardsOf(ui).slice(4).map((c) => c.rows.health)).toEqual(['Working erratically', 'Not enabled'])
  })

  it('shows one notice and sends nothing when the receiver\'s model is not recognised', async () => {
    bench.store.commit('app/SET_APPTYPE', '')
    ui = await openSensorTab(bench, bench.kr730)
    // openSensorTab sets the model from the receiver; the advertised name matched none here.
    bench.store.commit('app/SET_APPTYPE', '')
    await settle(ui)
    await ui.rt.switchTab(`/${ROUTES.status}`)
    // Leaving the tab and clearing the list first means that a command found below can only come
    // from showing the tab again without a model.
    bench.kr730.received.length = 0
    await ui.rt.switchTab(`/${ROUTES.sensors}`)
    await settle(ui)
    expect(sensorPage(ui).querySelector('.sensor-config__notice')?.textContent?.trim()).toBe("The receiver's model is not recognised")
    expect(cardsOf(ui)).toEqual([])
    expect(commandsSent(bench.kr730)).toEqual([])
  })
})

describe('a built-in card before its code has loaded', () => {
  // The state is read from the header's aria-expanded attribute, which is the same check for every
  // kind of built-in card.
  const isOpen = (card: string) => sensorPage(ui!).querySelector(`.sensor-card[data-card="${card}"] .sensor-card__head`)?.getAttribute('aria-expanded') === 'true'
  const cardEl = (card: string) => sensorPage(ui!).querySelector(`.sensor-card[data-card="${card}"]`)!

  it.each<['kr730' | 'pvt', 'ktl' | 'gnss' | 'mems' | 'norqa' | 'thread', string, string]>([
    ['kr730', 'ktl', 'gtktl', 'Acquisition KTL Details failed'],
    ['kr730', 'gnss', 'gtgnss', 'Acquisition GNSS Details failed'],
    ['kr730', 'norqa', 'gtnrqa', 'Acquisition NORQA Details failed'],
    ['pvt', 'mems', 'gtssinfo', 'Acquisition MEMS Details failed'],
    ['pvt', 'thread', 'gtssinfo', 'Collecting pull wire sensor details failed'],
  ])('a %s %s card whose code fails to load says so, stays shut and sends nothing; the next tap opens it', async (key, card, read, failure) => {
    ui = await openSensorTab(bench, bench[key])
    bench[key].received.length = 0
    // The rejection applies to one call only. The second tap falls through to the real loader,
    // which is how the test shows that a failed load can be retried.
    vi.spyOn(CARD_LOADERS, card).mockRejectedValueOnce(new Error('offline'))
    await expand(cardEl(card))
    expect(toasts()).toEqual([failure])
    expect(isOpen(card)).toBe(false)
    // The card's code is loaded before its record is requested, so a failed load leaves no trace
    // on the receiver.
    expect(commandsSent(bench[key])).toEqual([])
    await expand(cardEl(card))
    expect(isOpen(card)).toBe(true)
    expect(commandsSent(bench[key])).toEqual([read])
  })

  it('reads once when the header is tapped twice while the code loads', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    bench.kr730.received.length = 0
    // The module is fetched before the loader is replaced. The delayed loader then needs nothing
    // but 300 ms of fake time to resolve, which keeps it pending during both clicks.
    const real = await CARD_LOADERS.ktl()
    vi.spyOn(CARD_LOADERS, 'ktl').mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(real), 300)))
    const head = cardEl('ktl').querySelector<HTMLElement>('.sensor-card__head')!
    // Plain clicks are used because tap would wait two seconds in between; the code would have
    // loaded by then and the second tap would close the card.
    head.click()
    head.click()
    await settle(ui)
    expect(isOpen('ktl')).toBe(true)
    expect(commandsSent(bench.kr730)).toEqual(['gtktl'])
  })
})

describe('when the sensor tab reads the snapshot', () => {
  it('reads once on show, on a pull-down and on updateSensor, collapsing the cards each time', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // An open card serves as the marker here: its buttons must be gone after the snapshot has been
    // read again.
    await expand(externalCards(ui)[0])
    expect(externalCards(ui)[0].querySelector('.sensor-card__buttons')).not.toBeNull()
    bench.kr730.received.length = 0

    ui.rt.startPullDownRefresh()
    await settle(ui)
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo'])
    expect(externalCards(ui)[0].querySelector('.sensor-card__buttons')).toBeNull()

    $emit('updateSensor')
    await settle(ui)
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtsdinfo'])

    await ui.rt.switchTab(`/${ROUTES.network}`)
    // With another tab in front the event causes no read. Coming back reads on show in any case,
    // so the count stays at two here and rises to three after the switch.
    $emit('updateSensor')
    await settle(ui)
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtsdinfo'])
    await ui.rt.switchTab(`/${ROUTES.sensors}`)
    await settle(ui)
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtsdinfo', 'gtsdinfo'])
  })

  it('no longer listens once the page is unloaded', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // A relaunch unloads the sensor page, unlike a tab switch, which keeps it. The event sent
    // afterwards would still cause a read if the listener had stayed registered.
    await ui.rt.relaunch(`/${ROUTES.status}`)
    await settle(ui)
    bench.kr730.received.length = 0
    $emit('updateSensor')
    await settle(ui)
    expect(commandsSent(bench.kr730)).toEqual([])
  })

  // The last column is the time to wait. The first two rows must outlast the time-out, and the
  // second waits until 11,000 ms so that the reply due at 10,500 ms really arrives and is seen to
  // change nothing.
  it.each<[string, (b: Bench) => void, string[], number]>([
    ['no reply', (b) => b.kr730.script.add({ kind: 'noReply', cmd: 'gtsdinfo' }), ['Data timeout without return'], 10_500],
    ['a reply after the time-out', (b) => b.kr730.script.add({ kind: 'lateReply', cmd: 'gtsdinfo', delayMs: 10_500 }), ['Data timeout without return'], 11_000],
    ['a reply without a list', (b) => b.kr730.script.add({ kind: 'reply', cmd: 'gtsdinfo', fields: { result: 'succ', val: { id: 1 } } }), ['Get sensor snapshot failed'], 2000],
    ['a reply without a value', (b) => b.kr730.script.add({ kind: 'reply', cmd: 'gtsdinfo', fields: { result: 'fail', cause: -1 } }), ['Get sensor snapshot failed'], 2000],
    ['a damaged reply', (b) => b.kr730.script.add({ kind: 'badChecksum', cmd: 'gtsdinfo' }), [i18nRender('蓝牙连接工具.数据丢失，请重试')], 2000],
    ['an upgrade notice', (b) => b.kr730.script.add({ kind: 'updateSta', cmd: 'gtsdinfo' }), ['Device is being upgraded'], 2000],
  ])('after %s keeps the snapshot it showed and says it once', async (_n, fault, messages, wait) => {
    ui = await openSensorTab(bench, bench.kr730)
    // The cards are copied out as plain data before the fault is scripted, so the later comparison
    // does not depend on elements that may have been redrawn.
    const before = cardsOf(ui)
    fault(bench)
    ui.rt.startPullDownRefresh()
    await settle(ui, wait)
    expect(cardsOf(ui)).toEqual(before)
    expect(toasts()).toEqual(messages)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('keeps the snapshot when the link drops under the read, with only the reconnect question', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    const before = cardsOf(ui)
    // The answer is queued before the link drops, because the reconnect question appears while the
    // clock is running. Declining it keeps the receiver disconnected for the checks below.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    bench.kr730.script.add({ kind: 'dropLink', cmd: 'gtsdinfo' })
    ui.rt.startPullDownRefresh()
    await settle(ui, 12_000)
    expect(cardsOf(ui)).toEqual(before)
    expect(toasts()).toEqual([])
    expect(modalTexts()).toHaveLength(1)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })
})

describe('the add button', () => {
  // Builds a table of exactly count entries: for a KR730 with 4 built-ins and a count of 12 it
  // adds 8 external sensors with ids 100 to 107.
  const fill = (table: SensorRecord[], builtins: number, count: number) => [...table.slice(0, builtins), ...Array.from({ length: count - builtins }, (_, i) => external(100 + i, 62))]

  it.each<['kr730' | 'kr730e' | 'pvt', number, number, string | null]>([
    ['kr730', 4, 11, null],
    ['kr730', 4, 12, 'Only add at most 8 Sensors'],
    ['kr730e', 2, 11, null],
    ['kr730e', 2, 12, 'Only add at most 10 Sensors'],
    ['pvt', 2, 11, null],
    ['pvt', 2, 12, 'Only add at most 10 Sensors'],
  ])('on a %s with %s built-ins and %s entries: %s', async (key, builtins, count, refusal) => {
    const r = bench[key]
    // The table is filled before the tab opens, so the first snapshot already has the full count.
    // The limit is 12 entries in total, and the message names what the built-ins leave: 12 - 4 = 8
    // on a KR730 and 12 - 2 = 10 on the others.
    setSensorTable(r.state, fill(sensorTableOf(r.state), builtins, count))
    ui = await openSensorTab(bench, r)
    await tap(ui, sensorPage(ui).querySelector('.sensor-config__add'))
    if (refusal) {
      expect(modalTexts()).toEqual([refusal])
      expect(currentRoute()).toBe(ROUTES.sensors)
    } else {
      expect(modalTexts()).toEqual([])
      expect(currentRoute()).toBe(ROUTES.add)
    }
  })
})

describe('a visitor', () => {
  // The targets are functions because the buttons do not exist when the table is built; they
  // appear once a page is mounted and a card is open.
  it.each<[string, (card: Element) => Element | null]>([
    ['the add button', () => sensorPage(ui!).querySelector('.sensor-config__add')],
    ['enable/disable', (card) => button(card, 'Disable')],
    ['edit', (card) => button(card, 'Edit')],
    ['delete', (card) => button(card, 'Delete')],
  ])('pressing %s is told "No Permissions" and nothing is sent', async (_n, target) => {
    ui = await openSensorTab(bench, bench.kr730, { visitor: true })
    const card = externalCards(ui)[0]
    await expand(card)
    // Clearing the dialogs after the card has opened leaves only what the forbidden press itself
    // produces.
    fakeDialogs.reset()
    await tap(ui, target(externalCards(ui)[0]))
    expect(toasts()).toEqual(['No Permissions'])
    expect(modalTexts()).toEqual([])
    // The gtssinfo comes from opening the card: a visitor may read details, and it is the press
    // afterwards that must add nothing.
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtssinfo'])
    expect(currentRoute()).toBe(ROUTES.sensors)
  })
})

describe('an external sensor card', () => {
  it('shows the fetched record while open, and collapses without a command', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // The card is looked up on each use, since a redraw could leave a stored element stale.
    const card = () => externalCards(ui!)[2]
    await expand(card())
    // Index 6 is the third external card after four built-in ones. Equality on the whole object
    // also fixes which rows an open card has, including the threshold row that this type brings
    // along.
    expect(cardsOf(ui)[6].rows).toEqual({
      sid: 'L1_JS_2,L1_QJ_2,L1_LF_2',
      health: 'Not enabled',
      type: 'PVT6X',
      chn: 'LoRa',
      addr: '2',
      sa_intv: '1h',
      up_intv: '1h',
      pl_intv: '10min',
      threshold_val: '200,1,10',
    })
    expect(card().querySelector('[data-row="addr"] .sensor-card__label')?.textContent).toBe('Target ID')
    expect(button(card(), 'Enable')).toBeTruthy()
    await expand(card())
    expect(card().querySelector('.sensor-card__buttons')).toBeNull()
    // Still two commands after closing, so collapsing a card needs nothing from the receiver.
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtssinfo'])
  })

  it('on a KR730E shows no channel for a LoRa record and no title for a type it does not offer', async () => {
    // Channel 3 is LoRa, which a KR730E does not offer, so the row stays empty instead of showing
    // a raw number. Type 123 likewise gives an empty title, but its card is still drawn.
    setSensorTable(bench.kr730e.state, [...sensorTableOf(bench.kr730e.state).slice(0, 2), external(3, 62, { chn: 3 }), external(4, 123)])
    ui = await openSensorTab(bench, bench.kr730e)
    await expand(externalCards(ui)[0])
    expect(cardsOf(ui)[2].rows).toMatchObject({ chn: '', addr: '3', type: 'PV-RG-07' })
    expect(cardsOf(ui)[3].title).toBe('')
  })

  it.each<[string, Parameters<Bench['kr730']['script']['add']>[0], string[]]>([
    ['no reply', { kind: 'noReply', cmd: 'gtssinfo' }, ['Data timeout without return']],
    ['a refusal without a record', { kind: 'reply', cmd: 'gtssinfo', fields: { result: 'fail', cause: 1 } }, ['Failed to get sensor details']],
    ['a text for a record', { kind: 'reply', cmd: 'gtssinfo', fields: { result: 'succ', val: 'x' } }, ['Failed to get sensor details']],
  ])('stays shut after %s', async (_n, fault, messages) => {
    ui = await openSensorTab(bench, bench.kr730)
    bench.kr730.script.add(fault)
    fakeDialogs.reset()
    // Eleven seconds carry the silent row past its time-out. The other rows are answered long
    // before and just wait along.
    await tap(ui, externalCards(ui)[0].querySelector('.sensor-card__head'), 11_000)
    expect(externalCards(ui)[0].querySelector('.sensor-card__buttons')).toBeNull()
    expect(toasts()).toEqual(messages)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it.each<[string, number, 0 | 1, string, string]>([
    ['disables an enabled sensor', 0, 0, 'Disable', 'Not enabled'],
    ['enables a disabled sensor', 2, 1, 'Enable', 'Working properly'],
  ])('%s, and the next snapshot shows it', async (_n, index, sw, action, health) => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand(externalCards(ui)[index])
    fakeDialogs.reset()
    // After 1500 ms the toast is out, and the settle further down gives the page time to finish
    // reading the new snapshot.
    await tap(ui, button(externalCards(ui)[index], action), 1500)
    expect(modalTexts()).toEqual([`Sure ${action} The sensor?`])
    expect(toasts()).toEqual([`${action} Success`])
    expect(fakeDialogs.events.find((e) => e.kind === 'toast')).toMatchObject({ options: { duration: 1000, icon: 'none', mask: true } })
    // The receiver's own table is checked as well as the page, so a card that merely changed its
    // label would not pass.
    expect(externals(sensorTableOf(bench.kr730.state), 4)[index].sw).toBe(sw)
    await settle(ui)
    // The full sequence is the first snapshot, the details on opening, the change, and a new
    // snapshot from which the card takes its health.
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtssinfo', 'modss', 'gtsdinfo'])
    expect(cardsOf(ui)[4 + index].rows.health).toBe(health)
  })

  it('sends a switch given as the text "1" back as 0, and nothing when the question is cancelled', async () => {
    setSensorTable(bench.kr730.state, [...sensorTableOf(bench.kr730.state).slice(0, 4), { ...external(5), sw: '1' as unknown as number }])
    ui = await openSensorTab(bench, bench.kr730)
    await expand(externalCards(ui)[0])
    // One cancelled answer is queued, so it is used up by the first press. The second press finds
    // the queue empty and its question is confirmed.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    await tap(ui, button(externalCards(ui)[0], 'Disable'))
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtssinfo'])
    await tap(ui, button(externalCards(ui)[0], 'Disable'))
    // The last command is the snapshot read that follows a success, so the change is the one
    // before it. The text 1 has to count as enabled, and the value sent is the number 0.
    expect(JSON.parse(bench.kr730.received.at(-2)!.data)).toMatchObject({ id: 5, sw: 0 })
  })

  it.each<[string, Parameters<Bench['kr730']['script']['add']>[0], string[]]>([
    ['a refusal', { kind: 'reply', cmd: 'modss', fields: { result: 'fail', cause: 2 } }, ['Disable Fail']],
    ['no reply', { kind: 'noReply', cmd: 'modss' }, ['Data timeout without return']],
    ['a damaged reply', { kind: 'badChecksum', cmd: 'modss' }, [i18nRender('蓝牙连接工具.数据丢失，请重试')]],
  ])('after %s to enable/disable stays as it was and does not reload', async (_n, fault, messages) => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand(externalCards(ui)[0])
    bench.kr730.script.add(fault)
    fakeDialogs.reset()
    // Twelve seconds cover the time-out of the row without a reply.
    await tap(ui, button(externalCards(ui)[0], 'Disable'), 12_000)
    expect(toasts()).toEqual(messages)
    expect(button(externalCards(ui)[0], 'Disable')).toBeTruthy()
    // There is no second gtsdinfo: a failed change leaves the shown snapshot in place, and the
    // button still offers Disable.
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo', 'gtssinfo', 'modss'])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('deletes with the snapshot entry\'s id and type, and the next snapshot lacks it', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // The details answer deliberately with id 99 and type 1. If delete took its values from the
    // fetched record, the command below would carry these and not 6 and 131.
    bench.kr730.script.add({ kind: 'reply', cmd: 'gtssinfo', fields: { result: 'succ', val: { id: 99, type: 1, sw: 1 } } })
    await expand(externalCards(ui)[1])
    fakeDialogs.reset()
    // The short wait matters: after 500 ms the delete is still the last command received, because
    // the new snapshot has not been requested yet.
    await tap(ui, button(externalCards(ui)[1], 'Delete'), 500)
    expect(modalTexts()).toEqual(['Whether to delete this sensor configuration?'])
    expect(JSON.parse(bench.kr730.received.at(-1)!.data)).toEqual({ id: 6, type: 131 })
    expect(toasts()).toEqual(['Delete Success'])
    await settle(ui)
    expect(cardsOf(ui).map((c) => c.title)).toEqual(['KTL', 'GNSS', 'MEMS', 'NORQA', 'RS-YL-N01-4', 'PVT6X'])
  })

  it('keeps the card after a refused delete', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await expand(externalCards(ui)[0])
    bench.kr730.script.add({ kind: 'reply', cmd: 'delss', fields: { result: 'fail', cause: -1 } })
    fakeDialogs.reset()
    await tap(ui, button(externalCards(ui)[0], 'Delete'))
    expect(toasts()).toEqual(['Delete Failure'])
    expect(externalCards(ui)).toHaveLength(3)
    // With delete as the last command, no new snapshot was read after the refusal.
    expect(commandsSent(bench.kr730).at(-1)).toBe('delss')
  })
})

describe('the external sensor editor', () => {
  // Inputs are found by the data-field name of their wrapper and may be an input or a textarea.
  // The assertion fails late if the field is not drawn, for instance thresholds on a type without
  // them.
  const field = (name: string) => addPage(ui!).querySelector<HTMLInputElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea`)!
  async function type(name: string, value: string) {
    const input = field(name)
    input.value = value
    // Setting value from a script fires no event, so the input event must be sent by hand or the
    // form would keep its old content.
    input.dispatchEvent(new Event('input'))
    await ui!.flush()
  }
  async function submit(ms = 1500) {
    // The submit event is dispatched on the form itself, so these tests do not depend on the
    // button. A form must be present, which is not so when the record to edit is missing.
    addPage(ui!).querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle(ui!, ms)
  }
  // Pickers are operated through the page instance on top of the stack, by calling its methods
  // directly. It is looked up on each call, since the top page changes with navigation.
  const editor = () => ui!.top() as any

  it('adds a sensor of a picked type, goes back and shows it in the next snapshot', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await tap(ui, sensorPage(ui).querySelector('.sensor-config__add'))
    expect(currentRoute()).toBe(ROUTES.add)
    await type('addr', '9')
    editor().showPicker('type')
    // Confirming takes the chosen option in checkArr. Searching by value instead of position keeps
    // the test independent of the order of the list.
    editor().onConfirm({ checkArr: editor().pickerArray.find((o: { value: number }) => o.value === 73) })
    await ui.flush()
    // The type's defaults replace what was typed before.
    expect(field('addr').value).toBe('1')
    await type('addr', '12')
    await type('sid', 'L1_HS_9')
    fakeDialogs.reset()
    await submit()
    expect(modalTexts()).toEqual(['Whether to send sensor configuration?'])
    expect(toasts()).toEqual(['Send sensor configuration successfully'])
    // A new sensor is sent without an id, and the typed address 12 leaves as a number. The command
    // is still the last one, because the page has not yet read the new snapshot.
    expect(JSON.parse(bench.kr730.received.at(-1)!.data)).toEqual({ type: 73, sw: 1, chn: 1, addr: 12, sid: 'L1_HS_9', sa_intv: '3600', up_intv: '3600', pl_intv: '600' })
    await settle(ui)
    expect(currentRoute()).toBe(ROUTES.sensors)
    expect(cardsOf(ui).at(-1)).toMatchObject({ title: 'RS-WS-N01-TR3', rows: { sid: 'L1_HS_9' } })
    // The id was not in the payload, so a positive one here shows that the receiver assigned it.
    expect(sensorTableOf(bench.kr730.state).at(-1)!.id).toBeGreaterThan(0)
  })

  it('asks for a type first and marks the wrong fields, sending nothing', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await tap(ui, sensorPage(ui).querySelector('.sensor-config__add'))
    // Submitting the untouched form yields only the request for a type, before any field hint is
    // shown.
    await submit()
    expect(modalTexts()).toEqual(['Please select sensor type first'])
    editor().showPicker('type')
    editor().onConfirm({ checkArr: editor().pickerArray.find((o: { value: number }) => o.value === 22) })
    await ui.flush()
    await type('addr', '65536')
    await type('sid', 'L1 JS')
    await type('threshold_val', '')
    fakeDialogs.reset()
    await submit()
    expect(modalTexts()).toEqual(['Failed to send down the sensor, please check the input'])
    // All three fields are wrong at once, so the hints must appear together and in form order, not
    // just the first one.
    const hints = Array.from(addPage(ui).querySelectorAll('.van-field__error-message')).map((e) => e.textContent?.trim())
    expect(hints).toEqual(['Please enter a valid target ID', 'Please enter a valid sensor code', 'Please enter the trigger threshold'])
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo'])
  })

  it.each<[unknown, string]>([
    [1, 'Failed to deliver: Parameter error'],
    [2, 'Failed to deliver: The sensor address is the same'],
    [3, 'Failed to deliver: Sensor configuration limit reached'],
    [-1, 'Send sensor configuration failed'],
    [42, 'Send sensor configuration failed'],
  ])('stays open with the input after cause %j: "%s"', async (cause, text) => {
    ui = await openSensorTab(bench, bench.kr730)
    await tap(ui, sensorPage(ui).querySelector('.sensor-config__add'))
    editor().showPicker('type')
    editor().onConfirm({ checkArr: editor().pickerArray[0] })
    await ui.flush()
    await type('sid', 'mine_1')
    // The refusal is scripted for addss alone, so the simulator's own checks on the new sensor do
    // not decide the outcome.
    bench.kr730.script.add({ kind: 'reply', cmd: 'addss', fields: { result: 'fail', cause } })
    fakeDialogs.reset()
    await submit(2000)
    expect(toasts()).toEqual([text])
    expect(currentRoute()).toBe(ROUTES.add)
    // The typed code is still there, so the user can correct the input and send again without
    // starting over.
    expect(field('sid').value).toBe('mine_1')
  })

  // The expected texts are functions so that they are translated inside the test, after the hook
  // has set English; the table itself is built before any hook runs.
  it.each<[string, Parameters<Bench['kr730']['script']['add']>[0], () => string[], () => string[]]>([
    ['no reply', { kind: 'noReply', cmd: 'addss' }, () => [i18nRender('蓝牙连接工具.数据超时无返回')], () => []],
    ['a drop of the link', { kind: 'dropLink', cmd: 'addss' }, () => [], () => [i18nRender('蓝牙连接工具.连接断开，是否要重连')]],
  ])('after %s to a new sensor says only what the link says and keeps the input', async (_n, fault, wantToasts, wantModals) => {
    ui = await openSensorTab(bench, bench.kr730)
    await tap(ui, sensorPage(ui).querySelector('.sensor-config__add'))
    editor().showPicker('type')
    editor().onConfirm({ checkArr: editor().pickerArray[1] })
    await ui.flush()
    await type('sid', 'kept_1')
    bench.kr730.script.add(fault)
    fakeDialogs.reset()
    // The first answer confirms sending. The second declines the reconnect question, which only
    // the row with the dropped link asks.
    fakeDialogs.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    await submit(12_000)
    expect(toasts()).toEqual(wantToasts())
    // The first modal is the send question common to both rows, so it is cut off before comparing.
    expect(modalTexts().slice(1)).toEqual(wantModals())
    expect(currentRoute()).toBe(ROUTES.add)
    expect(field('sid').value).toBe('kept_1')
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('offers nothing to send when asked to edit without a stored record', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    // Opening the page by its address skips the card, which would have stored the record. The id
    // alone puts the page in edit mode with nothing to edit.
    await ui.rt.open(`/${ROUTES.add}?id=5`)
    await settle(ui)
    expect(addPage(ui).querySelector('.sensor-add__notice')?.textContent?.trim()).toBe('Failed to get sensor details')
    expect(addPage(ui).querySelector('form')).toBeNull()
    expect(commandsSent(bench.kr730)).toEqual(['gtsdinfo'])
  })

  it('refuses a second sensor on the same channel and address (the receiver\'s cause 2)', async () => {
    ui = await openSensorTab(bench, bench.kr730)
    await tap(ui, sensorPage(ui).querySelector('.sensor-config__add'))
    editor().showPicker('type')
    editor().onConfirm({ checkArr: editor().pickerArray.find((o: { value: number }) => o.value === 62) })
    await ui.flush()
    fakeDialogs.reset()
    // No reply is scripted. The defaults of type 62 are submitted as they stand, and the simulator
    // itself finds their channel and address already taken.
    await submit(2000)
    expect(toasts()).toEqual(['Failed to deliver: The sensor address is the same'])
  })

  // Id 0 has its own row because it is falsy: code testing the id for truthiness would take this
  // edit for an added sensor.
  it.each<[string, number]>([
    ['an ordinary id', 5],
    ['id 0', 0],
  ])('edits a sensor with %s and the list shows the change', async (_n, id) => {
    const table = sensorTableOf(bench.kr730.state)
    setSensorTable(bench.kr730.state, [...table.slice(0, 4), external(id, 62, { addr: 7 })])
    ui = await openSensorTab(bench, bench.kr730)
    await expand(externalCards(ui)[0])
    await tap(ui, button(externalCards(ui)[0], 'Edit'))
    expect(currentRoute()).toBe(ROUTES.add)
    // The card hands its record to the editor through local storage under sensorDetail, while the
    // route only opens the page.
    expect(getLocalStorage('sensorDetail')).toMatchObject({ id, addr: 7 })
    expect(addPage(ui).querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('Edit Sensor')
    await type('sid', 'EDITED_1')
    await submit(2000)
    // A successful edit is followed by a snapshot read, so the change is second from the end.
    expect(commandsSent(bench.kr730).at(-2)).toBe('modss')
    // The payload carries the id and every unedited field as well, since the whole record is sent
    // and not just the changed code.
    expect(JSON.parse(bench.kr730.received.find((c) => c.cmd === 'modss')!.data)).toEqual({ id, type: 62, sw: 1, chn: 1, addr: 7, sid: 'EDITED_1', sa_intv: '300', up_intv: '7200', pl_intv: '300' })
    expect(currentRoute()).toBe(ROUTES.sensors)
    expect(cardsOf(ui)[4].rows.sid).toBe('EDITED_1')
    // Four built-ins and one external sensor make five, so the edit replaced the entry instead of
    // adding another.
    expect(sensorTableOf(bench.kr730.state)).toHaveLength(5)
  })

  it('keeps the fixed intervals of a PV-WAB: its pickers stay shut', async () => {
    ui = await openSensorTab(bench, bench.pvt)
    await expand(externalCards(ui)[0])
    await tap(ui, button(externalCards(ui)[0], 'Edit'))
    // The acquisition interval is fixed for this sensor and the type cannot be changed while
    // editing, so neither call may open a picker.
    editor().showPicker('sa_intv')
    editor().showPicker('type')
    // Here type is the page's name for the picker being shown, and an empty text means that none
    // is open.
    expect(editor().type).toBe('')
    expect(addPage(ui).querySelector('[data-field="addr"] .van-field__label')?.textContent?.trim()).toBe('Target ID (0~65535 Integer)')
  })
})
