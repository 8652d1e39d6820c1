/*
 * Checks how the station map treats its background tiles, both when they load and when they fail.
 * Each test starts from a reset server and a fresh login and reaches the map through a card in the
 * monitoring list. The good case watches the tile traffic and the decoded pictures; the bad case
 * answers tile requests with an error, once per language, and expects a single notice even after
 * zooming.
 */
import { test, expect, type Page } from './helpers/fixtures'
import { loginThroughUi, resetServer } from './helpers/login'

/**
 * `as const` keeps the locales as literal keys, so the loop below can index this table with its
 * own locale and stay type-checked.
 */
const NOTICE = { 'zh-CN': '地图底图加载失败', 'en-US': 'The map could not be loaded' } as const

/** Opens the map of the first station with data, from its card in the monitoring list. */
async function openStationMap(page: Page, monitorTab: string) {
  await page.locator('.rt-tabbar').getByRole('tab', { name: monitorTab }).click()
  const card = page.locator('.rt-page[data-route="pages/monitor/monitor"] .monitor-card').filter({ has: page.locator('.monitor-card__time') }).first()
  await expect(card).toBeVisible()
  await card.locator('.monitor-card__map').click()
  const mapPage = page.locator('.rt-page[data-route="pages/monitor/monitor-map"]')
  await expect(mapPage.locator('.leaflet-marker-icon')).toBeVisible()
  return mapPage
}

test.describe('map tiles', () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await resetServer(request, baseURL)
    await loginThroughUi(page)
  })

  test('the demo map loads its tiles from the stand-in server with no failed request', async ({ page }) => {
    const failed: string[] = []
    // Registered before the map opens, or the first tiles would go unnoticed. `requestfailed`
    // reports requests that got no reply; an error status such as 404 is still a reply, so the
    // `response` listener below catches those.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/tiles/')) failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`)
    })
    page.on('response', (r) => {
      if (r.url().includes('/tiles/') && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`)
    })
    const mapPage = await openStationMap(page, '监测数据')
    const tiles = mapPage.locator('img.leaflet-tile')
    await expect(tiles.first()).toBeVisible()
    // Every tile the view asked for has arrived and decoded as a picture.
    await expect.poll(async () => mapPage.locator('img.leaflet-tile:not(.leaflet-tile-loaded)').count()).toBe(0)
    // A picture that cannot be decoded has a natural size of 0x0 even if its request succeeded, so
    // the sizes test the content and not just the transfer. The set folds equal sizes into one,
    // and a single odd tile would add a second entry.
    const sizes = await tiles.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => `${i.naturalWidth}x${i.naturalHeight}`))
    expect(sizes.length).toBeGreaterThan(0)
    expect(new Set(sizes)).toEqual(new Set(['256x256']))
    expect(failed).toEqual([])
    await expect(mapPage.locator('.monitor-map__notice')).toHaveCount(0)
  })

  for (const [locale, monitorTab] of [['zh-CN', '监测数据'], ['en-US', 'Monitor']] as const) {
    test.describe(locale, () => {
      test.use({ locale })

      test('a tile address that fails shows one message, however many tiles fail', async ({ page }) => {
        let refused = 0
        // Must be in place before the map opens, so that the first round of tiles is already
        // refused. The counter shows that requests were really made.
        await page.route('**/tiles/**', (route) => {
          refused++
          return route.fulfill({ status: 503, body: '' })
        })
        const mapPage = await openStationMap(page, monitorTab)
        const notice = mapPage.locator('.monitor-map__notice')
        await expect(notice).toHaveText(NOTICE[locale])
        // Zooming out asks for a new round of tiles, which fail too: still the one message.
        const before = refused
        await mapPage.locator('.leaflet-control-zoom-out').click()
        // Waits for refusals beyond the count taken before the zoom. Without that, the notice
        // could be counted before the second round had failed.
        await expect.poll(() => refused).toBeGreaterThan(before)
        await expect(notice).toHaveCount(1)
        expect(refused).toBeGreaterThan(1)
      })
    })
  }
})
