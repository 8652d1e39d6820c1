/*
 * Runs the Web Bluetooth central in a real browser page against emulated receivers, looking at it
 * from both sides. The page's `window.webBt` performs operations and collects found devices,
 * connection states and command outcomes, while `rig.emulation` scripts the receiver and records
 * the prompts and writes it saw. A test brings up the adapter and its receivers, picks one in the
 * chooser, then connects either on the bare central or through the store. The harness page is
 * built once per worker, but each test opens its own browser, so the collected lists start empty.
 */
import { test as base, expect } from './helpers/fixtures'
import { buildHarness, openRig, HARNESS_ORIGIN, SERIAL, type ReceiverShape, type WebBluetoothRig } from './helpers/web-bluetooth'

/*
 * The Web Bluetooth central over Chromium's own Web Bluetooth code, with the browser's Bluetooth
 * emulation as the receiver. The emulated peripheral cannot notify, so replies are carried only in
 * the central's contract test over the fake GATT; here run the chooser, connect, discovery,
 * subscribe, the written bytes and their write type, refused writes and drops.
 */

const test = base.extend<{ rig: WebBluetoothRig }, { harnessDir: string }>({
  harnessDir: [
    // Playwright reads a fixture's dependencies from this pattern, so it must be there even empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The build is shared by the tests of one worker, and the code after `use` runs only when
      // that worker is done. Removing the directory sooner would take the page away from rigs
      // still to be opened.
      const harness = await buildHarness()
      await use(harness.dir)
      await harness.remove()
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  rig: async ({ harnessDir }, use) => {
    const rig = await openRig(harnessDir)
    await rig.page.goto(`${HARNESS_ORIGIN}/index.html`)
    // The harness assigns `window.webBt` in its last statement, after the scan listener and the
    // central's callbacks are attached, so once it exists no click or report can be missed.
    await rig.page.waitForFunction(() => !!window.webBt)
    await use(rig)
    await rig.browser.close()
  },
})

const KR730: ReceiverShape = { address: '09:09:09:00:00:42', name: 'GNSS_0042' }
const SERIAL_SERVICE = SERIAL.service.toUpperCase()
const SERIAL_WRITE = SERIAL.write.toUpperCase()
const SERIAL_NOTIFY = SERIAL.notify.toUpperCase()
/**
 * One number per character, which equals the byte only for single-byte text such as these ASCII
 * commands.
 */
const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0))
// `ctnet` with {"sw":1}: a 23-byte payload, checksum 0x73, a 32-byte frame.
const CTNET_FRAME = [0x24, 0x24, 0x42, 0x54, 0x17, 0x00, ...bytes('$cmd=ctnet&val={"sw":1}'), 0x73, 0x0d, 0x0a]

/** Opens the adapter and picks `pick` in the chooser; resolves with the browser's id of it. */
async function choose({ page, emulation }: WebBluetoothRig, pick: ReceiverShape, ready?: (ids: string[]) => boolean): Promise<string> {
  expect(await page.evaluate(() => window.webBt.call('openAdapter'))).toMatchObject({ ok: true })
  // The answer is armed before the click that raises the chooser and awaited after it; the other
  // order could miss the prompt. Without `ready` the second argument is undefined and no condition
  // is put on the list.
  const answered = emulation.answerChooser(pick.address, ready && ((devices) => ready(devices.map((d) => d.id))))
  // A page may ask for a Bluetooth device only on a user gesture, so discovery starts from a real
  // click and not through `call`.
  await page.click('#scan')
  await answered
  await page.waitForFunction(() => window.webBt.found.length > 0)
  // Later operations need this id and not the emulated address, which only the emulation's side
  // uses. Index 0 is the picked device because a test chooses once on its fresh page.
  return page.evaluate(() => window.webBt.found[0].deviceId)
}

async function setUp(rig: WebBluetoothRig, ...receivers: ReceiverShape[]): Promise<void> {
  await rig.emulation.enable()
  for (const r of receivers) await rig.emulation.addReceiver(r)
}

/**
 * Connects on the central alone: no store action and no notifications, so the tests on it see only
 * what the central itself does. Tests that issue commands use `linked` instead.
 */
async function connected(rig: WebBluetoothRig, receiver: ReceiverShape = KR730): Promise<string> {
  await setUp(rig, receiver)
  const id = await choose(rig, receiver)
  expect(await rig.page.evaluate((d) => window.webBt.call('connect', d), id)).toMatchObject({ ok: true })
  return id
}

/** Connected as the scan page connects: through the store, notifications on, link ready. */
async function linked(rig: WebBluetoothRig): Promise<string> {
  await setUp(rig, KR730)
  const id = await choose(rig, KR730)
  expect(await rig.page.evaluate((d) => window.webBt.connectApp(d), id)).toMatchObject({ ok: true })
  return id
}

test.describe('the Web Bluetooth central on the browser\'s Bluetooth stack', () => {
  test('offers the receivers by their name prefixes in the chooser and nothing else', async ({ rig }) => {
    const receivers = [KR730, { address: '09:09:09:00:00:43', name: 'GNSSL_0043' }, { address: '09:09:09:00:00:44', name: 'PVT_0044' }]
    const stranger = { address: '09:09:09:00:00:99', name: 'XYZ_0099' }
    // The stranger is added first, so a list that already holds the three receivers has had its
    // chance to show the stranger too.
    await setUp(rig, stranger, ...receivers)
    const want = receivers.map((r) => r.address)
    // The pick is held back until all three addresses are listed. Answering at the first sight of
    // the second receiver could close the chooser before the others appeared.
    await choose(rig, receivers[1], (ids) => want.every((a) => ids.includes(a)))
    // Every list the prompts showed counts, not just the last, so a stranger offered even briefly
    // fails the test. The set folds the repeats of one device.
    const offered = new Set(rig.emulation.prompts.flat().map((d) => d.id))
    expect([...offered].sort()).toEqual([...want].sort())
    const found = await rig.page.evaluate(() => window.webBt.found)
    // Three receivers were offered, yet only the picked one may reach the page.
    expect(found).toEqual([{ deviceId: expect.any(String), name: 'GNSSL_0043', localName: 'GNSSL_0043', RSSI: 0, advertisServiceUUIDs: [SERIAL_SERVICE] }])
    expect(await rig.page.evaluate(() => window.webBt.discovering())).toBe(false)
  })

  // Chromium tells only whether an adapter is there, not whether it is switched on.
  test('reports 10001 when the phone has no Bluetooth adapter', async ({ rig }) => {
    await rig.emulation.enable('absent')
    expect(await rig.page.evaluate(() => window.webBt.call('openAdapter'))).toMatchObject({ ok: false, error: { errCode: 10001 } })
  })

  test('reports the connection before connect resolves, then the serial service and characteristics in upper case', async ({ rig }) => {
    await setUp(rig, KR730)
    const id = await choose(rig, KR730)
    // Exact equality also rules out a second connection report before the promise settles.
    expect(await rig.page.evaluate((d) => window.webBt.connectInOrder(d), id)).toEqual(['state:true', 'resolved'])
    const services = await rig.page.evaluate((d) => window.webBt.call('getServices', d), id)
    expect(services).toMatchObject({ ok: true, value: [{ uuid: SERIAL_SERVICE, isPrimary: true }] })
    const chars = await rig.page.evaluate(([d, s]) => window.webBt.call('getCharacteristics', d, s), [id, SERIAL.service])
    expect(chars).toMatchObject({
      ok: true,
      value: [
        { uuid: SERIAL_WRITE, properties: { write: true, writeNoResponse: true, notify: false } },
        { uuid: SERIAL_NOTIFY, properties: { write: false, notify: true } },
      ],
    })
    // The service goes in upper case and the characteristic as `SERIAL` spells it, so the central
    // has to accept identifiers in either form.
    expect(await rig.page.evaluate(([d, s, c]) => window.webBt.call('setNotify', d, s, c, true), [id, SERIAL_SERVICE, SERIAL.notify])).toMatchObject({ ok: true })
    expect(rig.emulation.opsOn('notify').map((o) => o.type)).toEqual(['subscribe-to-notifications'])
  })

  // The first case gives connect no time limit and gets its refusal from the receiver. The second
  // has no answer coming, so the 300 ms passed to connect are what ends it.
  for (const [what, connectCode, timeoutMs, errCode] of [
    ['a refused connection', 0x3e, undefined, 10003],
    ['no answer in time', null, 300, 10012],
  ] as const) {
    test(`fails to connect on ${what} with ${errCode} and reports no connection`, async ({ rig }) => {
      await setUp(rig, KR730)
      const id = await choose(rig, KR730)
      // Set after the chooser is done, so it bears on the connect that follows.
      rig.emulation.connectCode = connectCode
      const outcome = await rig.page.evaluate(([d, t]) => window.webBt.call('connect', d, t), [id, timeoutMs] as const)
      expect(outcome).toMatchObject({ ok: false, error: { errCode, errMsg: expect.stringMatching(/^createBLEConnection:fail/) } })
      // A link that never came up must give neither a `true` nor a `false` report.
      expect(await rig.page.evaluate(() => window.webBt.states)).toEqual([])
    })
  }

  for (const [what, shape, services] of [
    ['no services', 'empty', []],
    // The browser shows a page only the services it asked for: generic access never appears.
    ['no serial service', 'noSerial', []],
  ] as const) {
    test(`reports ${what} as the receiver offers them`, async ({ rig }) => {
      // Address and name stay those of the default receiver, so the chooser still offers it and
      // only its services differ.
      const id = await connected(rig, { ...KR730, services: shape })
      expect(await rig.page.evaluate((d) => window.webBt.call('getServices', d), id)).toEqual({ ok: true, value: services, at: expect.any(Number) })
    })
  }

  test('reports a missing notify characteristic, and 10005 for notifications on it', async ({ rig }) => {
    const id = await connected(rig, { ...KR730, notifyCharacteristic: false })
    const chars = await rig.page.evaluate(([d, s]) => window.webBt.call('getCharacteristics', d, s), [id, SERIAL.service])
    expect(chars).toMatchObject({ ok: true, value: [{ uuid: SERIAL_WRITE }] })
    expect((chars as { value: unknown[] }).value).toHaveLength(1)
    const notify = await rig.page.evaluate(([d, s, c]) => window.webBt.call('setNotify', d, s, c, true), [id, SERIAL_SERVICE, SERIAL_NOTIFY])
    expect(notify).toMatchObject({ ok: false, error: { errCode: 10005 } })
  })

  test('writes a command as the 20-byte packets of its frame, each answered by the receiver', async ({ rig }) => {
    await linked(rig)
    await rig.page.evaluate(() => window.webBt.issue('ctnet', { sw: 1 }))
    const writes = await rig.emulation.waitForOps('write', 2)
    // The 32 bytes split into 20 and 12. Comparing the whole list also shows that connecting
    // through the store wrote nothing of its own beforehand.
    expect(writes.map((w) => w.data)).toEqual([CTNET_FRAME.slice(0, 20), CTNET_FRAME.slice(20)])
    // The link paces its packets on the receiver's answers, and only an answered write can be refused.
    expect(writes.map((w) => w.writeType)).toEqual(['write-with-response', 'write-with-response'])
  })

  test('reports a write the receiver refuses as 10008, to the central\'s caller and to the command\'s', async ({ rig }) => {
    const id = await linked(rig)
    // Each refusal code is queued just before the write it is meant for. Two different codes, one
    // for the direct write and one for the command, must both come out as 10008.
    rig.emulation.writeCodes.push(0x80)
    const direct = await rig.page.evaluate(([d, s, c]) => window.webBt.call('write', d, s, c, [1, 2, 3]), [id, SERIAL_SERVICE, SERIAL_WRITE])
    expect(direct).toMatchObject({ ok: false, error: { errCode: 10008, errMsg: expect.stringMatching(/^writeBLECharacteristicValue:fail/) } })
    rig.emulation.writeCodes.push(0x03)
    const index = await rig.page.evaluate(() => window.webBt.issue('ctnet', { sw: 1 }))
    // An entry stays null until its command settles, so this waits for the outcome without holding
    // up the call that issued it.
    await rig.page.waitForFunction((i) => window.webBt.commands[i] !== null, index)
    expect(await rig.page.evaluate((i) => window.webBt.commands[i], index)).toMatchObject({ ok: false, error: { errCode: 10008 } })
  })

  for (const [what, end] of [
    ['the receiver drops the link', (r: WebBluetoothRig) => r.emulation.disconnect(KR730.address)],
    ['disconnect', (r: WebBluetoothRig, id: string) => r.page.evaluate((d) => window.webBt.call('disconnect', d), id)],
    ['closing the adapter', (r: WebBluetoothRig) => r.page.evaluate(() => window.webBt.call('closeAdapter'))],
  ] as const) {
    test(`reports the end of the link once when ${what}, and refuses writes on it with 10006`, async ({ rig }) => {
      const id = await connected(rig)
      await end(rig, id)
      await rig.page.waitForFunction(() => window.webBt.states.some((s) => !s.connected))
      // The wait above ends at the first `false`; the exact list then catches a second report of
      // the same ending.
      expect(await rig.page.evaluate(() => window.webBt.states.map((s) => s.connected))).toEqual([true, false])
      const write = await rig.page.evaluate(([d, s, c]) => window.webBt.call('write', d, s, c, [1]), [id, SERIAL_SERVICE, SERIAL_WRITE])
      expect(write).toMatchObject({ ok: false, error: { errCode: 10006 } })
    })
  }

  // One command on the link and one queued behind it; the receiver never replies. (The emulation
  // holds a drop back while a write is unanswered, so a drop is driven between packets, not in one.)
  for (const [what, arrange] of [
    ['while the command waits for its reply', async (r: WebBluetoothRig) => {
      // Both commands are issued in one call into the page, so the second is already queued when
      // the first write is answered.
      await r.page.evaluate(() => [window.webBt.issue('gtlbs'), window.webBt.issue('gtsatlist')])
      await r.page.waitForFunction(() => window.webBt.writesDone >= 1)
    }],
    ['between the packets of a command', async (r: WebBluetoothRig) => {
      // This frame needs two packets, so after the first answered write 12 of its 32 bytes can
      // still be unsent when the drop comes.
      await r.page.evaluate(() => [window.webBt.issue('ctnet', { sw: 1 }), window.webBt.issue('gtsatlist')])
      await r.page.waitForFunction(() => window.webBt.writesDone >= 1)
    }],
  ] as const) {
    test(`a drop ${what} ends the pending and the queued command with 10006 within 100 ms`, async ({ rig }) => {
      await linked(rig)
      await arrange(rig)
      await rig.emulation.disconnect(KR730.address)
      await rig.page.waitForFunction(() => window.webBt.commands.every((c) => c !== null), undefined, { timeout: 2000 })
      const { commands, states } = await rig.page.evaluate(() => ({ commands: window.webBt.commands, states: window.webBt.states }))
      // Drop and outcomes are stamped by the same page clock, so the difference leaves out the
      // test's own polling. A drop at 5000 and an outcome at 5003 count as 3 ms, however late the
      // test looks.
      const dropAt = states.find((s) => !s.connected)!.at
      expect(commands).toEqual([
        { ok: false, error: expect.objectContaining({ errCode: 10006 }), at: expect.any(Number) },
        { ok: false, error: expect.objectContaining({ errCode: 10006 }), at: expect.any(Number) },
      ])
      for (const c of commands) expect(c!.at - dropAt).toBeLessThanOrEqual(100)
    })
  }
})
