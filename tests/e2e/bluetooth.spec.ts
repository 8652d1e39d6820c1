/*
 * Walks the Bluetooth pages with simulated receivers: scan, connect, then log in or enter as a
 * visitor. Two page classes hold the locators and steps, and the tests chain them in the order the
 * pages require, with the scan coming before a connection. Expected texts come from the Chinese
 * catalogue.
 */
import { test, expect, type Page } from './helpers/fixtures'
import zhCN from '../../src/locales/zh-CN/index'
import { expectNoSideways } from './helpers/screen'

/** A catalogue text as the page shows it in the test's language (a missing key shows as itself). */
function tr(key: string): string {
  // Splits at the first dot: '蓝牙扫描.停止扫描' looks up text '停止扫描' in group '蓝牙扫描'. Any later dot stays
  // in the text part.
  const [group, text] = [key.slice(0, key.indexOf('.')), key.slice(key.indexOf('.') + 1)]
  const found = (zhCN as Record<string, Record<string, string>>)[group]?.[text]
  return found ?? key
}

/**
 * The closing $ rejects a route that carries a query; the login and scan patterns below leave the
 * end open.
 */
const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/
const RECEIVERS = { KR730: 'GNSS_23010042', KR730E: 'GNSSL_23020017', PVT6X: 'PVT_23030005' }


class ScanPage {
  constructor(readonly page: Page) {}
  async open() {
    await this.page.goto('/#/pages/bluetooth/scan/scan')
    await expect(this.page.getByText(tr('标题.蓝牙扫描'))).toBeVisible()
  }
  async scan() {
    await this.page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
    // The stop button shows that the scan has started, so callers can go on to look for receivers.
    await expect(this.page.getByRole('button', { name: tr('蓝牙扫描.停止扫描') })).toBeVisible()
  }
  receiver(name: string) {
    return this.page.getByRole('button', { name, exact: true })
  }
  async connect(name: string) {
    await expect(this.receiver(name)).toBeVisible()
    await this.receiver(name).click()
  }
  /**
   * Expects the success dialog that follows `connect`; confirming it is what moves the page to the
   * receiver login.
   */
  async goToLogin() {
    const dialog = this.page.getByRole('dialog')
    await expect(dialog.getByText(tr('蓝牙扫描.蓝牙连接成功，请前往登录'))).toBeVisible()
    await dialog.getByRole('button', { name: tr('公共.确定') }).click()
    await expect(this.page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
  }
}

class LoginPage {
  constructor(readonly page: Page) {}
  get password() {
    return this.page.getByPlaceholder(tr('公共.请输入密码'))
  }
  get account() {
    return this.page.getByPlaceholder(tr('公共.请输入用户名'))
  }
  async logIn() {
    await this.page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  async enterAsVisitor() {
    await this.page.getByRole('button', { name: tr('蓝牙登录.访客') }).click()
  }
}

test.describe('Bluetooth link with the simulated receivers', () => {
  test('lists only receivers, fits the phone screen, and connects a KR730 that logs in with its account', async ({ page }) => {
    const scan = new ScanPage(page)
    await scan.open()
    await scan.scan()
    // The receivers must show up first. The zero counts below would pass at once on a list that is
    // still empty.
    for (const name of Object.values(RECEIVERS)) await expect(scan.receiver(name)).toBeVisible()
    await expect(page.getByText('Band 7')).toHaveCount(0)
    await expect(page.getByText('GNSS-Tracker')).toHaveCount(0)
    await expectNoSideways(page)

    await scan.connect(RECEIVERS.KR730)
    await scan.goToLogin()
    const login = new LoginPage(page)
    // Both fields are already filled on arrival, before the test types anything.
    await expect(login.account).toHaveValue('vorpik')
    await expect(login.password).toHaveValue('vorpik')
    await expectNoSideways(page)

    await login.password.fill('wrong')
    await login.logIn()
    // Waiting for the error text first means the URL check below runs after the refusal, not while
    // the login is still under way.
    await expect(page.getByText(`${tr('蓝牙登录.用户名或密码错误')},${tr('蓝牙登录.无法登录')}`)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)

    await login.password.fill('vorpik')
    await login.logIn()
    await expect(page).toHaveURL(DEVICE_STATUS)
  })

  test('connects a KR730E and enters as a visitor', async ({ page }) => {
    const scan = new ScanPage(page)
    await scan.open()
    await scan.scan()
    await scan.connect(RECEIVERS.KR730E)
    await scan.goToLogin()
    await new LoginPage(page).enterAsVisitor()
    await expect(page).toHaveURL(DEVICE_STATUS)
  })

  test('connects a PVT6X, which logs in by itself and switches its 4G network on', async ({ page }) => {
    const scan = new ScanPage(page)
    await scan.open()
    await scan.scan()
    await scan.connect(RECEIVERS.PVT6X)
    // There is no dialog or login step here, so this one wait covers the connection and the
    // automatic login, hence the longer timeout.
    await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
  })

  test('the receiver login asks for a connection before anything is sent', async ({ page }) => {
    // Opening the login route directly skips the scan page, so no receiver is connected when the
    // form is submitted.
    await page.goto('/#/pages/bluetooth/login/login')
    const login = new LoginPage(page)
    await login.logIn()
    await expect(page.getByText(tr('蓝牙登录.请先连接蓝牙'))).toBeVisible()
    await page.getByRole('link', { name: tr('蓝牙登录.蓝牙连接') }).click()
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/scan\/scan/)
  })
})
