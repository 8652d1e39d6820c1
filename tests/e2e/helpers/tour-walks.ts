/*
 * Walks a tour through the application page by page, handing each page reached to the tour's look
 * together with an element expected on it. There are three walks: the cloud pages for an account's
 * rights, the Bluetooth pages for one receiver as administrator or visitor, and a PVT6X connected
 * after a visitor session. Each begins with start, and the Bluetooth ones go on through connect.
 * The walks depend on position: a page opened is left again with back before the next one is
 * reached, so a step added in between must return to where it began.
 */
import { expect } from '@playwright/test'
import { ROUTES } from '../../../src/routes'
import type { Tour } from './tour'

/** A cloud account of the stand-in server and the field applications its rights open. */
export interface CloudAccount {
  username: string
  password: string
  /** Digits of `appApplicationList`: 6 remote control, 7 work orders, 8 progress, 9 inspections. */
  apps: string
  /** May register work orders (digit 1 of `orderList`). */
  registers: boolean
}

export type Model = 'KR730' | 'KR730E' | 'PVT6X'
/**
 * Typed by Model, so a new model does not compile until it has an entry here and in CARDS. The
 * name is what the scan list shows, and sn is what proves that the right receiver answered.
 */
export const RECEIVERS: Record<Model, { name: string; sn: string }> = {
  KR730: { name: 'GNSS_23010042', sn: '23010042' },
  KR730E: { name: 'GNSSL_23020017', sn: '23020017' },
  PVT6X: { name: 'PVT_23030005', sn: '23030005' },
}

/** The built-in sensor cards of each model and the editor each opens. */
const CARDS: Record<Model, [card: string, editor: string][]> = {
  KR730: [
    ['ktl', ROUTES.ktlEdit],
    ['gnss', ROUTES.gnssEdit],
    ['mems', ROUTES.memsEdit],
    ['norqa', ROUTES.norqaEdit],
  ],
  KR730E: [
    ['gnss', ROUTES.gnssEdit],
    ['mems', ROUTES.memsEdit],
  ],
  PVT6X: [
    ['mems', ROUTES.memsEdit],
    ['thread', ROUTES.threadEdit],
  ],
}

/** The application tiles and the digit that grants each. */
const TILES = [
  ['6', '公共.远程控制'],
  ['7', '公共.工单管理'],
  ['8', '公共.进度管理'],
  ['9', '公共.巡检记录'],
] as const

/** Opens the first page of the application: the cloud login page. */
export async function start(t: Tour): Promise<void> {
  await t.page.goto('/')
  const login = t.pageOf(ROUTES.login)
  await t.look(ROUTES.login, login.getByRole('button', { name: t.tr('登录.登录') }))
}

/** The cloud half as the account's rights open it; what they do not open is checked to be hidden. */
export async function cloudWalk(t: Tour, account: CloudAccount): Promise<void> {
  const { page, tr } = t
  await start(t)
  const login = t.pageOf(ROUTES.login)
  await login.getByRole('link', { name: tr('登录.切换服务器') }).click()
  await t.look(ROUTES.serverSetting, t.pageOf(ROUTES.serverSetting).locator('input'))
  await t.back()

  await login.getByPlaceholder(tr('公共.请输入用户名')).fill(account.username)
  await login.getByPlaceholder(tr('公共.请输入密码')).fill(account.password)
  await login.getByRole('button', { name: tr('登录.登录') }).click()
  const home = t.pageOf(ROUTES.home)
  await t.look(ROUTES.home, home.locator('.home-alarm__card'))
  await expect(home.locator('.project-info__line').first()).toBeVisible()
  // The project name is read from the home page and then expected as a button in the project list,
  // so the walk does not depend on a particular seeded name.
  const project = (await home.locator('.home__project').innerText()).trim()
  await home.locator('.home__project').click()
  await t.look(ROUTES.projectList, t.pageOf(ROUTES.projectList).getByRole('button', { name: project }))
  await t.back()
  await home.locator('.alarm-notice__bar').click()
  await t.look(ROUTES.alarmList, t.pageOf(ROUTES.alarmList).locator('.alarm-list__card'))
  await t.back()

  await t.tab('底部菜单.监测数据')
  const monitor = t.pageOf(ROUTES.monitor)
  // Takes the first card that shows a time and skips those without one. The locator is resolved
  // again at each use, so it still serves after the chart and the map were opened and left.
  const card = monitor.locator('.monitor-card').filter({ has: page.locator('.monitor-card__time') }).first()
  await t.look(ROUTES.monitor, card.locator('.monitor-card__entry'))
  await card.locator('.monitor-card__more').click()
  await t.look(ROUTES.monitorChart, t.pageOf(ROUTES.monitorChart).locator('.data-chart__view canvas'))
  await t.back()
  await card.locator('.monitor-card__map').click()
  const map = t.pageOf(ROUTES.monitorMap)
  await t.look(ROUTES.monitorMap, map.locator('.leaflet-marker-icon'))
  await map.locator('.leaflet-marker-icon').first().click()
  // The same route is looked at a second time, with the popup open; the third argument tells this
  // state from the plain map.
  await t.look(ROUTES.monitorMap, map.locator('.station-popup__entry'), 'station popup')
  await map.locator('.station-popup__close').click()
  // The popup must be gone before the way back, so that the step starts from the plain map.
  await map.locator('.station-popup__entry').first().waitFor({ state: 'hidden' })
  await t.back()

  await t.tab('底部菜单.应用管理')
  const app = t.pageOf(ROUTES.application)
  const tile = (key: string) => app.getByRole('link', { name: tr(key) })
  await t.look(ROUTES.application, tile('公共.设备控制'))
  // With apps '68' the tiles for 6 and 8 must appear once and those for 7 and 9 not at all. The
  // check follows the look at a tile that needs no digit, because a count of 0 would also hold on
  // a page not drawn yet.
  for (const [digit, key] of TILES) await expect(tile(key)).toHaveCount(account.apps.includes(digit) ? 1 : 0)

  // Each of these blocks goes back once for every page it opened, so it ends on the application
  // page where the next tile is tapped.
  if (account.apps.includes('6')) {
    await tile('公共.远程控制').click()
    const list = t.pageOf(ROUTES.remoteControlList)
    const device = list.locator('.remote-list__card').first()
    await t.look(ROUTES.remoteControlList, device)
    await device.getByRole('button', { name: tr('远程控制列表.设备详情') }).click()
    await t.look(ROUTES.deviceDetail, t.pageOf(ROUTES.deviceDetail).locator('.device-detail__sensor'))
    await t.back()
    await device.getByRole('button', { name: tr('远程控制列表.更多指令') }).click()
    await t.look(ROUTES.remoteControl, t.pageOf(ROUTES.remoteControl).locator('.remote-console__content'))
    await t.back()
    await t.back()
  }
  if (account.apps.includes('7')) {
    await tile('公共.工单管理').click()
    const orders = t.pageOf(ROUTES.workOrder)
    const order = orders.locator('.work-order__card').first()
    await t.look(ROUTES.workOrder, order)
    // Only a registrant may add an order.
    await expect(orders.getByRole('button', { name: tr('公共.新增') })).toHaveCount(account.registers ? 1 : 0)
    // An order from before the history was kept shows an empty line, so the reply is what to wait for.
    const history = page.waitForResponse((r) => r.url().includes('/manager/order/findRecordByCode'))
    await order.getByRole('button', { name: tr('工单列表.操作记录') }).click()
    await history
    await t.look(ROUTES.workOrderRecords)
    await t.back()
    await order.getByRole('button', { name: tr('工单列表.工单进度') }).click()
    await t.look(ROUTES.workOrderForm, t.pageOf(ROUTES.workOrderForm).getByRole('tab'))
    await t.back()
    await t.back()
  }
  if (account.apps.includes('8')) {
    await tile('公共.进度管理').click()
    const list = t.pageOf(ROUTES.progress)
    const item = list.locator('[data-test="progress-card"]').first()
    await t.look(ROUTES.progress, item)
    // No name is given, and Playwright refuses a click that matches several elements, so a
    // progress card may hold just one button.
    await item.getByRole('button').click()
    await t.look(ROUTES.progressDetail, t.pageOf(ROUTES.progressDetail).locator('.progress-detail__tab'))
    await t.back()
    await t.back()
  }
  if (account.apps.includes('9')) {
    await tile('公共.巡检记录').click()
    const list = t.pageOf(ROUTES.inspectList)
    const item = list.locator('[data-test="inspect-card"]').first()
    await t.look(ROUTES.inspectList, item)
    await item.getByRole('button', { name: tr('公共.查看') }).click()
    const detail = t.pageOf(ROUTES.inspectDetail)
    await t.look(ROUTES.inspectDetail, detail.locator('[data-test="track-button"]'), 'track')
    // The detail page opens on the track; its second tab holds the record form, which is looked at
    // as a separate state.
    await detail.getByRole('tab').nth(1).click()
    await t.look(ROUTES.inspectDetail, detail.locator('.inspect-form'), 'record')
    await t.back()
    await t.back()
  }

  await t.tab('底部菜单.个人中心')
  const user = t.pageOf(ROUTES.user)
  // The logout button is only looked for. Tapping it would end the session that the password page
  // and the last steps still use.
  await t.look(ROUTES.user, user.locator('.user__logout'))
  await user.getByRole('button', { name: tr('公共.修改密码') }).click()
  await t.look(ROUTES.changePassword, t.pageOf(ROUTES.changePassword).getByPlaceholder(tr('修改密码.请输入原密码')))
  await t.back()

  await t.tab('底部菜单.应用管理')
  await tile('公共.设备控制').click()
  await t.look(ROUTES.bluetoothLogin, t.pageOf(ROUTES.bluetoothLogin).getByRole('button', { name: tr('蓝牙登录.访客') }))
}

/** From the cloud login page to a connected receiver, logged in as administrator or visitor. */
async function connect(t: Tour, model: Model, admin: boolean, firstVisit = true): Promise<void> {
  const { tr } = t
  const scan = t.pageOf(ROUTES.bluetoothScan)
  // With firstVisit false the scan page must already be open, since the way there from the cloud
  // login page is skipped.
  if (firstVisit) {
    await t.pageOf(ROUTES.login).getByRole('link', { name: tr('公共.设备控制') }).click()
    const door = t.pageOf(ROUTES.bluetoothLogin)
    await t.look(ROUTES.bluetoothLogin, door.getByRole('button', { name: tr('蓝牙登录.访客') }))
    await door.getByRole('link', { name: tr('蓝牙登录.蓝牙连接') }).click()
    await t.look(ROUTES.bluetoothScan, scan.getByRole('button', { name: tr('公共.扫描'), exact: true }))
  }
  await scan.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  const row = scan.getByRole('button', { name: RECEIVERS[model].name, exact: true })
  await t.look(ROUTES.bluetoothScan, row, 'receivers found')
  await row.click()
  // The PVT6X has no login step, so admin makes no difference for it.
  if (model !== 'PVT6X') {
    await expect(t.dialog).toContainText(tr('蓝牙扫描.蓝牙连接成功，请前往登录'))
    await t.dialog.getByRole('button', { name: tr('公共.确定') }).click()
    const door = t.pageOf(ROUTES.bluetoothLogin)
    await t.look(ROUTES.bluetoothLogin, door.getByRole('button', { name: tr('蓝牙登录.访客') }), 'receiver connected')
    // No name or password is typed here; the administrator login goes with what the form already
    // holds.
    await door.getByRole('button', { name: tr(admin ? '登录.登录' : '蓝牙登录.访客') }).click()
  }
  const status = t.pageOf(ROUTES.deviceStatus)
  // Waits for the row with this receiver's own serial number, so a value left by an earlier
  // receiver does not count: after a KR730, '23010042' does not satisfy the wait for a PVT6X.
  await status.locator('[data-row="sn"] .device-info__value', { hasText: RECEIVERS[model].sn }).waitFor({ timeout: 15_000 })
}

/** The Bluetooth half of one receiver, as administrator (every editor opened) or visitor (every write refused). */
export async function bluetoothWalk(t: Tour, model: Model, admin: boolean): Promise<void> {
  const { tr } = t
  await start(t)
  await connect(t, model, admin)

  const status = t.pageOf(ROUTES.deviceStatus)
  await t.look(ROUTES.deviceStatus, status.locator('[data-row="sn"]'))
  if (model !== 'PVT6X') {
    // The first tab was looked at above, so the loop opens the other two: i = 0 opens tab 1 and
    // expects a canvas, i = 1 opens tab 2 and expects a table.
    for (const [i, where] of ['sky plot', 'signal table'].entries()) {
      await status.getByRole('tab').nth(i + 1).click()
      await t.look(ROUTES.deviceStatus, status.locator(i === 0 ? 'canvas' : 'table, [role="table"]'), where)
    }
  }

  await t.tab('底部菜单.传感器配置')
  const sensors = t.pageOf(ROUTES.sensorConfig)
  await t.look(ROUTES.sensorConfig, sensors.locator('.sensor-card'))
  for (const [name, editor] of CARDS[model]) {
    const card = sensors.locator(`.sensor-card[data-card="${name}"]`)
    await t.settled()
    await card.locator('.sensor-card__head').click()
    await t.look(ROUTES.sensorConfig, card.locator('.sensor-card__buttons'), `${name} card open`)
    // Kept as a function and not clicked at once, because expectRefused needs the action itself
    // together with the route it would lead to. The add, network and command steps below follow
    // the same pattern.
    const edit = () => card.getByRole('button', { name: tr('公共.编辑') }).click()
    if (admin) {
      await edit()
      await t.look(editor, t.pageOf(editor).locator('form'))
      await t.back()
    } else {
      await t.expectRefused(edit, editor)
    }
  }
  const addSensor = () => sensors.getByRole('button', { name: tr('公共.新增') }).click()
  if (admin) {
    await addSensor()
    await t.look(ROUTES.sensorAdd, t.pageOf(ROUTES.sensorAdd).locator('form'))
    await t.back()
  } else {
    await t.expectRefused(addSensor, ROUTES.sensorAdd)
  }

  await t.tab('底部菜单.网络配置')
  const network = t.pageOf(ROUTES.networkConfig)
  await t.look(ROUTES.networkConfig, network.locator('.network-item'))
  // The PVT6X adds no link; its links are edited.
  const openEditor =
    model === 'PVT6X'
      ? async () => {
          // The link is unfolded first and its edit action tapped after that.
          await network.locator('.network-item__header').first().click()
          await network.locator('[data-action="edit"]').first().click()
        }
      : () => network.getByRole('button', { name: tr('标题.新增网络配置') }).click()
  // Editing a link and adding one open the same route, so one check serves the three models.
  if (admin) {
    await openEditor()
    await t.look(ROUTES.networkAdd, t.pageOf(ROUTES.networkAdd).locator('form'))
    await t.back()
  } else {
    await t.expectRefused(openEditor, ROUTES.networkAdd)
  }

  await t.tab('底部菜单.高级设置')
  const senior = t.pageOf(ROUTES.seniorConfig)
  const segments = senior.locator('.segment-bar__item')
  await t.look(ROUTES.seniorConfig, senior.locator('.communication'), 'communication')
  // The third segment is visited before the second on purpose: the walk has to end on the system
  // segment, where the commands tapped below are found.
  await segments.nth(2).click()
  await t.look(ROUTES.seniorConfig, undefined, 'system log')
  await segments.nth(1).click()
  await t.look(ROUTES.seniorConfig, senior.locator('[data-cmd="reboot"]'), 'system')
  const tiles: [cmd: string, route: string][] = []
  // A KR730 gets only the account page, a PVT6X only the factory test, and a KR730E both.
  if (model !== 'PVT6X') tiles.push(['modify', ROUTES.userModify])
  if (model !== 'KR730') tiles.push(['factory_test', ROUTES.factoryTest])
  for (const [cmd, route] of tiles) {
    const open = () => senior.locator(`[data-cmd="${cmd}"]`).click()
    if (admin) {
      await open()
      // One selector serves both routes: an input or a tab is enough to show that the page has
      // content.
      await t.look(route, t.pageOf(route).locator('input, [role="tab"]'))
      await t.back()
      // A KR730E has a second command to tap, so the settings page must be showing again before
      // the loop goes on.
      await senior.waitFor({ state: 'visible' })
    } else {
      await t.expectRefused(open, route)
    }
  }
}

/**
 * The PVT6X has no receiver account: the scan page enters it as administrator, so a visitor right
 * left by an earlier receiver must not stay with it.
 */
export async function pvtAfterVisitorWalk(t: Tour): Promise<void> {
  await start(t)
  // Entering as visitor first is the point of this walk: it leaves behind the restricted right
  // that must not carry over.
  await connect(t, 'KR730', false)
  const status = t.pageOf(ROUTES.deviceStatus)
  await t.look(ROUTES.deviceStatus, status.locator('[data-row="sn"]'), 'KR730 as visitor')
  await status.locator('.device-status__more').click()
  await status.getByRole('menuitem', { name: t.tr('公共.断开连接') }).click()
  // The last button of the dialog is the one that confirms the disconnect.
  await t.dialog.getByRole('button').last().click()
  await t.look(ROUTES.bluetoothScan, t.pageOf(ROUTES.bluetoothScan).getByRole('button', { name: t.tr('公共.扫描'), exact: true }), 'after the disconnect')
  // The disconnect ended on the scan page, hence firstVisit false. The false for admin has no
  // effect on this model.
  await connect(t, 'PVT6X', false, false)
  await t.look(ROUTES.deviceStatus, status.locator('[data-row="sn"]'), 'PVT6X')
  await t.tab('底部菜单.传感器配置')
  const card = t.pageOf(ROUTES.sensorConfig).locator('.sensor-card[data-card="mems"]')
  await t.look(ROUTES.sensorConfig, card)
  await card.locator('.sensor-card__head').click()
  await card.getByRole('button', { name: t.tr('公共.编辑') }).click()
  // The open form is the proof: for a visitor the same tap on the edit button is refused, as
  // bluetoothWalk checks.
  await t.look(ROUTES.memsEdit, t.pageOf(ROUTES.memsEdit).locator('form'))
}
