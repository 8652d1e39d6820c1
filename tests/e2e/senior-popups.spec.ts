/*
 * Checks two longer exchanges of the system segment in Spanish: the production self-check of a
 * KR730, and the station name and log of a KR730E. Both start with openSegment, which goes from
 * the scan page to the wanted segment and returns the settings page as the root for later lookups.
 * What the page shows is compared with what the simulated receiver holds, read through
 * receiverState.
 */
import { test, expect, type Page } from './helpers/fixtures'
import esES from '../../src/locales/es-ES/index'
import type { SimulatedWorld } from '../../simulator/world'
import { expectNoSideways } from './helpers/screen'

/** A catalogue text as the Spanish page shows it. */
function tr(key: string): string {
  const dot = key.indexOf('.')
  const text = (esES as Record<string, Record<string, string>>)[key.slice(0, dot)]?.[key.slice(dot + 1)]
  if (text === undefined) throw new Error(`no Spanish text for ${key}`)
  return text.trim()
}

const DEVICE_STATUS = /#\/pages\/bluetooth\/device-status\/device-status$/

function receiverState(page: Page, model: string) {
  // The model is passed as an argument because this function runs in the browser. It returns plain
  // data: the station name, and the names of the commands the receiver has received.
  return page.evaluate((m) => {
    const world = (globalThis as unknown as { __velmoraSimulator: SimulatedWorld }).__velmoraSimulator
    return { staName: world.byModel(m as 'KR730').state.staName as string, sent: world.byModel(m as 'KR730').received.map((c) => c.cmd) }
  }, model)
}

/** Scans, connects to the receiver, logs in and opens the advanced settings on a segment. */
async function openSegment(page: Page, name: string, segment: number) {
  await page.goto('/#/pages/bluetooth/scan/scan')
  await page.locator('.ble-scan__bottom button').click()
  await page.getByRole('button', { name, exact: true }).click()
  await page.locator('.van-dialog__confirm').click()
  await page.locator('.ble-login button').first().click()
  await expect(page).toHaveURL(DEVICE_STATUS, { timeout: 15_000 })
  await page.locator('.rt-tabbar__item').nth(3).click()
  const senior = page.locator('[data-route="pages/bluetooth/senior-config/senior-config"]')
  // Segments count from zero: the tests use 1 for the system commands and 2 for the log.
  await senior.locator('.segment-bar__item').nth(segment).click()
  return senior
}

test.describe('the system popups and the log in Spanish', () => {
  test.use({ locale: 'es-ES' })

  test('a KR730 runs its production self-check to the result, 10 s between asks', async ({ page }) => {
    // The app asks every 10 s; the test moves the page's clock on instead of waiting.
    await page.clock.install()
    const senior = await openSegment(page, 'GNSS_23010042', 1)
    await senior.locator('[data-cmd="selfcheck"]').click()
    await page.locator('.van-dialog__confirm').click()
    const popup = senior.locator('[data-popup="selfcheck"]')
    await expect(popup.getByText(tr('公共.产线自检'), { exact: true })).toBeVisible()
    // The first ask happens without moving the clock. Each round waits until the ask has arrived,
    // then skips 10 s: count 1, skip, count 2, skip, and the third ask brings the result.
    for (let i = 0; i < 2; i++) {
      await expect.poll(async () => (await receiverState(page, 'KR730')).sent.filter((c) => c === 'gtcheckres').length).toBe(i + 1)
      await page.clock.fastForward(10_000)
    }
    await expect(popup.locator('[data-key="temp"]')).toContainText(tr('高级配置文件.自检通过'))
    // The simulated self-check is mixed on purpose for this check: the temperature passes while
    // `extsim` is shown as an error.
    await expect(popup.locator('[data-key="extsim"] .selfcheck-popup__state--error')).toHaveText(tr('高级配置文件.自检异常'))
    await expectNoSideways(page)
    await popup.getByRole('button', { name: tr('公共.确认') }).click()
    await expect(popup).toHaveCount(0)
    // At one ask per 10 s, a timer left running would ask again during this minute. The count
    // staying at 3 shows that closing the popup ended the asking.
    await page.clock.fastForward(60_000)
    expect((await receiverState(page, 'KR730')).sent.filter((c) => c === 'gtcheckres')).toHaveLength(3)
  })

  test('a KR730E takes a new station name, and its log reads two pages', async ({ page }) => {
    const senior = await openSegment(page, 'GNSSL_23020017', 1)
    await senior.locator('[data-cmd="gtstaname"]').click()
    const popup = senior.locator('[data-popup="gtstaname"]')
    const field = popup.getByLabel(tr('公共.站点名'))
    // Waiting for the present name ensures the read has finished, so it cannot overwrite the new
    // text.
    await expect(field).toHaveValue('STA-23020017')
    await field.fill('Ladera Norte 2')
    await popup.getByRole('button', { name: tr('公共.确认') }).click()
    await expect(page.locator('.van-dialog').getByText(tr('站点名设置.监测站点名修改'))).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(popup).toHaveCount(0)
    // Reads the receiver's own state, since a closed popup alone would not prove that the name was
    // stored.
    expect((await receiverState(page, 'KR730E')).staName).toBe('Ladera Norte 2')

    await senior.locator('.segment-bar__item').nth(2).click()
    // The header shares the row class and is left out, so the counts below are log entries: 10 on
    // the first page, then 15 once the second adds its 5.
    const rows = senior.locator('.system-log__row:not(.system-log__row--head)')
    await expect(rows).toHaveCount(10)
    await expect(senior.getByRole('columnheader', { name: tr('系统日志.日志内容') })).toBeVisible()
    await senior.getByRole('button', { name: tr('系统日志.点击加载更多') }).click()
    await expect(rows).toHaveCount(15)
    await expect(senior.getByRole('button', { name: tr('公共.暂无更多数据') })).toBeVisible()
    await expectNoSideways(page)
  })
})
