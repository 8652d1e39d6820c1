/*
 * Drives the advanced settings against simulated receivers, from the scan page through login to
 * the system commands. The first test takes one KR730 through a reboot and a password change. Flow
 * holds its repeated steps, and onReceiver reaches into the simulator that lives in the page. The
 * tests after it run per language and per receiver model, visit the segments, popups, confirmation
 * and password page, and gather language faults to assert once at the end. The steps depend on
 * order: connecting comes before login, and login before the settings open.
 */
import { test, expect, type Page } from './helpers/fixtures'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import type { SimulatedWorld } from '../../simulator/world'
import { languageFaults, wordsOf, type Allowed } from './helpers/language'
import { expectNoSideways } from './helpers/screen'

/** A catalogue text as the English page shows it. */
function tr(key: string): string {
  // Only the first dot separates group from key, so 公共.确定 looks up 确定 in the group 公共, and a key
  // holding further dots stays whole.
  const dot = key.indexOf('.')
  const text = (enUS as Record<string, Record<string, string>>)[key.slice(0, dot)]?.[key.slice(dot + 1)]
  // Failing here names the missing key at once; otherwise the test would run into a locator that
  // matches nothing.
  if (text === undefined) throw new Error(`no English text for ${key}`)
  return text.trim()
}

const KR730 = 'GNSS_23010042'
/**
 * The end anchor refuses a query string after the route, whereas LOGIN has no such anchor and also
 * matches an address that carries parameters.
 */
const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/
const LOGIN = /#\/pages\/bluetooth\/login\/login/

/** Runs a script against the page's simulated KR730. */
function onReceiver(page: Page, script: string) {
  // The function passed to evaluate runs in the browser and sees nothing of this scope, so the
  // script travels as text and is compiled there. The script must address the receiver by the
  // parameter name `receiver`.
  return page.evaluate((body) => {
    const world = (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator
    new Function('receiver', body)(world.byModel('KR730'))
  }, script)
}

class Flow {
  constructor(readonly page: Page) {}
  dialog() {
    return this.page.getByRole('dialog')
  }
  async confirm() {
    await this.dialog().getByRole('button', { name: tr('公共.确定') }).click()
  }
  /**
   * Expects the scan page to be open with a scan already started, and ends on the login page. The
   * receiver must appear by its exact name within 15 s.
   */
  async connectFromScan() {
    await expect(this.page.getByRole('button', { name: KR730, exact: true })).toBeVisible({ timeout: 15_000 })
    await this.page.getByRole('button', { name: KR730, exact: true }).click()
    await expect(this.dialog().getByText(tr('蓝牙扫描.蓝牙连接成功，请前往登录'))).toBeVisible()
    await this.confirm()
    await expect(this.page).toHaveURL(LOGIN)
  }
  /**
   * Without an argument the password field keeps what the page put there, which is how the tests
   * log in straight after connecting. A given password replaces that content.
   */
  async logIn(password?: string) {
    const field = this.page.getByPlaceholder(tr('公共.请输入密码'))
    if (password !== undefined) await field.fill(password)
    await this.page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  senior() {
    return this.page.locator('[data-route="pages/bluetooth/senior-config/senior-config"]')
  }
  /**
   * Waiting for the reboot entry means the commands of this segment are on screen before a caller
   * taps one.
   */
  async openSystemSegment() {
    await this.page.getByRole('tab', { name: tr('底部菜单.高级设置') }).click()
    await this.senior().getByRole('tab', { name: tr('公共.系统配置') }).click()
    await expect(this.senior().locator('[data-cmd="reboot"]')).toBeVisible()
  }
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test('a KR730 reboots, is found again from the scan page and logs in; its password changes and the new one logs in', async ({ page }) => {
    test.setTimeout(60_000)
    // The app gives a restarting receiver 30 s; the test moves the page's clock on instead of waiting.
    await page.clock.install()
    const flow = new Flow(page)
    await page.goto('/#/pages/bluetooth/scan/scan')
    await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
    await flow.connectFromScan()
    await flow.logIn()
    await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
    // Set before the reboot command goes out, so the delay is in place when the restart begins.
    await onReceiver(page, 'receiver.rebootDelayMs = 3000')

    await flow.openSystemSegment()
    await expectNoSideways(page)
    await flow.senior().locator('[data-cmd="reboot"]').click()
    await expect(flow.dialog().getByText(tr('蓝牙系统配置.您即将执行操作').replace('{msg}', tr('高级配置文件.重启')))).toBeVisible()
    await flow.confirm()
    // The pattern is anchored at both ends, so the message must be exactly the two texts joined by
    // a comma, with or without a space after it.
    await expect(page.getByText(new RegExp(`^${tr('蓝牙系统配置.操作成功')}, ?${tr('蓝牙系统配置.设备重启中')}$`))).toBeVisible({ timeout: 15_000 })
    // Once the receiver has gone down to restart, 30 s bring the app to the scan page and the receiver back up.
    await page.waitForFunction(() => {
      const receiver = (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator.byModel('KR730')
      return !receiver.connected && !receiver.advertising
    })
    await page.clock.fastForward(30_000)
    // The `from=system` parameter tells this arrival from the plain scan page on which the test
    // began.
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/scan\/scan\?from=system$/)
    // The drop of the restart was expected: nobody is asked to reconnect.
    await expect(page.getByText('连接断开，是否要重连')).toHaveCount(0)
    await flow.connectFromScan()
    await flow.logIn()
    await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })

    await flow.openSystemSegment()
    await flow.senior().locator('[data-cmd="modify"]').click()
    const modify = page.locator('[data-route="pages/bluetooth/senior-config/user-modify"]')
    await expect(modify).toBeVisible()
    await expectNoSideways(page)
    await modify.getByLabel(tr('蓝牙修改密码.旧密码'), { exact: true }).fill('vorpik')
    await modify.getByLabel(tr('公共.新密码'), { exact: true }).fill('Fresh123')
    await modify.getByLabel(tr('蓝牙修改密码.确认新密码'), { exact: true }).fill('Fresh123')
    await modify.getByRole('button', { name: tr('公共.提交') }).click()
    await expect(flow.dialog().getByText(`${tr('蓝牙修改密码.是否要修改密码')}?`)).toBeVisible()
    await flow.confirm()
    await expect(page.getByText(tr('蓝牙修改密码.密码修改成功'))).toBeVisible({ timeout: 10_000 })
    await expect(page).toHaveURL(LOGIN)
    // The login field now holds the new password, so the next login has to overwrite it to try the
    // old one.
    await expect(page.getByPlaceholder(tr('公共.请输入密码'))).toHaveValue('Fresh123')

    // The old password goes first: it must be refused and leave the page on the login route, which
    // shows that the change reached the receiver and not just the form.
    await flow.logIn('vorpik')
    await expect(page.getByText(new RegExp(tr('蓝牙登录.用户名或密码错误')))).toBeVisible()
    await expect(page).toHaveURL(LOGIN)
    await flow.logIn('Fresh123')
    await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
  })
})

const PACKS = { 'en-US': enUS, 'es-ES': esES } as Record<string, Record<string, Record<string, string>>>
const RECEIVERS = { KR730: 'GNSS_23010042', KR730E: 'GNSSL_23020017', PVT6X: 'PVT_23030005' }
/**
 * Words from both catalogues are accepted in either language, along with five names listed by
 * hand; no receiver data is exempted.
 */
const ALLOWED: Allowed = {
  data: [],
  words: wordsOf([...Object.values(PACKS).flatMap((p) => Object.values(p).flatMap((g) => Object.values(g))), 'LoRa', 'Velmora', 'EMMC', 'Flash', 'GNSS']),
}

for (const locale of ['en-US', 'es-ES'] as const) {
  test.describe(`the advanced settings in ${locale}`, () => {
    test.use({ locale })
    for (const [model, name] of Object.entries(RECEIVERS)) {
      test(`a ${model}'s segments, a confirmation and the password page read in the language and fit the screen`, async ({ page }) => {
        const faults: string[] = []
        // Language faults are collected with the place they were seen instead of failing at once,
        // so one run reports them for all the screens. The short pause lets the screen settle
        // before its text is read.
        const look = async (where: string) => {
          await page.waitForTimeout(250)
          await expectNoSideways(page)
          for (const f of languageFaults(await page.evaluate(() => document.body.innerText), ALLOWED)) faults.push(`${where}: ${f}`)
        }
        await page.goto('/#/pages/bluetooth/scan/scan')
        // These steps find elements by class, position or command, so the same code serves both
        // languages.
        await page.locator('.ble-scan__bottom button').click()
        await page.getByRole('button', { name, exact: true }).click()
        // A PVT6X goes from the scan page to the device status without a dialog or a login.
        if (model !== 'PVT6X') {
          await page.getByRole('dialog').locator('.van-dialog__confirm').click()
          await page.locator('.ble-login button').first().click()
        }
        await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
        await page.locator('.rt-tabbar__item').nth(3).click()
        const senior = page.locator('[data-route="pages/bluetooth/senior-config/senior-config"]')
        // Index 1 comes last because the commands tapped below belong to that segment. The label
        // counts from one, so index 2 is reported as "segment 3".
        for (const i of [0, 2, 1]) {
          await senior.locator('.segment-bar__item').nth(i).click()
          await look(`segment ${i + 1}`)
        }
        // The popups that open on a read, and the one every model has without a read.
        for (const cmd of ['gtvlmreg', 'gtstaname', model === 'KR730' ? 'stdefktlconf' : 'gtdebug']) {
          await senior.locator(`[data-cmd="${cmd}"]`).click()
          const popup = senior.locator('[data-popup]')
          await expect(popup).toBeVisible()
          await look(`popup ${cmd}`)
          // The popup must be closed before the next round, since its locator matches any popup
          // and expects a single one.
          await popup.locator('.system-popup__close').click()
        }
        await senior.locator('[data-cmd="freset"]').click()
        await expect(page.getByRole('dialog')).toBeVisible()
        await look('confirmation')
        // Cancelling keeps the command from being carried out, so the receiver stays connected for
        // the password page.
        await page.getByRole('dialog').locator('.van-dialog__cancel').click()
        if (model !== 'PVT6X') {
          await senior.locator('[data-cmd="modify"]').click()
          const modify = page.locator('[data-route="pages/bluetooth/senior-config/user-modify"]')
          // Submitting this unsuitable new password brings up the dialog whose hints are then
          // read.
          await modify.locator('input').nth(1).fill('a_b')
          await modify.locator('.user-modify__footer button').click()
          await expect(page.locator('.van-dialog')).toBeVisible()
          await look('password hints')
        }
        expect(faults).toEqual([])
      })
    }
  })
}
