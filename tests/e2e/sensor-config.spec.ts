/*
 * Tests the sensor tab's list in English and Spanish. On a KR730 one external sensor is added,
 * edited, disabled and deleted, and the list is checked after each step. The other two models are
 * checked for their own set of cards. connect leads to the tab, and SensorPages holds the taps on
 * cards, pickers and the editor. Along the way the pages are checked for leftover Chinese text and
 * for sideways overflow.
 */
import { test, expect, type Locator, type Page } from './helpers/fixtures'
import enUS from '../../src/locales/en-US'
import esES from '../../src/locales/es-ES'
import { expectNoSideways } from './helpers/screen'

type Packs = Record<string, Record<string, string>>
const PACKS: Record<string, Packs> = { 'en-US': enUS as Packs, 'es-ES': esES as Packs }

const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/
const SENSOR_TAB = /#\/pages\/bluetooth\/sensor-config\/sensor-config$/
const SENSOR_ADD = /#\/pages\/bluetooth\/sensor-config\/sensor-add/
const RECEIVERS = { KR730: 'GNSS_23010042', KR730E: 'GNSSL_23020017', PVT6X: 'PVT_23030005' }
/**
 * Covers the Chinese ideographs and the full-width forms, so a full-width comma or colon left in a
 * translated text counts as well.
 */
const HAN = /[\u3400-\u9fff\uff00-\uffef]/

/** The sensor tab and its editor, in the test's language. */
class SensorPages {
  constructor(
    readonly page: Page,
    readonly tr: (key: string) => string,
  ) {}
  get tab() {
    return this.page.locator('[data-route="pages/bluetooth/sensor-config/sensor-config"]')
  }
  get editor() {
    return this.page.locator('[data-route="pages/bluetooth/sensor-config/sensor-add"]')
  }
  get cards() {
    return this.tab.locator('.sensor-card')
  }
  /**
   * Several cards share the `external` mark, so the title tells them apart. The locator is
   * evaluated anew at each use and keeps working after the list reloads.
   */
  external(title: string): Locator {
    return this.tab.locator('.sensor-card[data-card="external"]').filter({ has: this.page.locator('.sensor-card__title', { hasText: title }) })
  }
  titles() {
    return this.cards.locator('.sensor-card__title')
  }
  async confirm() {
    await this.page.getByRole('dialog').getByRole('button', { name: this.tr('公共.确定') }).click()
  }
  /**
   * Takes the card itself, unlike a lookup by name, because external cards can be found only by
   * their title. Ends when the buttons are visible.
   */
  async open(card: Locator) {
    await card.locator('.sensor-card__head').click()
    await expect(card.locator('.sensor-card__buttons')).toBeVisible()
  }
  /**
   * The option must match exactly, as one type name may be part of another. The wait at the end
   * keeps the picker from covering the next field.
   */
  async pick(field: string, option: string) {
    await this.editor.locator(`[data-field="${field}"]`).click()
    const picker = this.page.locator('.van-popup .van-picker')
    await picker.getByText(option, { exact: true }).click()
    await picker.getByRole('button', { name: this.tr('公共.确定') }).click()
    await expect(picker).toBeHidden()
  }
  input(field: string) {
    return this.editor.locator(`[data-field="${field}"] input`)
  }
  /**
   * Succeeds only when the app returns to the sensor tab, so a rejected form stops the test here.
   */
  async submit() {
    await this.editor.getByRole('button', { name: this.tr('公共.提交') }).click()
    await this.confirm()
    await expect(this.page).toHaveURL(SENSOR_TAB, { timeout: 15_000 })
  }
  /** No text of the application left in Chinese or as a raw key (the receiver's own data is ASCII here). */
  async expectOwnLanguage() {
    // A raw key such as 公共.新增 is caught by the same pattern, since its group is written in
    // Chinese. The failure message shows the first character found.
    const text = await this.page.locator('body').innerText()
    expect(text.match(HAN)?.[0] ?? null).toBeNull()
  }
}

async function connect(page: Page, tr: (key: string) => string, model: keyof typeof RECEIVERS) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  await page.getByRole('button', { name: RECEIVERS[model], exact: true }).click()
  if (model !== 'PVT6X') {
    await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
    await page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
  await page.locator('.rt-tabbar').getByText(tr('底部菜单.传感器配置'), { exact: true }).click()
  await expect(page).toHaveURL(SENSOR_TAB)
}

for (const locale of ['en-US', 'es-ES'] as const) {
  const pack = PACKS[locale]
  // Falls back to the key when a text is missing, so the test fails at the element it cannot find.
  const tr = (key: string) => {
    const dot = key.indexOf('.')
    return pack[key.slice(0, dot)]?.[key.slice(dot + 1)]?.trim() ?? key
  }

  test.describe(`the sensor tab in ${locale}`, () => {
    test.use({ locale })

    test('a KR730: add, edit, disable and delete an external sensor, each seen in the list', async ({ page }) => {
      const s = new SensorPages(page, tr)
      await connect(page, tr, 'KR730')
      // Comparing with an array checks number and order too: a missing, extra or moved card fails.
      await expect(s.titles()).toHaveText(['KTL', 'GNSS', tr('公共.内置MEMS'), 'NORQA', 'RS-YL-N01-4', 'LS2024B', 'PVT6X'])
      await s.expectOwnLanguage()
      await expectNoSideways(page)

      await s.tab.getByRole('button', { name: tr('公共.新增') }).click()
      await expect(page).toHaveURL(SENSOR_ADD)
      await s.pick('type', 'RS-WS-N01-TR3')
      // Choosing the type fills in an address of 1, so the test waits for that before writing 5;
      // in the other order the default could replace the typed value.
      await expect(s.input('addr')).toHaveValue('1')
      await s.input('addr').fill('5')
      await s.input('sid').fill('L1_HS_7')
      await s.expectOwnLanguage()
      await expectNoSideways(page)
      await s.submit()
      // This locator is reused to the end of the test: it finds the card after each reload and
      // matches nothing once the sensor is deleted.
      const added = s.external('RS-WS-N01-TR3')
      await expect(added.locator('[data-row="sid"] .sensor-card__value')).toHaveText('L1_HS_7')

      await s.open(added)
      // The address is read after unfolding the card, whereas the sensor's `sid` is read above
      // while it is still folded.
      await expect(added.locator('[data-row="addr"] .sensor-card__value')).toHaveText('5')
      await expectNoSideways(page)
      await added.getByRole('button', { name: tr('公共.编辑') }).click()
      await expect(page).toHaveURL(SENSOR_ADD)
      await expect(s.input('sid')).toHaveValue('L1_HS_7')
      await s.input('sid').fill('L1_HS_8')
      await s.submit()
      await expect(added.locator('[data-row="sid"] .sensor-card__value')).toHaveText('L1_HS_8')
      await expect(added.locator('[data-row="health"] .sensor-card__value')).toHaveText(tr('传感器列表.工作正常'))

      await s.open(added)
      await added.getByRole('button', { name: tr('公共.禁用') }).click()
      await s.confirm()
      await expect(added.locator('[data-row="health"] .sensor-card__value')).toHaveText(tr('公共.未启用'))
      // The card folds again after the change, so it has to be opened once more to reach the
      // delete button.
      await expect(added.locator('.sensor-card__buttons')).toBeHidden()

      await s.open(added)
      await added.getByRole('button', { name: tr('公共.删除') }).click()
      await s.confirm()
      await expect(added).toHaveCount(0)
      // The same seven titles as at the start: the deletion took away the added sensor and nothing
      // else.
      await expect(s.titles()).toHaveText(['KTL', 'GNSS', tr('公共.内置MEMS'), 'NORQA', 'RS-YL-N01-4', 'LS2024B', 'PVT6X'])
      await s.expectOwnLanguage()
      await expectNoSideways(page)
    })

    for (const [model, titles] of [
      ['KR730E', ['GNSS', 'MEMS', 'PV-RG-07', 'SR-SL2410']],
      ['PVT6X', ['MEMS', 'Pull wire sensor', 'PV-WAB']],
    ] as const) {
      test(`a ${model} shows its own cards`, async ({ page }) => {
        const s = new SensorPages(page, tr)
        await connect(page, tr, model)
        // Two entries stand for translated titles and are replaced by the catalogue's text; the
        // rest are model names that read the same in each language.
        await expect(s.titles()).toHaveText(titles.map((t) => (t === 'MEMS' ? tr('公共.内置MEMS') : t === 'Pull wire sensor' ? tr('拉绳详情.拉线传感器') : t)))
        await s.open(s.tab.locator('.sensor-card[data-card="external"]').first())
        await s.expectOwnLanguage()
        await expectNoSideways(page)
      })
    }
  })
}
