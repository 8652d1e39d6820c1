/*
 * Cuts the simulated Bluetooth link while the status page waits for an answer, and checks that the
 * user gets a single question instead of a pile of errors. The test connects as a visitor, makes
 * the receiver ignore one command, starts a read and drops the link once that command has arrived.
 * It then outlasts the read's time-out, reconnects and proves with a changed station name that
 * reading works again. Scripts reach the simulator through `onReceiver`, which runs them inside
 * the page.
 */
import { test, expect, type Page } from './helpers/fixtures'
import zhCN from '../../src/locales/zh-CN'
import type { SimulatedWorld } from '../../simulator/world'

/**
 * Splits at the first dot only: '公共.扫描' becomes group '公共' and text '扫描', and further dots stay in
 * the text. An unknown key comes back unchanged, so a failing locator names the key that was
 * missing.
 */
function tr(key: string): string {
  const [group, text] = [key.slice(0, key.indexOf('.')), key.slice(key.indexOf('.') + 1)]
  return (zhCN as Record<string, Record<string, string>>)[group]?.[text] ?? key
}

/**
 * Anchored at the end, so the route with a query behind it does not match.
 */
const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/
const KR730 = { name: 'GNSS_23010042', sn: '23010042' }

/** Runs a script against the simulated KR730 of the page. */
function onReceiver(page: Page, script: string) {
  // A function handed to `evaluate` is serialised and cannot see variables of the test, so the
  // script travels as a string and is compiled in the page. Its one parameter is called
  // `receiver`, the name the scripts must use.
  return page.evaluate((body) => {
    const world = (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator
    new Function('receiver', body)(world.byModel('KR730'))
  }, script)
}

async function connectAsVisitor(page: Page) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  await page.getByRole('button', { name: KR730.name, exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
  await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
  await page.getByRole('button', { name: tr('蓝牙登录.访客') }).click()
  await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
}

const status = (page: Page) => page.locator('[data-route="pages/bluetooth/device-status/device-status"]')
const segment = (page: Page, key: string) => status(page).getByRole('tab', { name: tr(key) })

test('a drop on the status page ends the read with one message; after reconnecting the status reads again', async ({ page }) => {
  await connectAsVisitor(page)
  await expect(status(page).locator('[data-row="sn"] .device-info__value')).toHaveText(KR730.sn)

  // A read that the receiver leaves unanswered, then the link drops under it.
  await onReceiver(page, "receiver.script.add({ kind: 'noReply', cmd: 'gtmcinfo' })")
  // Switching to the sky plot and back makes the page read the device information afresh. This is
  // the read that runs into the unanswered command.
  await segment(page, '设备状态.星空图').click()
  await segment(page, '设备状态.设备信息').click()
  // The loading of the first read may still be fading out beside the new one.
  const reading = page.getByText(tr('设备信息.采集设备信息'))
  await expect(reading.last()).toBeVisible()
  // The loading text alone does not prove that the command has gone out. Waiting until it is the
  // last one the simulator received makes the drop fall in the middle of the read.
  await page.waitForFunction(() => {
    const world = (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator
    return world.byModel('KR730').received.at(-1)?.cmd === 'gtmcinfo'
  })
  await onReceiver(page, 'receiver.dropLink()')

  const question = page.getByRole('dialog').filter({ hasText: '连接断开，是否要重连' })
  await expect(question).toBeVisible()
  await expect(reading.filter({ visible: true })).toHaveCount(0)
  // Past the read's own time-out: no time-out message, no failure of the page.
  await page.waitForTimeout(11_000)
  await expect(page.getByText(tr('蓝牙连接工具.数据超时无返回'))).toHaveCount(0)
  await expect(page.getByText(tr('设备信息.采集基本信息失败'))).toHaveCount(0)
  // After the wait, the question about reconnecting must still be the only dialog.
  await expect(page.getByRole('dialog')).toHaveCount(1)

  await question.getByRole('button').last().click()
  await expect(page.getByText('重连成功')).toBeVisible({ timeout: 10_000 })
  // The station name is changed after the reconnection, so 'AFTER-DROP' can come only from a new
  // read and not from values already on the page.
  await onReceiver(page, "receiver.state.staName = 'AFTER-DROP'")
  await segment(page, '设备状态.星空图').click()
  await segment(page, '设备状态.设备信息').click()
  await expect(status(page).locator('[data-row="sta_name"] .device-info__value')).toHaveText('AFTER-DROP')
})
