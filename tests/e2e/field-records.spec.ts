/*
 * Plays two field jobs through the cloud pages, each in English and in Spanish: recording an
 * inspection walk, and finishing then auditing a construction stage. Each test resets the server,
 * logs in, opens its list from the application page, works in the detail page and returns to a
 * list to see the stored result. The texts come from the catalogue of the locale under test, which
 * is also the browser locale that the login page follows. The helpers pick and dialogConfirm
 * handle the popups both jobs rely on.
 */
import { test, expect, type Page } from './helpers/fixtures'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import { loginThroughUi, resetServer } from './helpers/login'
import { expectNoSideways } from './helpers/screen'

type Pack = Record<string, Record<string, string>>
const PACKS: Record<string, Pack> = { 'en-US': enUS, 'es-ES': esES }
/**
 * A missing key throws with its name, so the test stops there instead of waiting for a text that
 * no page shows.
 */
const tr = (locale: string, key: string): string => {
  const dot = key.indexOf('.')
  const text = PACKS[locale][key.slice(0, dot)]?.[key.slice(dot + 1)]
  if (text === undefined) throw new Error(`no text for ${key} in ${locale}`)
  return text
}
const pageOf = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)
const dialogConfirm = (page: Page) => page.locator('.van-dialog__confirm')

/** Picks an option of a picker field: opens it, taps the option, confirms. */
async function pick(page: Page, field: ReturnType<Page['locator']>, option: string): Promise<void> {
  await field.click()
  // Closed popups may stay in the document, so only visible ones count, and the last of them is
  // taken.
  const popup = page.locator('.van-popup--bottom:visible').last()
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.locator('.van-picker__confirm').click()
  // Without this wait a following pick could find this popup, still on its way out, and tap an
  // option in the wrong list.
  await expect(popup).toBeHidden()
}

/**
 * Four steps but three different places, since the second repeats the first. The track therefore
 * reaches 2 points at the third step and 3 at the last one.
 */
const WALK = [
  { position: { latitude: 30.2315, longitude: 120.1471 } },
  { position: { latitude: 30.2315, longitude: 120.1471 } },
  { position: { latitude: 30.2318, longitude: 120.1474 } },
  { position: { latitude: 30.2321, longitude: 120.1478 } },
]

// Registers both tests once per locale, four tests in total.
for (const locale of ['en-US', 'es-ES'] as const) {
  test.describe(`field records in ${locale}`, () => {
    test.use({ locale })

    test('records a short walk, saves it with the inspection and shows it again on reopening', async ({ page, request, baseURL }) => {
      test.setTimeout(90_000)
      // The server outlives a single test, so records saved by an earlier one would still be in
      // the list without the reset.
      await resetServer(request, baseURL)
      await loginThroughUi(page)
      await page.evaluate(() => (window.location.hash = '#/pages/application/application'))
      await page.getByText(tr(locale, '公共.巡检记录'), { exact: true }).first().click()
      const list = pageOf(page, 'pages/application/inspect/list')
      await expect(list.locator('[data-test="inspect-card"]').first()).toBeVisible()
      await expectNoSideways(page)
      await list.locator('.field-add').click()

      const detail = pageOf(page, 'pages/application/inspect/detail')
      await expect(detail.locator('.leaflet-container')).toBeVisible()
      // The positions must be in place before the start button is tapped, because the track takes
      // its first point then. WALK is passed as an argument since the function runs in the browser
      // and cannot see variables of the test process.
      await page.evaluate((steps) => (globalThis as any).__velmoraLocation.script(steps), WALK)
      await detail.getByRole('button', { name: tr(locale, '巡检详情.开始巡检') }).click()
      // The start point, then one every 5 s: the repeated position adds nothing.
      await expect(detail.locator('[data-test="track-map"]')).toHaveAttribute('data-points', '2', { timeout: 15_000 })
      await detail.getByRole('button', { name: tr(locale, '巡检详情.结束巡检') }).click()
      await dialogConfirm(page).click()
      await expect(detail.getByRole('tab', { name: tr(locale, '公共.巡检记录') })).toHaveAttribute('aria-selected', 'true')
      await expect(detail.locator('[data-test="track-map"]')).toHaveAttribute('data-points', '3')

      // The option names are written out here for both languages instead of being looked up in the
      // catalogue.
      await pick(page, detail.locator('.data-picker').nth(0), locale === 'en-US' ? 'Routine inspection' : 'Inspección rutinaria')
      // Waiting for the three items matters because all() in the next step takes what is present
      // at that moment and does not wait.
      await expect(detail.locator('[data-test="check-item"]')).toHaveCount(3)
      for (const item of await detail.locator('[data-test="check-item"]').all()) await item.getByRole('radio').first().click()
      await detail.locator('[data-test="record-content"] textarea').fill('Walk around the slope')
      await pick(page, detail.locator('.data-picker').nth(2), tr(locale, '公共.正常'))
      await expectNoSideways(page)
      // Role names match by substring unless exact is set, so a longer label containing this word
      // would also be found.
      await detail.getByRole('button', { name: tr(locale, '公共.保存'), exact: true }).click()
      await dialogConfirm(page).click()
      await expect(list).toBeVisible({ timeout: 10_000 })

      // The card is found by the text typed into the record, so its place in the list does not
      // matter.
      const card = list.locator('[data-test="inspect-card"]', { hasText: 'Walk around the slope' })
      await expect(card).toBeVisible()
      await card.getByRole('button', { name: tr(locale, '公共.查看') }).click()
      // The count is checked again on the reopened record, which shows that the track was stored
      // and not merely kept on the screen.
      await expect(detail.locator('[data-test="track-map"]')).toHaveAttribute('data-points', '3')
      await expect(detail.locator('.inspect-track__marker--start')).toBeVisible()
      await expect(detail.locator('.inspect-track__marker--stop')).toBeVisible()
      await expect(detail.locator('.leaflet-overlay-pane canvas')).toHaveCount(1)
      await expect(detail.getByRole('button', { name: tr(locale, '巡检详情.已结束巡检') })).toBeDisabled()
    })

    test('finishes the last construction stage and audits the station', async ({ page, request, baseURL }) => {
      test.setTimeout(90_000)
      await resetServer(request, baseURL)
      await loginThroughUi(page)
      await page.evaluate(() => (window.location.hash = '#/pages/application/application'))
      await page.getByText(tr(locale, '公共.进度管理'), { exact: true }).first().click()
      const list = pageOf(page, 'pages/progress/index')
      // A seeded station whose last stage alone is still open: four stages await the audit, the fifth is undone.
      const cards = list.locator('[data-test="progress-card"]')
      await expect(cards.first()).toBeVisible()
      const waiting = tr(locale, '公共.待审核')
      const undone = tr(locale, '进度列表.未完成')
      // Drops the first two lines of each card, so entries 0 to 4 are its five stages. evaluateAll
      // does not wait for elements, which is why the first card must be visible before this.
      const texts = await cards.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.field-card__line')].slice(2).map((l) => l.textContent ?? '')))
      const index = texts.findIndex((lines) => lines.slice(0, 4).every((l) => l.endsWith(waiting)) && lines[4]?.endsWith(undone))
      // findIndex gives -1 when no card fits, and nth(-1) would quietly choose the last card.
      expect(index).toBeGreaterThanOrEqual(0)
      const first = cards.nth(index)
      await expect(first).toBeVisible()
      await expectNoSideways(page)
      await first.getByRole('button', { name: tr(locale, '进度列表.去处理') }).click()

      const detail = pageOf(page, 'pages/progress/detail')
      const stages = detail.getByRole('tab')
      await expect(stages).toHaveCount(5)
      await stages.nth(4).click()
      // Listening starts before the file is set and is awaited after it; the other way round, a
      // quick reply could be missed.
      const stored = page.waitForResponse((r) => r.request().method() === 'POST' && /upload/i.test(r.url()))
      // The panels of other stages can stay in the document, so the visible one is named. PNG is
      // declared at the end of the file, which works because test bodies run after the module has
      // loaded.
      await detail.locator('.step-data:visible input[type=file]').setInputFiles({ name: 'finish.png', mimeType: 'image/png', buffer: PNG })
      expect((await stored).ok()).toBe(true)
      await expect(detail.locator('.step-data:visible .van-uploader__preview')).toHaveCount(1)
      // Vant lays this mask over a preview while it uploads or after it failed, so its absence
      // marks a finished upload.
      await expect(detail.locator('.step-data:visible .van-uploader__mask')).toHaveCount(0, { timeout: 10_000 })
      await detail.getByRole('button', { name: tr(locale, '进度详情.阶段施工完成') }).click()
      await dialogConfirm(page).click()
      await expect(detail.getByRole('button', { name: tr(locale, '进度详情.审核') })).toBeVisible({ timeout: 10_000 })

      // An audit with open audit items names the first such stage and shows it.
      await detail.getByRole('button', { name: tr(locale, '进度详情.审核') }).click()
      await expect(stages.nth(0)).toHaveAttribute('aria-selected', 'true')
      // Each stage is opened before its items are read, because only the visible panel is
      // searched. The first option of each item is chosen.
      for (let i = 0; i < 5; i++) {
        await stages.nth(i).click()
        for (const item of await detail.locator('.step-data:visible [data-test="audit-item"]').all()) await item.getByRole('radio').first().click()
      }
      // Passed, and online.
      await detail.locator('.van-radio-group').nth(0).locator('.van-radio').first().click()
      await detail.locator('.van-radio-group').nth(1).locator('.van-radio').first().click()
      await detail.locator('[data-test="check-opinion"] textarea').fill('OK')
      await expectNoSideways(page)
      await detail.getByRole('button', { name: tr(locale, '进度详情.审核') }).click()
      await dialogConfirm(page).click()
      await expect(page).toHaveURL(/#\/pages\/progress\/index/, { timeout: 10_000 })
      // A new list on top of the old one: the passed station's stages show as finished.
      const fresh = pageOf(page, 'pages/progress/index').last()
      // Uses the index found before the audit, so the list must keep its order. Five done marks
      // mean that the four waiting stages and the one finished here have all passed.
      await expect(fresh.locator('[data-test="progress-card"]').nth(index).locator('.progress-list__done')).toHaveCount(5)
    })
  })
}

// A 1x1 picture: the stand-in server checks uploads by their content.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082', 'hex')
