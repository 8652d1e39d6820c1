/*
 * Tests the network settings of simulated receivers in English and Spanish. `connect` brings a
 * receiver to its status page, `NetworkList` opens and unfolds its links, and `LinkEditor` fills
 * in the form for one link. The KR730 test takes one link through its whole life, so its steps
 * build on each other and end with the number of links it began with. The PVT6X test checks the
 * shorter choices of that model. Between the steps the visible text is checked for foreign or
 * merged words and the layout for sideways overflow.
 */
import { test, expect, type Locator, type Page } from './helpers/fixtures'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import { defaultState } from '../../simulator/models'
import { networkOf } from '../../simulator/network'
import { languageFaults, wordsOf, type Allowed } from './helpers/language'
import { expectNoSideways } from './helpers/screen'

/**
 * Group name to text key to translation, the shape `tr` relies on when it splits a key.
 */
type Pack = Record<string, Record<string, string>>
const PACKS: Record<string, Pack> = { 'en-US': enUS as Pack, 'es-ES': esES as Pack }

/**
 * The keys also serve as the type of the `model` parameter of `connect`, so a model without an
 * entry here does not compile.
 */
const RECEIVERS = { KR730: 'GNSS_23010042', PVT6X: 'PVT_23030005' }

/** What this test types into the editor. */
const TYPED = { ip: 'caster2.example.net', did: 'rover 7', auth: 'S3cr3tAuth', pid: 'MP01', newIp: '203.0.113.77' }

/** Words the pages may show as they are: the catalogue's own, the receivers' link records, what was typed. */
const ALLOWED: Allowed = {
  data: [TYPED.ip, TYPED.did.replace(' ', ''), TYPED.pid, TYPED.newIp],
  words: wordsOf([
    ...Object.values(PACKS).flatMap((p) => Object.values(p).flatMap((g) => Object.values(g))),
    ...(['KR730', 'KR730E', 'PVT6X'] as const).flatMap((m) => networkOf(defaultState(m, '23010042')).links.flatMap((l) => Object.values(l).map(String))),
  ]),
}

/** Fails on Chinese, texts run together or Chinese punctuation in what the page shows. */
async function expectOwnLanguage(page: Page): Promise<void> {
  // More than one page can be visible during a change, so the last one in the document is read.
  const text = await page.locator('.rt-page:visible').last().innerText()
  expect(languageFaults(text, ALLOWED)).toEqual([])
}
const LIST = 'pages/bluetooth/network-config/network-config'
const EDITOR = 'pages/bluetooth/network-config/network-add'

/** The network tab of a connected receiver. */
class NetworkList {
  constructor(readonly page: Page, readonly tr: (key: string) => string) {}
  get root() {
    return this.page.locator(`[data-route="${LIST}"]`)
  }
  get add() {
    return this.root.getByRole('button', { name: this.tr('标题.新增网络配置') })
  }
  entries() {
    return this.root.locator('.network-item')
  }
  entry(ip: string) {
    // The address is matched as a whole title. Dots are escaped since a bare dot in a pattern
    // matches any character: "a.b" becomes `^a\.b$`, which finds neither "axb" nor "a.b2".
    return this.root.locator('.network-item', { has: this.page.locator('.network-item__title', { hasText: new RegExp(`^${ip.replace(/\./g, '\\.')}$`) }) })
  }
  /**
   * Expects a folded entry, because the tap on its header is what shows the fields. The returned
   * locator searches by address, so it stops matching once the link gets another one and `expand`
   * must be called with the new address.
   */
  async expand(ip: string): Promise<Locator> {
    const entry = this.entry(ip)
    await entry.locator('.network-item__header').click()
    await expect(entry.locator('[data-field="ip"]')).toBeVisible()
    return entry
  }
  async open() {
    await this.page.locator('.rt-tabbar').getByRole('tab', { name: this.tr('底部菜单.网络配置') }).click()
    await expect(this.page).toHaveURL(new RegExp(`#/${LIST}$`))
    await expect(this.entries().first()).toBeVisible()
  }
}

/** The link editor. */
class LinkEditor {
  constructor(readonly page: Page, readonly tr: (key: string) => string) {}
  get root() {
    return this.page.locator(`[data-route="${EDITOR}"]`)
  }
  input(field: string) {
    return this.root.locator(`[data-field="${field}"] input`)
  }
  async pick(field: string, label: string) {
    await this.root.locator(`[data-field="${field}"] button`).click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    // An option may be found by its exact button name or as a column item containing the label.
    // `first()` is needed as both can match, and Playwright refuses to click several elements. The
    // item match also accepts longer labels, but the final check compares the complete text on the
    // field's button.
    await picker.getByRole('button', { name: label, exact: true }).or(picker.locator('.van-picker-column__item', { hasText: label })).first().click()
    await picker.getByRole('button', { name: this.tr('公共.确定') }).click()
    await expect(this.root.locator(`[data-field="${field}"] button`)).toHaveText(label)
  }
  /** The labels the picker of a field offers. */
  async options(field: string): Promise<string[]> {
    await this.root.locator(`[data-field="${field}"] button`).click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    // `allTextContents` does not wait and would return an empty list for a picker that is not
    // there yet, so visibility is awaited first.
    await expect(picker).toBeVisible()
    const labels = (await picker.locator('.van-picker-column__item').allTextContents()).map((t) => t.trim())
    // Cancelling leaves the value of the field as it was, so reading the choices does not change
    // the form.
    await picker.getByRole('button', { name: this.tr('公共.取消') }).click()
    return labels
  }
  get test() {
    return this.root.locator('.network-button')
  }
  get submit() {
    return this.root.getByRole('button', { name: this.tr('公共.提交') })
  }
}

/** Answers the open dialog with its confirm button. */
async function confirm(page: Page, tr: (key: string) => string) {
  await page.locator('.van-dialog:visible').getByRole('button', { name: tr('公共.确定') }).click()
}

async function connect(page: Page, model: keyof typeof RECEIVERS, tr: (key: string) => string) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  const row = page.getByRole('button', { name: RECEIVERS[model], exact: true })
  await expect(row).toBeVisible()
  await row.click()
  // The PVT6X goes straight to its status page. For the KR730 the dialog must be confirmed and the
  // login button pressed first; both ways end at the same URL check.
  if (model !== 'PVT6X') {
    await confirm(page, tr)
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
    await page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  await expect(page).toHaveURL(/#\/pages\/bluetooth\/device-status\/device-status$/, { timeout: 15_000 })
}

for (const locale of ['en-US', 'es-ES'] as const) {
  // Looks up the pack of the current loop language, split at the first dot. A missing entry yields
  // the key itself, so a failed search shows which text is lacking.
  const tr = (key: string) => {
    const dot = key.indexOf('.')
    return PACKS[locale][key.slice(0, dot)]?.[key.slice(dot + 1)] ?? key
  }

  test.describe(`network configuration in ${locale}`, () => {
    test.use({ locale })

    test('a KR730: add a link, test it, edit it, disable it, delete it', async ({ page }) => {
      await connect(page, 'KR730', tr)
      const list = new NetworkList(page, tr)
      await list.open()
      // The starting point for the counts below: three links, four after adding, three again after
      // deleting.
      await expect(list.entries()).toHaveCount(3)
      await expectNoSideways(page)

      await list.add.click()
      const editor = new LinkEditor(page, tr)
      await expect(editor.root.getByText(tr('标题.新增网络配置'))).toBeVisible()
      // An empty form refused: every hint shows, in the page's language.
      await editor.submit.click()
      await expect(page.locator('.van-dialog:visible')).toContainText(tr('网络配置新增.下发网络配置失败，请检查输入'))
      await confirm(page, tr)
      // The number of hints ties this check to the fields an empty form refuses, so it has to
      // change along with them.
      await expect(editor.root.locator('.network-add__hint')).toHaveCount(8)
      await expectOwnLanguage(page)
      await expectNoSideways(page)
      await editor.input('ip').fill(TYPED.ip)
      await editor.input('port').fill('2102')
      await editor.pick('route', '4G')
      await editor.pick('protocol', 'Ntrip Client V1')
      await editor.pick('data_type', 'RTCM(OUT)+')
      await editor.input('did').fill(TYPED.did)
      // The field drops the space that was typed: 'rover 7' becomes 'rover7'. The list of allowed
      // words therefore holds the form without the space.
      await expect(editor.input('did')).toHaveValue('rover7')
      await editor.input('auth').fill(TYPED.auth)
      await expect(editor.input('auth')).toHaveAttribute('type', 'password')
      await editor.input('pid').fill(TYPED.pid)
      await expectNoSideways(page)
      await expectOwnLanguage(page)

      await editor.test.click()
      // Both buttons are locked while the link test runs. Submitting further down has to wait
      // until the result has appeared and the button is enabled again.
      await expect(editor.test).toBeDisabled()
      await expect(editor.submit).toBeDisabled()
      await expect(page.getByText(tr('公共.登录成功'))).toBeVisible()
      await expect(editor.submit).toBeEnabled()

      await editor.submit.click()
      await confirm(page, tr)
      await expect(page.getByText(tr('网络配置新增.下发网络配置成功'))).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
      await expect(list.entries()).toHaveCount(4)

      let entry = await list.expand('caster2.example.net')
      // The mask has six dots although the typed value has ten characters, so it does not give
      // away the length. The check below makes sure the value itself appears nowhere in the entry.
      await expect(entry.locator('[data-field="auth"]')).toHaveText('••••••')
      await expect(entry.locator('[data-field="protocol"]')).toHaveText('Ntrip Client V1')
      await expect(entry).not.toContainText(TYPED.auth)
      await expectNoSideways(page)
      await expectOwnLanguage(page)
      await entry.getByRole('button', { name: tr('公共.编辑') }).click()
      await expect(editor.root.getByText(tr('标题.编辑网络配置'))).toBeVisible()
      // The stored address must have arrived in the form before it is overwritten; a late fill
      // could otherwise undo the typed value.
      await expect(editor.input('ip')).toHaveValue('caster2.example.net')
      await editor.input('ip').fill('203.0.113.77')
      await editor.submit.click()
      await confirm(page, tr)
      await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))

      // Found by its new address, which proves that the edit reached the list.
      entry = await list.expand('203.0.113.77')
      await expect(entry.locator('[data-field="state"]')).toHaveText(tr('公共.已连接'))
      await entry.getByRole('button', { name: tr('公共.禁用') }).click()
      await confirm(page, tr)
      await expect(list.entry('203.0.113.77').locator('[data-field="state"]')).toHaveText(tr('公共.未连接'))

      // Unfolded again, since this step counts on the entry being folded after the disabling. The
      // enable button now offered confirms the new state.
      entry = await list.expand('203.0.113.77')
      await expect(entry.getByRole('button', { name: tr('公共.启用') })).toBeVisible()
      await entry.getByRole('button', { name: tr('公共.删除') }).click()
      await confirm(page, tr)
      await expect(list.entries()).toHaveCount(3)
      // The count alone would also be right if another link had been deleted, so the edited one is
      // checked by its address too.
      await expect(list.entry('203.0.113.77')).toHaveCount(0)
      await expectNoSideways(page)
    })

    test('a PVT6X shows its own tables and offers no adding', async ({ page }) => {
      await connect(page, 'PVT6X', tr)
      const list = new NetworkList(page, tr)
      await list.open()
      // `open` has already waited for the first entry, so a missing add button means that this
      // model has none and not that the page is still loading.
      await expect(list.add).toHaveCount(0)
      const entry = await list.expand('mqtt.example.com')
      await expect(entry.locator('[data-field="pid"]')).toHaveText('velmora-pvt')
      await entry.getByRole('button', { name: tr('公共.编辑') }).click()
      const editor = new LinkEditor(page, tr)
      // `toEqual` compares the order as well, so these lists fix both which choices the picker
      // offers and how they are arranged.
      expect(await editor.options('route')).toEqual(['4G', 'LoRa'])
      expect(await editor.options('protocol')).toEqual(['MNR V1.0.3(MQTT)', 'Corvane Velmora(MQTT)', 'Roma EP(Mqtt)'])
      expect(await editor.options('data_type')).toEqual(['STA|SENSOR+'])
      await expectNoSideways(page)
      await expectOwnLanguage(page)
    })
  })
}
