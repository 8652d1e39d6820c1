/*
 * Drives the Bluetooth pages against simulated receivers and checks the device-status page of
 * three models, then the factory self-check of the PVT6X. Each test calls connect first, which
 * ends only when the address shows the device-status route, and builds its page object or changes
 * route after that. RECEIVERS supplies both the name tapped in the scan list and the serial number
 * expected afterwards. Visible texts are looked up in the zh-CN catalogue, so the tests need the
 * application to run in Chinese.
 */
import { test, expect, type Page } from './helpers/fixtures'
import zhCN from '../../src/locales/zh-CN/index'
import { expectNoSideways } from './helpers/screen'

/** A catalogue text as the page shows it in the test's language (a missing key shows as itself). */
function tr(key: string): string {
  // Only the first dot separates group and text, so a text may contain further dots: '公共.扫描' is
  // read as zhCN['公共']['扫描'].
  const [group, text] = [key.slice(0, key.indexOf('.')), key.slice(key.indexOf('.') + 1)]
  return (zhCN as Record<string, Record<string, string>>)[group]?.[text] ?? key
}

/**
 * The closing $ means the address must end with the route; a query after it would fail the match.
 */
const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/
const RECEIVERS = { KR730: { name: 'GNSS_23010042', sn: '23010042' }, KR730E: { name: 'GNSSL_23020017', sn: '23020017' }, PVT6X: { name: 'PVT_23030005', sn: '23030005' } }


/** The device-status tab of the receiver link. */
class DeviceStatusPage {
  constructor(readonly page: Page) {}
  /**
   * Rows and segments are searched inside this route's element, so equal markup of another page in
   * the document cannot match. Locators query anew on each use, so a page object may be built
   * before its rows are drawn.
   */
  get root() {
    return this.page.locator('[data-route="pages/bluetooth/device-status/device-status"]')
  }
  row(key: string) {
    return this.root.locator(`[data-row="${key}"] .device-info__value`)
  }
  segment(key: string) {
    return this.root.getByRole('tab', { name: tr(key) })
  }
}

/** Scans, connects the receiver and logs in the way its model asks for. */
async function connect(page: Page, model: keyof typeof RECEIVERS) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  const row = page.getByRole('button', { name: RECEIVERS[model].name, exact: true })
  await expect(row).toBeVisible()
  await row.click()
  // The PVT6X goes straight from the scan page to its status. The other two first confirm a dialog
  // and then enter as visitor on the login page.
  if (model !== 'PVT6X') {
    const dialog = page.getByRole('dialog')
    await dialog.getByRole('button', { name: tr('公共.确定') }).click()
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
    await page.getByRole('button', { name: tr('蓝牙登录.访客') }).click()
  }
  await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
}

test.describe('device status and factory test with the simulated receivers', () => {
  for (const model of ['KR730', 'KR730E'] as const) {
    test(`a ${model} shows its information, sky plot and signal table`, async ({ page }) => {
      await connect(page, model)
      const status = new DeviceStatusPage(page)
      await expect(status.row('sn')).toHaveText(RECEIVERS[model].sn)
      await expect(status.row('lat')).toHaveText(/N$/)
      await expectNoSideways(page)

      await status.segment('设备状态.星空图').click()
      await expect(status.root.locator('canvas#firstCanvas')).toBeVisible()
      // The number must start with 1 to 9: "GPS + 12" passes, "GPS + 0" does not.
      await expect(status.root.getByText(/^GPS \+ [1-9]\d*$/)).toBeVisible()
      // Counts the pixels that are not fully transparent. getImageData gives four bytes per pixel
      // with alpha last, hence the indexes 3, 7, 11 and so on. A canvas nothing was drawn on
      // yields 0, which the visibility check before would not notice.
      const painted = await status.root.locator('canvas#firstCanvas').evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!
        const d = ctx.getImageData(0, 0, c.width, c.height).data
        let n = 0
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
        return n
      })
      expect(painted).toBeGreaterThan(1000)
      await expectNoSideways(page)

      await status.segment('设备状态.信噪比').click()
      await expect(status.root.getByRole('columnheader', { name: 'L1/B1' })).toBeVisible()
      // nth counts from 0, so this asks for at least six table rows.
      await expect(status.root.locator('tbody tr').nth(5)).toBeVisible()
      await expect(status.root.getByText(tr('公共.暂无更多数据'))).toHaveCount(0)
      await expectNoSideways(page)
    })
  }

  test('a PVT6X shows its information without segments', async ({ page }) => {
    await connect(page, 'PVT6X')
    const status = new DeviceStatusPage(page)
    await expect(status.row('sn')).toHaveText(RECEIVERS.PVT6X.sn)
    await expect(status.row('mems_azi')).toHaveText('7°,8°')
    await expect(status.root.getByRole('tab')).toHaveCount(0)
    await expectNoSideways(page)
  })

  test('the factory test of a PVT6X runs the self-check to its end and shows the QR code', async ({ page }) => {
    // The wait for the self-check alone may take 40 s, on top of connecting and the QR code.
    test.setTimeout(90_000)
    await connect(page, 'PVT6X')
    // Changing only the hash keeps the document loaded, so the script state built up while
    // connecting survives the change of page.
    await page.evaluate(() => {
      window.location.hash = '#/pages/bluetooth/factory-test/index'
    })
    const factory = page.locator('[data-route="pages/bluetooth/factory-test/index"]')
    await expect(factory.getByRole('tab', { name: tr('工厂自检.磁力计校正') })).toBeVisible()
    await expectNoSideways(page)

    await factory.getByRole('button', { name: tr('设备自检.开始自检') }).click()
    await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
    // The running label must be seen first. The start label is also there before the check begins,
    // so waiting for it alone could pass without any run.
    await expect(factory.getByRole('button', { name: tr('公共.自检中') })).toBeVisible()
    const qrButton = factory.getByRole('button', { name: tr('设备自检.生成二维码') })
    await expect(qrButton).toBeDisabled()
    await expect(factory.getByRole('button', { name: tr('设备自检.开始自检') })).toBeVisible({ timeout: 40_000 })
    await expect(factory.locator('[data-group="lora"] .device-check__state')).toHaveText(tr('公共.正常'))
    await expect(qrButton).toBeEnabled()

    await qrButton.click()
    await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
    const image = factory.getByRole('img', { name: 'QR' })
    await expect(image).toBeVisible()
    expect(await image.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await expectNoSideways(page)
  })
})
