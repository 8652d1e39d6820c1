/*
 * Tests the built-in sensor cards and their editors on three receiver models, in Chinese and
 * English. connect brings a receiver from the scan page to the sensor tab, and BuiltinPages then
 * opens a card, edits it, submits and returns to the tab. After a write the tests open the card
 * again, so the values they compare are those the list shows and not what was typed. Texts are
 * looked up through a `tr` function built for each language and handed to both helpers.
 */
import { test, expect, type Locator, type Page } from './helpers/fixtures'
import zhCN from '../../src/locales/zh-CN'
import enUS from '../../src/locales/en-US'
import { expectNoSideways } from './helpers/screen'

type Packs = Record<string, Record<string, string>>
const PACKS: Record<string, Packs> = { 'zh-CN': zhCN as Packs, 'en-US': enUS as Packs }

const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/
const SENSOR_TAB = /#\/pages\/bluetooth\/sensor-config\/sensor-config$/
const RECEIVERS = { KR730: 'GNSS_23010042', KR730E: 'GNSSL_23020017', PVT6X: 'PVT_23030005' }
/**
 * Maps a card's name to the last part of its editor's route; the keys also limit which names the
 * editor methods accept.
 */
const EDITORS = { gnss: 'gnss-edit', ktl: 'ktl-edit', mems: 'mems-edit', thread: 'thread-edit' } as const

/** The sensor tab, its built-in cards and their editors, in the test's language. */
class BuiltinPages {
  constructor(
    readonly page: Page,
    readonly tr: (key: string) => string,
  ) {}
  get tab() {
    return this.page.locator('[data-route="pages/bluetooth/sensor-config/sensor-config"]')
  }
  card(name: string): Locator {
    return this.tab.locator(`.sensor-card[data-card="${name}"]`)
  }
  editor(name: keyof typeof EDITORS): Locator {
    return this.page.locator(`[data-route="pages/bluetooth/sensor-config/${EDITORS[name]}"]`)
  }
  /**
   * Finds the value cell of one row in a card, leaving out the row's label, so tests can compare
   * the bare value with its unit.
   */
  row(card: string, row: string): Locator {
    return this.card(card).locator(`[data-row="${row}"] .sensor-card__value`)
  }
  get dialog() {
    return this.page.locator('.van-dialog')
  }
  async confirm() {
    await this.dialog.getByRole('button', { name: this.tr('公共.确定') }).click()
  }
  /**
   * Ends with the card unfolded and its buttons visible, which the callers need before they press
   * one.
   */
  async open(name: string) {
    const head = this.card(name).locator('.sensor-card__head')
    // The outcome toast of a write and the reload's loading indicator block taps until they have gone.
    await expect(this.page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 15_000 })
    // Back from an editor the page may keep the editor's scroll: start from the top, as a user would see it.
    await head.evaluate((el) => {
      // Any ancestor may be the element that scrolls, so each one up to the root is reset, and
      // then the document itself.
      for (let p = el.parentElement; p; p = p.parentElement) p.scrollTop = 0
      document.scrollingElement?.scrollTo(0, 0)
    })
    // At the top of the tab no card sits under the fixed bar, also after an editor has used a picker.
    const [bar, box] = [await this.tab.locator('.van-nav-bar').boundingBox(), await head.boundingBox()]
    // Compares the top of the card's head with the lower edge of the bar: for a bar at 0 that is
    // 46 high, the head must start at 46 or below.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
    await head.click()
    await expect(this.card(name).locator('.sensor-card__buttons')).toBeVisible()
  }
  async edit(name: keyof typeof EDITORS) {
    await this.open(name)
    await this.card(name).getByRole('button', { name: this.tr('公共.编辑') }).click()
    await expect(this.editor(name).locator('form')).toBeVisible()
  }
  /**
   * The picker is looked up from the page, not inside the editor. Waiting until it is hidden keeps
   * it from covering whatever the test taps next.
   */
  async pick(name: keyof typeof EDITORS, field: string, option: string) {
    await this.editor(name).locator(`[data-field="${field}"]`).click()
    const picker = this.page.locator('.van-popup .van-picker')
    await picker.getByText(option, { exact: true }).click()
    await picker.getByRole('button', { name: this.tr('公共.确定') }).click()
    await expect(picker).toBeHidden()
  }
  /**
   * The form's button and the dialog's button use different texts, 公共.确认 and 公共.确定. The method
   * returns only when the app is back on the sensor tab, so a refused form fails here.
   */
  async submit(name: keyof typeof EDITORS) {
    await this.editor(name).getByRole('button', { name: this.tr('公共.确认') }).click()
    await this.confirm()
    await expect(this.page).toHaveURL(SENSOR_TAB, { timeout: 15_000 })
  }
}

async function connect(page: Page, tr: (key: string) => string, model: keyof typeof RECEIVERS) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  await page.getByRole('button', { name: RECEIVERS[model], exact: true }).click()
  // The PVT6X skips both the connection dialog and the login page.
  if (model !== 'PVT6X') {
    await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
    await page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
  await page.locator('.rt-tabbar').getByText(tr('底部菜单.传感器配置'), { exact: true }).click()
  await expect(page).toHaveURL(SENSOR_TAB)
}

for (const locale of ['zh-CN', 'en-US'] as const) {
  const pack = PACKS[locale]
  // A missing text yields the key itself instead of an error, so the failure shows up later as a
  // lookup for that key.
  const tr = (key: string) => {
    const dot = key.indexOf('.')
    return pack[key.slice(0, dot)]?.[key.slice(dot + 1)]?.trim() ?? key
  }

  test.describe(`the built-in sensors in ${locale}`, () => {
    test.use({ locale })

    test('a KR730E takes the current position into its GNSS station and reads it back', async ({ page }) => {
      const s = new BuiltinPages(page, tr)
      await connect(page, tr, 'KR730E')
      await s.open('gnss')
      // Records the latitude before the change; without it, the final check could pass on a value
      // that was there from the start.
      await expect(s.row('gnss', 'lat')).toHaveText('22.5N')
      await s.card('gnss').getByRole('button', { name: tr('公共.编辑') }).click()
      const editor = s.editor('gnss')
      // On this model the field is shown but cannot be changed.
      await expect(editor.locator('[data-field="rtcm_type"]')).toHaveAttribute('aria-disabled', 'true')
      await editor.getByRole('button', { name: tr('编辑gnss.获取当前坐标') }).click()
      // The editor shows bare numbers, while the card adds hemisphere or unit: 22.543096 here
      // becomes 22.543096N after the write.
      await expect(editor.locator('[data-field="lat"] input')).toHaveValue('22.543096')
      await expect(editor.locator('[data-field="lon"] input')).toHaveValue('113.947862')
      await expect(editor.locator('[data-field="hgt"] input')).toHaveValue('35.2')
      await expectNoSideways(page)
      await s.submit('gnss')
      await s.open('gnss')
      await expect(s.row('gnss', 'lat')).toHaveText('22.543096N')
      await expect(s.row('gnss', 'lon')).toHaveText('113.947862E')
      await expect(s.row('gnss', 'hgt')).toHaveText('35.2m')
    })

    test('a KR730 takes a new KTL threshold and re-solves', async ({ page }) => {
      const s = new BuiltinPages(page, tr)
      await connect(page, tr, 'KR730')
      await s.edit('ktl')
      await s.pick('ktl', 'threshold_hor', '200mm')
      await s.editor('ktl').getByRole('button', { name: tr('编辑ktl.重新解算') }).click()
      // Solving again has a confirmation of its own, separate from the one submit gives, and
      // leaves the editor open.
      await s.confirm()
      await expect(page.getByText(tr('编辑ktl.设置成功'), { exact: true })).toBeVisible()
      await expectNoSideways(page)
      await s.submit('ktl')
      await s.open('ktl')
      await expect(s.row('ktl', 'threshold_hor')).toHaveText('200mm')
      // The solution row reads as floating after the new solve, so this checks the effect of the
      // command and not just its success message.
      await expect(s.row('ktl', 'ktl_sol')).toHaveText(tr('公共.浮动'))
    })

    test('a PVT6X takes a MEMS threshold at its limit and disables its draw-wire sensor', async ({ page }) => {
      const s = new BuiltinPages(page, tr)
      await connect(page, tr, 'PVT6X')
      await s.edit('mems')
      const threshold = s.editor('mems').locator('[data-field="threshold_acc_0"] input')
      // One above the limit: 2001 must be refused with a dialog that is closed before the field
      // can be corrected, while 2000 itself is accepted.
      await threshold.fill('2001')
      await s.editor('mems').getByRole('button', { name: tr('公共.确认') }).click()
      await expect(s.dialog).toContainText(tr('公共.下发传感器失败，请检查输入'))
      await s.confirm()
      await threshold.fill('2000')
      await expectNoSideways(page)
      await s.submit('mems')
      await s.open('mems')
      await expect(s.row('mems', 'threshold_acc')).toHaveText('2000mg')

      // Disabling works from the card's own buttons, without an editor, and needs the card
      // unfolded first.
      await s.open('thread')
      await s.card('thread').getByRole('button', { name: tr('公共.禁用') }).click()
      await s.confirm()
      await expect(s.row('thread', 'health')).toHaveText(tr('公共.未启用'))
    })
  })
}
