/*
 * Tours the running app once in English and once in Spanish and collects language faults from the
 * text on screen at each stop. The first test resets the server, logs in to the cloud half and
 * then drives simulated receivers through the Bluetooth half. The second opens the built-in sensor
 * cards of two receivers and their editors. In both, `look` appends what `languageFaults` reports
 * to a shared list, labelled with the stop, and the list is compared with an empty one at the very
 * end, so one run shows the faults of the whole tour. The stops depend on their order: the
 * session, the token and the connected receiver carry over to later steps.
 */
import { createHash } from 'node:crypto'
import { test, expect, type Page } from './helpers/fixtures'
import type { SimulatedWorld } from '../../simulator/world'
import { languageFaults } from './helpers/language'
import { ALLOWED, textOf, visibleText } from './helpers/tour'
import { loginThroughUi, resetServer } from './helpers/login'

/**
 * Serves both the login form and the direct API login further down, so the records fetched by
 * request belong to the same account the pages show.
 */
const DEMO = { username: 'demo', password: 'demo123' }
const pageOf = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)

/**
 * Moves inside the loaded app by setting the hash. That does not reload the document, so state
 * held in memory, such as a simulated Bluetooth link, survives the move; `page.goto` to a new
 * document would lose it.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#/${route}`)
  // The `data-route` attribute holds the bare route, so the query is cut off before waiting:
  // 'pages/application/inspect/detail?id=4&isEdit=false' waits for
  // 'pages/application/inspect/detail'. This shows that the page is there, not that its data has
  // arrived, which is why many stops wait for a card or a field as well.
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

for (const locale of ['en-US', 'es-ES'] as const) {
  test.describe(`every text in ${locale}`, () => {
    // Set inside the `describe`, so the browser locale applies to this group alone and the two
    // rounds of the loop do not affect each other.
    test.use({ locale })

    test('the cloud pages and the Bluetooth pages show no Chinese, no texts run together and no Chinese colon', async ({ page, request, baseURL }) => {
      // The whole tour is one test, with a pause of 250 ms at every stop on top of the connections
      // and reads, so it gets 150 seconds.
      test.setTimeout(150_000)
      await resetServer(request, baseURL)
      const faults: string[] = []
      // Records faults instead of throwing, so the tour goes on after a bad page. The label tells
      // where the text was seen: a fault on the first page is stored as "login: …". It reads
      // whatever is visible at that moment, so callers must first wait for the content they want
      // checked.
      const look = async (where: string) => {
        // A quiet network is only a best effort: if this wait fails, the error is swallowed and
        // the text is read anyway. After a mere hash change the state may already count as
        // reached, so the fixed pause below is what gives the new page time to render.
        await page.waitForLoadState('networkidle').catch(() => undefined)
        await page.waitForTimeout(250)
        for (const f of languageFaults(await visibleText(page), ALLOWED)) faults.push(`${where}: ${f}`)
      }
      // A function around `last()`, because a dialog that is closing can still be in the document
      // beside the new one; the later one in document order is taken.
      const dialog = () => page.getByRole('dialog').last()

      // Cloud half.
      await page.goto('/')
      await expect(pageOf(page, 'pages/login/login')).toBeVisible()
      await look('login')
      await openRoute(page, 'pages/login/setting')
      await look('server address')

      await loginThroughUi(page, DEMO)
      const home = pageOf(page, 'pages/home/home')
      // The alarm card and the project line are filled from data. Reading the text before they
      // appear would check an almost empty page and find nothing wrong with it.
      await expect(home.locator('.home-alarm__card').first()).toBeVisible()
      await expect(home.locator('.project-info__line').first()).toBeVisible()
      await look('home')
      await home.locator('.alarm-notice__bar').click()
      await expect(pageOf(page, 'pages/home/alarm-list')).toBeVisible()
      await look('alarm list')
      await openRoute(page, 'pages/home/project-list')
      await look('project list')

      // Tabs are picked by position here, which works in both languages without looking up their
      // labels.
      const tabs = page.getByRole('tablist', { name: 'tab bar' }).getByRole('tab')
      await openRoute(page, 'pages/home/home')
      await tabs.nth(1).click()
      const monitor = pageOf(page, 'pages/monitor/monitor')
      // Keeps cards that contain a time element, the sign of a station with values, since the
      // chart and the popup visited next need data. A locator is a query and not a fixed element,
      // so `card` finds its target again after the return from the chart.
      const card = monitor.locator('.monitor-card').filter({ has: page.locator('.monitor-card__time') }).first()
      await expect(card.locator('.monitor-card__entry').first()).toBeVisible()
      await look('monitoring data')
      await card.locator('.monitor-card__more').click()
      const chart = pageOf(page, 'pages/monitor/monitor-chart')
      await expect(chart.locator('.data-chart__view canvas').first()).toBeVisible({ timeout: 20_000 })
      await look('station chart')
      await page.goBack()
      await expect(monitor).toBeVisible()
      await card.locator('.monitor-card__map').click()
      const map = pageOf(page, 'pages/monitor/monitor-map')
      // Playwright refuses to click a locator that matches several elements, so this step also
      // requires that the map shows exactly one marker.
      await map.locator('.leaflet-marker-icon').click()
      await expect(map.locator('.station-popup__entry').first()).toBeVisible()
      await look('map and popup')

      await openRoute(page, 'pages/application/application')
      await look('application')

      // Field records: inspections and construction progress.
      await openRoute(page, 'pages/application/inspect/list')
      await expect(pageOf(page, 'pages/application/inspect/list').locator('[data-test="inspect-card"]').first()).toBeVisible()
      await look('inspection list')
      await pageOf(page, 'pages/application/inspect/list').locator('.van-nav-bar__right').click()
      await look('inspection filter')
      await openRoute(page, 'pages/application/inspect/detail?id=4&isEdit=false')
      await pageOf(page, 'pages/application/inspect/detail').getByRole('tab').nth(1).click()
      await look('inspection record')
      // The same page with id 0 and `isEdit=true` is the form for a new inspection; the stop
      // before it showed stored record 4 with editing off.
      await openRoute(page, 'pages/application/inspect/detail?id=0&isEdit=true')
      await pageOf(page, 'pages/application/inspect/detail').getByRole('tab').nth(1).click()
      await look('new inspection')
      await openRoute(page, 'pages/progress/index')
      await expect(pageOf(page, 'pages/progress/index').locator('[data-test="progress-card"]').first()).toBeVisible()
      await look('progress list')
      await pageOf(page, 'pages/progress/index').locator('[data-test="progress-card"]').first().getByRole('button').click()
      await expect(pageOf(page, 'pages/progress/detail')).toBeVisible()
      await look('progress detail')

      // This endpoint takes the SHA-256 digest of the password in hex, not the plain text. The
      // reply carries the token in `data`, and the requests below pass it by hand in the
      // `Authorization` header.
      const login = await request.post('/manager/login', { data: { username: DEMO.username, password: createHash('sha256').update(DEMO.password).digest('hex') } })
      const token = (await login.json()).data
      // One device is enough for the detail page, hence `size=1` and `list[0]`. The `Language`
      // header asks the server for the locale under test.
      const devices = await (await request.get('/manager/device/findPage?page=1&size=1', { headers: { Authorization: token, Language: locale } })).json()
      const device = devices.data.list[0]
      // Name and serial number come from the server and may hold characters with a meaning in a
      // query. Encoding keeps them whole: a name like "A&B" travels as "A%26B" instead of ending
      // at the ampersand.
      await openRoute(page, `pages/application/device-detail/device-detail?id=${device.id}&name=${encodeURIComponent(device.name)}&sn=${encodeURIComponent(device.sn)}`)
      await expect(page.locator('.device-detail__sensor').first()).toBeVisible()
      await look('device detail')

      // Work orders: the list, its search panel, every step of a handled order, its history.
      await openRoute(page, 'pages/work-order/index')
      const orders = pageOf(page, 'pages/work-order/index')
      await expect(orders.locator('.work-order__card').first()).toBeVisible()
      await look('work-order list')
      // Labels go through `textOf` with the catalogue key, so the same steps find the button in
      // either language.
      await orders.getByRole('button', { name: textOf(locale, '工单列表.搜索') }).click()
      await expect(orders.getByPlaceholder(textOf(locale, '工单列表.请选择所属区域'))).toBeVisible()
      await look('work-order search')
      await orders.getByRole('button', { name: textOf(locale, '公共.取消') }).click()
      const all = await (await request.get('/manager/order/findPage?page=1&size=100', { headers: { Authorization: token, Language: locale } })).json()
      // The form is visited with an order whose `status` is 2 and `returnStatus` 0, because its
      // four steps can all be opened below. The server data must hold one among the first 100
      // orders; otherwise `find` gives undefined and reading `handled.id` stops the test.
      const handled = all.data.list.find((o: { status: number; returnStatus: number }) => o.status === 2 && o.returnStatus === 0)
      await openRoute(page, `pages/work-order/components/WorkOrderForm?id=${handled.id}`)
      const orderForm = pageOf(page, 'pages/work-order/components/WorkOrderForm')
      // The keys come from two catalogue groups, so the group is part of each entry. `entries()`
      // supplies the index, and `i + 1` makes the fault labels run from step 1 to step 4.
      for (const [i, step] of ['工具.工单登记', '公共.工单分派', '公共.工单处理', '工具.反馈确认'].entries()) {
        await orderForm.getByRole('tab', { name: textOf(locale, step) }).click()
        await look(`work-order form, step ${i + 1}`)
      }
      await openRoute(page, `pages/work-order/components/records?code=${encodeURIComponent(handled.code)}`)
      await expect(pageOf(page, 'pages/work-order/components/records').locator('.order-records__entry').first()).toBeVisible()
      await look('work-order records')

      await openRoute(page, 'pages/user/user')
      await look('user')
      await openRoute(page, 'pages/user/change-password')
      const password = pageOf(page, 'pages/user/change-password')
      await password.getByPlaceholder(textOf(locale, '修改密码.请输入原密码')).fill('demo123')
      await password.getByPlaceholder(textOf(locale, '修改密码.请输入新密码')).fill('abc')
      // The repeated password differs from the new one ('abd' against 'abc'), so confirming brings
      // up the field errors. Their text is what this stop is after, and it appears only once the
      // form has been refused.
      await password.getByPlaceholder(textOf(locale, '修改密码.请再次输入新密码')).fill('abd')
      await password.getByRole('button', { name: textOf(locale, '公共.确认修改') }).click()
      await expect(password.locator('.van-field__error-message').first()).toBeVisible()
      await look('password change')

      // Bluetooth half, with the simulated receivers.
      await openRoute(page, 'pages/bluetooth/scan/scan')
      const scan = pageOf(page, 'pages/bluetooth/scan/scan')
      await scan.getByRole('button', { name: textOf(locale, '公共.扫描'), exact: true }).click()
      // The scan fills the list over time, so the receiver is awaited before the text is read.
      // `exact` keeps a longer name that merely contains this one from matching.
      await expect(scan.getByRole('button', { name: 'GNSS_23010042', exact: true })).toBeVisible()
      await look('scan')
      await scan.locator('.ble-scan__action').first().click()
      await expect(page.locator('.ble-scan__popup')).toBeVisible()
      await look('scan by serial number')
      // The popup is closed before a receiver is picked, because the next step taps the list
      // underneath it.
      await page.locator('.ble-scan__popup [aria-label="close"]').click()

      await scan.getByRole('button', { name: 'GNSS_23010042', exact: true }).click()
      await expect(dialog()).toBeVisible()
      await look('connected')
      await dialog().getByRole('button', { name: textOf(locale, '公共.确定') }).click()
      await expect(pageOf(page, 'pages/bluetooth/login/login')).toBeVisible()
      await look('receiver login')
      await page.getByRole('button', { name: textOf(locale, '蓝牙登录.访客') }).click()
      const status = pageOf(page, 'pages/bluetooth/device-status/device-status')
      // The serial number comes from the receiver, so seeing it proves that the connection and the
      // first read worked, not just that the page opened.
      await expect(status.locator('[data-row="sn"] .device-info__value')).toHaveText('23010042', { timeout: 15_000 })
      await look('device status')
      // Segment 0 was read just above, so the loop starts at tab 1: index 0 gives 'sky plot' on
      // tab 1, index 1 gives 'signal table' on tab 2.
      for (const [i, segment] of ['sky plot', 'signal table'].entries()) {
        await status.getByRole('tab').nth(i + 1).click()
        await look(`device status, ${segment}`)
      }
      // The link drops: the question, the reconnection and its outcome.
      await status.getByRole('tab').nth(0).click()
      // The simulated world lives on the global object of the page, so the drop has to be
      // triggered from inside the browser. The double cast is needed because the type of
      // `globalThis` does not know that property.
      await page.evaluate(() => (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator.byModel('KR730').dropLink())
      await expect(dialog()).toContainText(textOf(locale, '蓝牙连接工具.连接断开，是否要重连'))
      await look('link lost')
      // The last button of the question is the one that reconnects, as the success message awaited
      // next confirms. The same position confirms the disconnection further down.
      await dialog().getByRole('button').last().click()
      await expect(page.getByText(textOf(locale, '蓝牙连接工具.重连成功'))).toBeVisible({ timeout: 10_000 })
      await look('reconnected')
      await status.locator('.device-status__more').click()
      await status.getByRole('menuitem', { name: textOf(locale, '公共.断开连接') }).click()
      await expect(dialog()).toBeVisible()
      await look('disconnect')
      await dialog().getByRole('button').last().click()
      await expect(scan).toBeVisible({ timeout: 15_000 })

      // After the disconnection the tour is back on the scan page, and a new scan lists the
      // receivers again. This second receiver goes straight to its status page, with no dialog and
      // no login in between.
      await scan.getByRole('button', { name: textOf(locale, '公共.扫描'), exact: true }).click()
      await scan.getByRole('button', { name: 'PVT_23030005', exact: true }).click()
      await expect(status.locator('[data-row="sn"] .device-info__value')).toHaveText('23030005', { timeout: 15_000 })
      await look('device status of a PVT6X')
      await page.getByRole('tab', { name: textOf(locale, '底部菜单.高级设置') }).click()
      const ports = pageOf(page, 'pages/bluetooth/senior-config/senior-config').locator('.communication')
      // Waits for a value read from the receiver, so that the port form is filled before its text
      // is checked.
      await expect(ports.locator('[data-field="apn"] input')).toHaveValue('cmnet')
      await look('communication ports, GPRS')
      await ports.getByRole('tab', { name: 'LoRa', exact: true }).click()
      await expect(ports.locator('.port-editor[data-port="LoRa"]')).toBeVisible()
      await look('communication ports, LoRa')
      await openRoute(page, 'pages/bluetooth/factory-test/index')
      const factory = pageOf(page, 'pages/bluetooth/factory-test/index')
      await look('factory test')
      // Tabs 1 and 2 come first, since tab 0 was read on arrival. The tour then returns to tab 0,
      // which holds the self-check button.
      for (const i of [1, 2]) {
        await factory.getByRole('tab').nth(i).click()
        await look(`factory test, tab ${i + 1}`)
      }
      await factory.getByRole('tab').nth(0).click()
      await factory.getByRole('button', { name: textOf(locale, '设备自检.开始自检') }).click()
      await expect(dialog()).toBeVisible()
      await look('self-check confirmation')
      await dialog().getByRole('button', { name: textOf(locale, '公共.确定') }).click()
      // Going back raises a question while a self-check is running, so the running label must show
      // before the back button is tapped. Cancelling afterwards closes the question.
      await expect(factory.getByRole('button', { name: textOf(locale, '公共.自检中') })).toBeVisible()
      await factory.locator('.van-nav-bar__left').click()
      await expect(dialog()).toBeVisible()
      await look('leaving the factory test')
      await dialog().getByRole('button', { name: textOf(locale, '公共.取消') }).click()

      // The comparison with an empty list prints the collected faults together, each with its
      // stop.
      expect(faults).toEqual([])
    })

    test('the built-in sensor cards and their editors show no Chinese and no texts run together', async ({ page }) => {
      test.setTimeout(120_000)
      const faults: string[] = []
      const look = async (where: string) => {
        // No wait for the network here: this test stays on the Bluetooth pages and neither resets
        // the server nor logs in to the cloud.
        await page.waitForTimeout(250)
        for (const f of languageFaults(await visibleText(page), ALLOWED)) faults.push(`${where}: ${f}`)
      }
      const tab = pageOf(page, 'pages/bluetooth/sensor-config/sensor-config')
      const card = (name: string) => tab.locator(`.sensor-card[data-card="${name}"]`)
      // Vant marks a toast that blocks touches with this class. Waiting until none is left keeps
      // the next tap from landing on the blocking layer.
      const settled = () => expect(page.locator('.van-toast--unclickable')).toHaveCount(0, { timeout: 15_000 })
      // Opens a card, reads it, goes on to its editor, reads that and returns to the card list. It
      // must start on the sensor tab with the card still folded, because the tap on the head is
      // what brings out the buttons.
      const visit = async (name: string, editor: string) => {
        await settled()
        await card(name).locator('.sensor-card__head').click()
        await expect(card(name).locator('.sensor-card__buttons')).toBeVisible()
        await look(`${name} card`)
        await card(name).getByRole('button', { name: textOf(locale, '公共.编辑') }).click()
        const form = pageOf(page, `pages/bluetooth/sensor-config/${editor}`)
        await expect(form.locator('form')).toBeVisible()
        // The confirm button is brought into view but not pressed. The editor is left through the
        // back button, so the visit submits nothing to the receiver.
        await form.getByRole('button', { name: textOf(locale, '公共.确认') }).scrollIntoViewIfNeeded()
        await look(`${editor}`)
        await form.locator('.van-nav-bar__left').click()
        await expect(tab).toBeVisible()
      }
      // Pairs a receiver with its cards, each given as card name and editor route. Both receivers
      // have a `mems` card, but the other cards differ, so both are connected in turn.
      for (const [receiver, cards] of [
        ['GNSS_23010042', [['ktl', 'ktl-edit'], ['gnss', 'gnss-edit'], ['mems', 'mems-edit'], ['norqa', 'norqa-edit']]],
        ['PVT_23030005', [['mems', 'mems-edit'], ['thread', 'thread-edit']]],
      ] as const) {
        await page.goto('/#/pages/bluetooth/scan/scan')
        await page.getByRole('button', { name: textOf(locale, '公共.扫描'), exact: true }).click()
        await page.getByRole('button', { name: receiver, exact: true }).click()
        // Receivers whose name starts with PVT open their status page directly. For
        // 'GNSS_23010042' the dialog has to be confirmed and the login button pressed first.
        if (!receiver.startsWith('PVT')) {
          await page.getByRole('dialog').getByRole('button', { name: textOf(locale, '公共.确定') }).click()
          await page.getByRole('button', { name: textOf(locale, '登录.登录') }).click()
        }
        await expect(pageOf(page, 'pages/bluetooth/device-status/device-status')).toBeVisible({ timeout: 15_000 })
        // The catalogue text is trimmed so that blanks at its ends cannot spoil the exact match.
        await page.locator('.rt-tabbar').getByText(textOf(locale, '底部菜单.传感器配置').trim(), { exact: true }).click()
        // The first card in the table doubles as the sign that the sensor tab is ready for the
        // visits.
        await expect(card(cards[0][0])).toBeVisible()
        for (const [name, editor] of cards) await visit(name, editor)
      }
      expect(faults).toEqual([])
    })
  })
}
