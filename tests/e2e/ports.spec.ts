/*
 * Browser tests that connect to a receiver of a simulated world, open the communication ports on
 * its senior configuration page, and check that settings can be changed, submitted and seen again,
 * in English and in Spanish. connect must run first, because the locators of Segment look inside
 * the senior configuration route. Segment then switches tabs, edits fields and submits, waiting
 * after each step for the page to show its result. Labels come from the locale packs through
 * translator, so the same steps serve both languages.
 */
import { test, expect, type Page } from './helpers/fixtures'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import type { SimulatedWorld } from '../../simulator/world'
import { defaultPorts } from '../../simulator/ports'
import { languageFaults, wordsOf, type Allowed } from './helpers/language'
import { expectNoSideways } from './helpers/screen'

type Pack = Record<string, Record<string, string>>
const PACKS: Record<string, Pack> = { 'en-US': enUS as Pack, 'es-ES': esES as Pack }
const RECEIVERS = { KR730: 'GNSS_23010042', PVT6X: 'PVT_23030005' }
const SENIOR = 'pages/bluetooth/senior-config/senior-config'

/**
 * The address under data is the one the LAN test types in, so the two have to be changed together.
 */
const ALLOWED: Allowed = {
  data: ['10.20.30.40'],
  words: wordsOf([
    ...Object.values(PACKS).flatMap((p) => Object.values(p).flatMap((g) => Object.values(g))),
    ...(['KR730', 'KR730E', 'PVT6X'] as const).flatMap((m) => Object.values(defaultPorts(m)).flatMap((r) => Object.values(r!).map(String))),
    // The port names of the tabs, written as the ports are named.
    'LoRa',
  ]),
}

function translator(locale: string) {
  return (key: string) => {
    const dot = key.indexOf('.')
    // Splits at the first dot: '公共.扫描' looks up '扫描' in the group '公共', and later dots stay in the
    // name. A missing text throws with its key, which is easier to trace than a locator that
    // matches nothing.
    const text = PACKS[locale][key.slice(0, dot)]?.[key.slice(dot + 1)]
    if (text === undefined) throw new Error(`no ${locale} text for ${key}`)
    return text.trim()
  }
}

async function connect(page: Page, model: keyof typeof RECEIVERS, tr: (key: string) => string) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  const row = page.getByRole('button', { name: RECEIVERS[model], exact: true })
  await expect(row).toBeVisible({ timeout: 15_000 })
  await row.click()
  // A PVT6X goes straight to its status page. The KR730 first asks in a dialog and then shows the
  // login page, where the button is pressed without typing anything.
  if (model !== 'PVT6X') {
    await page.locator('.van-dialog:visible').getByRole('button', { name: tr('公共.确定') }).click()
    await expect(page).toHaveURL(/#\/pages\/bluetooth\/login\/login/)
    await page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  await expect(page).toHaveURL(/#\/pages\/bluetooth\/device-status\/device-status$/, { timeout: 15_000 })
  await page.getByRole('tab', { name: tr('底部菜单.高级设置') }).click()
  // SENIOR enters the pattern unescaped, which works as long as it holds only letters, slashes and
  // hyphens.
  await expect(page).toHaveURL(new RegExp(`#/${SENIOR}$`))
}

class Segment {
  constructor(readonly page: Page, readonly tr: (key: string) => string) {}
  get root() {
    return this.page.locator(`[data-route="${SENIOR}"] .communication`)
  }
  field(key: string) {
    return this.root.locator(`.port-editor [data-field="${key}"]`)
  }
  async tab(name: string) {
    await this.root.getByRole('tab', { name, exact: true }).click()
    // Waits for the editor that carries this port's name, so that a following field() does not
    // find the previous port's inputs.
    await expect(this.root.locator(`.port-editor[data-port="${name}"]`)).toBeVisible()
  }
  async pick(key: string, label: string) {
    await this.field(key).locator('button').click()
    const picker = this.page.locator('.van-popup:visible .van-picker')
    // The pattern is anchored so that a longer option containing the label does not match. The
    // label goes in as it is and must hold no regular expression characters.
    await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).click()
    await picker.getByRole('button', { name: this.tr('公共.确定') }).click()
    await expect(this.field(key).locator('button')).toHaveText(label)
  }
  async submit(port: string) {
    await this.root.getByRole('button', { name: this.tr('公共.提交') }).click()
    const dialog = this.page.locator('.van-dialog:visible')
    await expect(dialog).toContainText(port)
    await dialog.getByRole('button', { name: this.tr('公共.确定') }).click()
    // Returning only after the success message keeps callers from switching tabs while the write
    // is still under way.
    await expect(this.page.getByText(`${this.tr('公共.下发')} ${port} ${this.tr('公共.信息成功')}`)).toBeVisible()
  }
  async expectOwnLanguage() {
    const text = await this.page.locator('.rt-page:visible').last().innerText()
    expect(languageFaults(text, ALLOWED)).toEqual([])
    await expectNoSideways(this.page)
  }
}

test.describe('communication ports in en-US', () => {
  test.use({ locale: 'en-US' })
  const tr = translator('en-US')

  test('a KR730 writes a LAN address and a LoRa channel and reads them back', async ({ page }) => {
    await connect(page, 'KR730', tr)
    const seg = new Segment(page, tr)
    await expect(seg.field('apn').locator('input')).toHaveValue('cmnet')
    await seg.expectOwnLanguage()

    await seg.tab('LAN')
    await expect(seg.field('IP').locator('input')).toHaveValue('192.168.1.20')
    await seg.field('IP').locator('input').fill('10.20.30.40')
    await seg.submit('LAN')
    // Going to another tab and back means the value checked next is what the LAN editor shows on
    // return, not the text just typed.
    await seg.tab('GPRS')
    await seg.tab('LAN')
    await expect(seg.field('IP').locator('input')).toHaveValue('10.20.30.40')
    await seg.expectOwnLanguage()

    await seg.tab('LoRa')
    await expect(seg.field('air_send_frq').locator('button')).toHaveText('473MHZ')
    await seg.pick('air_send_frq', '505MHZ')
    await seg.submit('LoRa')
    await seg.tab('RDSS')
    await seg.tab('LoRa')
    await expect(seg.field('air_send_frq').locator('button')).toHaveText('505MHZ')
    await seg.expectOwnLanguage()
  })

  test('a PVT6X runs the GPRS test, the segment holding its writes meanwhile', async ({ page }) => {
    await connect(page, 'PVT6X', tr)
    const seg = new Segment(page, tr)
    await expect(seg.field('apn').locator('input')).toHaveValue('cmnet')
    // This runs in the browser, where the simulator is reached through a page global. It has to
    // come before the click: the 3000 ms delay keeps the test running long enough to see both
    // buttons disabled, and still ends well within the 10 seconds allowed for the dialog.
    await page.evaluate(() => {
      const world = (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator
      ;(world.byModel('PVT6X').state as { ports?: { ping: { delayMs: number; cause: number } } }).ports!.ping = { delayMs: 3000, cause: 0 }
    })
    await seg.root.locator('.network-button').click()
    await expect(seg.root.locator('.network-button')).toHaveText(tr('公共.网络测试中'))
    await expect(seg.root.getByRole('button', { name: tr('公共.提交') })).toBeDisabled()
    await expect(seg.root.getByRole('button', { name: tr('公共.重置') })).toBeDisabled()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText(tr('公共.登录成功'), { timeout: 10_000 })
    await dialog.getByRole('button', { name: tr('公共.确定') }).click()
    await expect(seg.root.getByRole('button', { name: tr('公共.提交') })).toBeEnabled()
    await seg.expectOwnLanguage()
  })
})

test.describe('communication ports in es-ES', () => {
  test.use({ locale: 'es-ES' })
  const tr = translator('es-ES')

  test('every port of a KR730 shows in Spanish and fits the screen', async ({ page }) => {
    await connect(page, 'KR730', tr)
    const seg = new Segment(page, tr)
    // Waiting for a loaded value first keeps the language check from judging a page that is still
    // empty.
    await expect(seg.field('apn').locator('input')).toHaveValue('cmnet')
    for (const name of ['GPRS', 'LAN', 'RS485', 'LoRa', 'RDSS']) {
      await seg.tab(name)
      await seg.expectOwnLanguage()
    }
  })
})
