/*
 * Browser tests of the remote-control pages against the seeded demo data. The en-US group drives
 * the pages through StationList and Console: it filters the list to one station, opens it, checks
 * its panels and log, and goes back before taking the next. The tests after it run once per
 * locale, walk the same pages by class and position, and gather language faults into one list that
 * is asserted at the end. Both reset the server and log in first, and screenshots are taken only
 * when E2E_SHOTS is set.
 */
import { test, expect, type Page } from './helpers/fixtures'
import { loginThroughUi, resetServer } from './helpers/login'
import { expectNoSideways } from './helpers/screen'
import { chineseTexts, languageFaults, wordsOf, type Allowed } from './helpers/language'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import { buildDatabase } from '../../server/seed'
import { MOULDS } from '../../server/seed/catalog'

const PACKS: Record<string, Record<string, Record<string, string>>> = { 'en-US': enUS, 'es-ES': esES }

/** Stations of the seeded demo data: a query-string station, a frame-protocol station, a direct-text station. */
const QUERY = 'KR11803038'
const FRAME = 'PV06655264'
const TEXT = 'GL02831789'

const SHOTS = process.env.E2E_SHOTS

/**
 * The names used here are the English labels, so the class serves the en-US group only. The
 * per-locale tests find the same controls by class and position.
 */
class StationList {
  constructor(private readonly page: Page) {}
  /**
   * As a function, it reads this.page when called and not while the fields are being set up, and
   * every call gives a fresh locator.
   */
  root = () => this.page.locator('.rt-page[data-route="pages/application/remote-control/list"]')
  cards = () => this.root().locator('.remote-list__card')
  async open(): Promise<void> {
    await this.page.locator('.rt-tabbar').getByRole('tab', { name: 'Application' }).click()
    await this.page.getByRole('link', { name: 'Remote control' }).click()
    await expect(this.root()).toBeVisible()
    await expect(this.cards().first()).toBeVisible()
  }
  /**
   * The text must match exactly one station. It can be called again after Console.back, since fill
   * replaces the earlier text.
   */
  async filter(text: string): Promise<void> {
    await this.root().getByRole('button', { name: 'Query' }).click()
    const search = this.root().getByRole('search')
    await search.getByRole('textbox', { name: 'Device name' }).fill(text)
    await search.getByRole('button', { name: 'Sure' }).click()
    await expect(search).toBeHidden()
    await expect(this.cards()).toHaveCount(1)
    // The count alone could be met by some other station's card, so the text is checked too.
    await expect(this.cards().first()).toContainText(text)
  }
  /**
   * Opens the first card, so filter should have narrowed the list before. The console opens in the
   * same tab, and the Page returned is the one the list already uses.
   */
  async control(): Promise<Page> {
    await this.cards().first().getByRole('button', { name: 'More instructions' }).click()
    await expect(this.page.locator('.rt-page[data-route="pages/application/remote-control/index"]')).toBeVisible()
    return this.page
  }
}

class Console {
  constructor(private readonly page: Page) {}
  root = () => this.page.locator('.rt-page[data-route="pages/application/remote-control/index"]')
  /**
   * The lines are looked up inside the popup, so openLog comes before any check on them.
   */
  log = () => this.page.locator('.remote-console__popup .console-log__line')
  async openLog(): Promise<void> {
    await this.root().getByRole('button', { name: 'Console', exact: true }).click()
    await expect(this.page.locator('.remote-console__popup')).toBeVisible()
  }
  async closeLog(): Promise<void> {
    await this.page.locator('.remote-console__popup').getByRole('button', { name: 'Closure' }).click()
    await expect(this.page.locator('.remote-console__popup')).toBeHidden()
  }
  async back(): Promise<void> {
    await this.root().locator('.van-nav-bar__left').click()
    // Expects the page to be gone from the document, not just hidden, so that root() matches a
    // single console when the next station is opened.
    await expect(this.root()).toHaveCount(0)
  }
}

async function pick(page: Page, option: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  // Gives the picker wheel time to come to rest on the option. Confirming while it still moves
  // could take a different one.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: 'Sure' }).click()
  await expect(picker).toBeHidden()
}

test.describe('remote control in en-US', () => {
  test.use({ locale: 'en-US' })

  test.beforeEach(async ({ page, request, baseURL }) => {
    await resetServer(request, baseURL)
    await loginThroughUi(page)
  })

  test('filters the stations, reads a station status and a frame station list, sends and reuses a direct command', async ({ page }) => {
    const list = new StationList(page)
    await list.open()
    await expectNoSideways(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-en.png` })

    // A query-string station: its status through the device-status tab.
    await list.filter(QUERY)
    await list.control()
    const c = new Console(page)
    await expect(c.root().getByRole('tab', { name: 'Device status' })).toBeVisible()
    // The status tab reads the station by itself.
    await expect(c.root().locator('.status-cards__row').first()).toBeVisible()
    await c.openLog()
    await expect(c.log().filter({ hasText: '$cmd=gtdevsta&result=succ' })).toHaveCount(1)
    await expect(c.log().filter({ hasText: 'Take over< Device status' })).toHaveCount(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/console-en.png` })
    await c.closeLog()
    await expectNoSideways(page)
    await c.back()

    // A frame-protocol (low-power) station opens on the sensor tab: its serial-port list.
    await list.filter(FRAME)
    await list.control()
    const tabs = c.root().getByRole('tab')
    // An array makes toHaveText check the number and the order of the tabs as well as their names.
    await expect(tabs).toHaveText(['Sensor configuration', 'Network status', 'Network Configuration', 'System', 'Device status'])
    await expect(c.root().locator('.device-config__card').first()).toBeVisible()
    await c.openLog()
    // The request carries the station number right after its command, here '$$NT1400RPV06655264'.
    // The check also needs the filter to leave a single log line, since toContainText with a
    // string rejects several matches.
    await expect(c.log().filter({ hasText: 'Send>Serial ports' })).toContainText('$$NT1400R' + FRAME)
    await expect(c.log().filter({ hasText: 'Take over< Serial ports' })).toContainText('RS485-1,1,0,60,9600')
    await c.closeLog()
    await c.back()

    // A direct-text station: a picked template edited, sent, then recalled with local data.
    await list.filter(TEXT)
    await list.control()
    const panel = c.root().locator('.direct-control')
    await expect(panel).toBeVisible()
    // This kind of station has no console popup. Its log sits inside the panel, which is why the
    // lines below are taken from panel and not from c.log().
    await expect(c.root().getByRole('button', { name: 'Console', exact: true })).toHaveCount(0)
    await panel.locator('.data-picker .van-field').click()
    await pick(page, 'Read version')
    const command = panel.getByRole('textbox', { name: 'Please enter the protocol command' })
    await expect(command).toHaveValue('AT+VER?')
    // Only the command changes, not the template picked. The log is therefore expected to show
    // 'AT+CSQ' under the title 'Read version'.
    await command.fill('AT+CSQ')
    await panel.getByRole('button', { name: 'Send' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: 'Sure' }).click()
    const lines = panel.locator('.console-log__line')
    await expect(lines.filter({ hasText: 'Send>Read version' })).toContainText('AT+CSQ')
    await expect(lines.filter({ hasText: '+CSQ:' })).toHaveCount(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/direct-en.png` })

    // With local data on, a template gives back the command last sent under it. 'Reboot' has not
    // been sent and shows its own 'AT+RST', while 'Read version' returns 'AT+CSQ' instead of
    // 'AT+VER?'. Picking 'Reboot' in between changes the field, so the recalled text cannot be a
    // leftover.
    await panel.getByRole('switch', { name: 'Use local data' }).click()
    await panel.locator('.data-picker .van-field').click()
    await pick(page, 'Reboot')
    await expect(command).toHaveValue('AT+RST')
    await panel.locator('.data-picker .van-field').click()
    await pick(page, 'Read version')
    await expect(command).toHaveValue('AT+CSQ')
    await panel.getByRole('button', { name: 'Send' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: 'Sure' }).click()
    // The first reply is still in the log, so a second one has to bring the count from 1 to 2.
    await expect(lines.filter({ hasText: '+CSQ:' })).toHaveCount(2)
    await expectNoSideways(page)
  })
})

// The seeded names come as they are; the command toasts and loading text are the system's fixed texts.
const FIXED = ['加载中', '命令下发成功', '暂未响应，请稍后或重试', '连接失败，请稍后重试', '命令下发失败', '设备正在升级中']
/**
 * The database is built here just to gather its Chinese texts, so that station names and similar
 * data are not reported as untranslated labels.
 */
const ALLOWED: Allowed = {
  data: [...chineseTexts([buildDatabase({ anchor: Date.now() }), MOULDS])].concat(FIXED),
  words: wordsOf([...Object.values(PACKS).flatMap((p) => Object.values(p).flatMap((g) => Object.values(g)))]),
}

function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    // innerText leaves out placeholders and aria labels, so these are added from the elements
    // themselves. Elements with an empty box, such as those on hidden pages, are skipped. Joining
    // with line breaks keeps separate texts from looking run together.
    const parts = [document.body.innerText]
    for (const el of document.querySelectorAll('[placeholder], [aria-label]')) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0) parts.push(el.getAttribute('placeholder') ?? '', el.getAttribute('aria-label') ?? '')
    }
    return parts.join('\n')
  })
}

for (const locale of ['en-US', 'es-ES'] as const) {
  test.describe(`remote-control pages in ${locale}`, () => {
    test.use({ locale })

    test('show no Chinese of their own, no texts run together, and fit the phone screen', async ({ page, request, baseURL }) => {
      await resetServer(request, baseURL)
      await loginThroughUi(page)
      // Each fault is stored with the place it was seen, and the list is asserted once at the end,
      // so one run reports them all. A page that scrolls sideways still stops the test at once.
      const faults: string[] = []
      const look = async (where: string) => {
        await page.waitForTimeout(400)
        await expectNoSideways(page)
        for (const f of languageFaults(await visibleText(page), ALLOWED)) faults.push(`${where}: ${f}`)
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${where}-${locale}.png` })
      }
      await page.locator('.rt-tabbar .rt-tabbar__item').nth(2).click()
      await page.locator('.application__tile').first().click()
      const root = page.locator('.rt-page[data-route="pages/application/remote-control/list"]')
      await expect(root.locator('.remote-list__card').first()).toBeVisible()
      await look('list')
      const search = root.getByRole('search')
      // Starts from the list page with the search closed and ends on the station's console, so
      // each visit has to return to the list before the next call.
      const open = async (sn: string) => {
        await root.locator('.van-nav-bar__right .van-icon').click()
        await search.locator('input').first().fill(sn)
        await search.locator('.van-button--primary').click()
        await expect(root.locator('.remote-list__card')).toHaveCount(1)
        await root.locator('.remote-list__card .van-button--primary').click()
      }
      await root.locator('.van-nav-bar__right .van-icon').click()
      await expect(search).toBeVisible()
      await look('search')
      await search.locator('.van-button').last().click()
      await expect(search).toBeHidden()

      const consolePage = page.locator('.rt-page[data-route="pages/application/remote-control/index"]')
      // Every tab of a query-string station and of a frame-protocol station, with a form open on each kind.
      const tabs = consolePage.locator('.remote-console__tabs .van-tab')
      const walkTabs = async (sn: string) => {
        await open(sn)
        await expect(tabs.first()).toBeVisible()
        // count() does not wait, so the first tab must be visible before it is asked. Otherwise it
        // could give 0 and the loop would check nothing.
        const n = await tabs.count()
        for (let i = 0; i < n; i++) {
          await tabs.nth(i).click()
          // A fixed wait that serves the tabs of both station kinds. With the 400 ms in look, a
          // tab gets two seconds to load before its text is read.
          await page.waitForTimeout(1600)
          await look(`console-${sn}-${i}`)
        }
      }
      await walkTabs(QUERY)
      // walkTabs leaves the last tab open, and this click relies on the system chips being visible
      // there.
      await consolePage.locator('.system-config__chip').last().click()
      await look(`system-${QUERY}`)
      await tabs.nth(1).click()
      await consolePage.locator('.device-config__add').first().click()
      await page.waitForTimeout(800)
      await look(`sensor-add-${QUERY}`)
      await page.locator('.config-popup__close:visible').click()
      await consolePage.locator('.van-nav-bar__left').click()

      await walkTabs(FRAME)
      // Tab positions depend on the station kind. For this one, index 2 is the network
      // configuration, as the tab order checked in the first test shows.
      await tabs.nth(2).click()
      await consolePage.locator('.device-config__add').click()
      await page.waitForTimeout(800)
      await look(`link-add-${FRAME}`)
      await page.locator('.config-popup__close:visible').click()
      await consolePage.locator('.van-nav-bar__right .van-icon').last().click()
      await expect(page.locator('.remote-console__popup .console-log__line').first()).toBeVisible()
      await look('log')
      await page.locator('.remote-console__popup .van-button--primary').click()
      await consolePage.locator('.van-nav-bar__left').click()

      await open(TEXT)
      await expect(page.locator('.direct-control')).toBeVisible()
      await page.waitForTimeout(1600)
      await look('direct')
      expect(faults).toEqual([])
    })
  })
}
