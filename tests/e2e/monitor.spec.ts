/*
 * Tests the monitoring pages in Chinese and English: the station cards, the chart of a station and
 * the map with its popup. `MonitorList` opens the tab and finds a card whose station has values,
 * from which the chart and map tests go on. The chart test holds back the first reply to prove
 * that a late answer for an earlier period does not replace the current one. Each test starts from
 * a reset server and a new login.
 */
import { test, expect, type Page } from './helpers/fixtures'
import { loginThroughUi, resetServer } from './helpers/login'
import { expectNoSideways } from './helpers/screen'

/**
 * The labels are written out by hand instead of being taken from the catalogues, so a wrong
 * translation shows up as a failure. `colon` belongs to the language as well: full-width without a
 * space in Chinese, a plain colon followed by a space in English.
 */
interface Texts {
  locale: string
  monitorTab: string
  seeMore: string
  oneHour: string
  sevenDays: string
  siteName: string
  siteData: string
  colon: string
}

const LANGUAGES: Texts[] = [
  { locale: 'zh-CN', monitorTab: '监测数据', seeMore: '查看更多', oneHour: '1小时', sevenDays: '7天', siteName: '站点名称', siteData: '站点数据', colon: '：' },
  { locale: 'en-US', monitorTab: 'Monitor', seeMore: 'See more', oneHour: '1 hour', sevenDays: '7 days', siteName: 'Site name', siteData: 'Site Data', colon: ': ' },
]

/** The monitoring-data tab page. */
class MonitorList {
  constructor(
    private readonly page: Page,
    private readonly t: Texts,
  ) {}
  root = () => this.page.locator('.rt-page[data-route="pages/monitor/monitor"]')
  cards = () => this.root().locator('.monitor-card')
  /**
   * Also waits for the first card, so callers can count tabs and query cards without meeting a
   * page that is still empty.
   */
  async open(): Promise<void> {
    await this.page.locator('.rt-tabbar').getByRole('tab', { name: this.t.monitorTab }).click()
    await expect(this.root()).toBeVisible()
    await expect(this.cards().first()).toBeVisible()
  }
  /** The first card whose station has values. */
  cardWithData = () => this.cards().filter({ has: this.page.locator('.monitor-card__time') }).first()
}

/** Milliseconds of the first time in the chart's summary "(from – to)". */
async function chartStart(page: Page): Promise<number> {
  const label = (await page.locator('.data-chart__view').getAttribute('aria-label')) ?? ''
  // Captures the time between the opening bracket and the dash, which is an en dash and not a
  // hyphen. The expectation below prints the label it got, so a changed summary format is easy to
  // recognise.
  const m = /\((\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}) –/.exec(label)
  expect(m, `chart summary "${label}"`).not.toBeNull()
  // Replacing the space with 'T' gives the ISO form. As it has no zone, `Date` reads it in the
  // local time of the test process.
  return new Date(m![1].replace(' ', 'T')).getTime()
}

for (const t of LANGUAGES) {
  test.describe(`monitoring data in ${t.locale}`, () => {
    test.use({ locale: t.locale })

    test.beforeEach(async ({ page, request, baseURL }) => {
      await resetServer(request, baseURL)
      await loginThroughUi(page)
    })

    test('lists the stations of the project as cards in tabs by station type', async ({ page }) => {
      const list = new MonitorList(page, t)
      await list.open()
      const tabs = list.root().locator('.van-tab')
      expect(await tabs.count()).toBeGreaterThan(0)
      await expect(list.cardWithData().locator('.monitor-card__entry').first()).toBeVisible()
      await expectNoSideways(page)
      // The second tab exists only if the project has more than one type of station, so that part
      // is skipped otherwise.
      if ((await tabs.count()) > 1) {
        await tabs.nth(1).click()
        await expect(list.cards().first()).toBeVisible()
        await expectNoSideways(page)
      }
    })

    test('opens a station chart; after a period switch only the new period is drawn', async ({ page }) => {
      const list = new MonitorList(page, t)
      await list.open()
      const card = list.cardWithData()
      const name = (await card.locator('.monitor-card__name').innerText()).trim()
      // Hold the first (one-hour) reply back until the seven-day reply has been drawn.
      let release: () => void = () => undefined
      // A promise runs its executor at once, so `release` is the real resolver by the next line.
      // The empty function before it merely satisfies the compiler.
      const held = new Promise<void>((resolve) => (release = resolve))
      let first = true
      await page.route('**/manager/posPlane/allHistoricalMonitoringData**', async (route) => {
        // The flag is cleared before waiting, so the second request passes straight through while
        // the first is still held. Clearing it after the wait would hold both.
        if (first) {
          first = false
          await held
        }
        await route.continue()
      })
      await card.getByRole('button', { name: t.seeMore }).click()
      const chartPage = page.locator('.rt-page[data-route="pages/monitor/monitor-chart"]')
      await expect(chartPage.getByRole('heading', { name })).toBeVisible()
      const periods = chartPage.locator('.monitor-chart__periods .van-tab')
      await expect(periods).toHaveCount(4)
      await expect(periods.first()).toHaveText(t.oneHour)
      await expect(periods.last()).toHaveText(t.sevenDays)
      // The loading layer blocks taps; a tap that lands before it is what this stands for.
      await periods.filter({ hasText: t.sevenDays }).dispatchEvent('click')
      // The one-hour reply is still held at this point, so what is drawn can come only from the
      // seven-day reply.
      await expect(chartPage.locator('.data-chart__view canvas').first()).toBeVisible({ timeout: 20_000 })
      const sevenDayStart = await chartStart(page)
      // The listener is set up before the release, or the reply could slip by unseen. The
      // seven-day reply has already been drawn, so the next match is the held one.
      const slow = page.waitForResponse('**/manager/posPlane/allHistoricalMonitoringData**')
      release()
      await slow
      // Gives the page time to redraw with the late reply if it were going to. An unchanged start
      // time then shows that the reply was not used.
      await page.waitForTimeout(300)
      expect(await chartStart(page)).toBe(sevenDayStart)
      // Tells the periods apart: a one-hour chart starts about 3,600,000 ms ago, while this bound
      // is 172,800,000 ms. Two days are enough for that and do not demand data for the full week.
      expect(Date.now() - sevenDayStart).toBeGreaterThan(2 * 86_400_000)
      await expectNoSideways(page)
    })

    test('opens the station map; a marker tap shows the popup with the station', async ({ page }) => {
      const list = new MonitorList(page, t)
      await list.open()
      const card = list.cardWithData()
      const name = (await card.locator('.monitor-card__name').innerText()).trim()
      await card.locator('.monitor-card__map').click()
      const mapPage = page.locator('.rt-page[data-route="pages/monitor/monitor-map"]')
      await expect(mapPage.getByRole('heading', { name })).toBeVisible()
      const marker = mapPage.locator('.leaflet-marker-icon')
      await expect(marker).toBeVisible()
      await expect(mapPage.locator('.monitor-map__label')).toHaveText(name)
      await marker.click()
      const popup = mapPage.locator('.station-popup')
      // Compares the whole title, including the separator of the language: "Site name: " plus the
      // name in English, "站点名称：" plus the name in Chinese.
      await expect(popup.locator('.station-popup__title')).toHaveText(`${t.siteName}${t.colon}${name}`)
      await expect(popup.locator('.station-popup__section')).toHaveText(t.siteData)
      await expect(popup.locator('.station-popup__entry').first()).toBeVisible()
      const box = await mapPage.locator('.monitor-map__modal').boundingBox()
      // Precision 0 allows less than half a pixel of difference. For the height, 844 * 0.8 is
      // 675.2, and precision -1 allows less than 5, so from about 670.2 to 680.2 passes. Both
      // sizes assume a screen of 390 by 844.
      expect(box!.width).toBeCloseTo(390, 0)
      expect(box!.height).toBeCloseTo(844 * 0.8, -1)
      await expectNoSideways(page)
      await popup.locator('.station-popup__close').click()
      await expect(popup).toBeHidden()
    })
  })
}
