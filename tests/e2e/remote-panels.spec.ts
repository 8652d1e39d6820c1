/*
 * Browser tests of the panels of a remote station, run once in Chinese and once in English: they
 * read status, add a sensor and a link, meet a refused change and send a system protocol. Every
 * test starts from a reset server and a fresh login, and openStation leads from the tab bar to the
 * station's console. Labels come from the locale pack through t and join, while names supplied by
 * the server are kept in NAMES. remoteScript changes how the server answers, so what one step sets
 * has to be cleared before a later step that expects success.
 */
import { test, expect, type Page, type Locator, type APIRequestContext } from './helpers/fixtures'
import { loginThroughUi, resetServer } from './helpers/login'
import { expectNoSideways } from './helpers/screen'
import zhCN from '../../src/locales/zh-CN/index'
import enUS from '../../src/locales/en-US/index'

type Pack = Record<string, Record<string, string>>
const PACKS: Record<string, Pack> = { 'zh-CN': zhCN as Pack, 'en-US': enUS as Pack }

/** A query-string station (KZ) and a frame-protocol station (TCJX) of the seeded demo data. */
const QUERY = 'KR11803038'
const FRAME = 'PV06655264'

const SHOTS = process.env.E2E_SHOTS

/** The stations' protocol names per language, as the stand-in server names them. */
const NAMES: Record<string, Record<string, string>> = {
  'zh-CN': { setInterval: '设置采集间隔', sensorType: 'KTL本地解算' },
  'en-US': { setInterval: 'Set interval', sensorType: 'KTL local solution' },
}

/**
 * Posts a script to put it in force and deletes it when given null. The script is held by the
 * server and not by the page, so moving to another tab does not lift it.
 */
async function remoteScript(request: APIRequestContext, baseURL: string | undefined, script: Record<string, unknown> | null): Promise<void> {
  const r = script ? await request.post(`${baseURL ?? ''}/__test__/remote`, { data: script }) : await request.delete(`${baseURL ?? ''}/__test__/remote`)
  expect(r.ok()).toBe(true)
}

for (const locale of ['zh-CN', 'en-US'] as const) {
  const pack = PACKS[locale]
  const t = (key: string, msg?: string) => {
    // Expects a key of exactly two parts that exists in the pack: '公共.设备状态' reads '设备状态' from the
    // group '公共'.
    const [group, name] = key.split('.')
    const text = pack[group][name]
    return msg === undefined ? text : text.replace('{msg}', msg)
  }
  /** The two texts as the language joins words. */
  const join = (a: string, b: string) => (locale === 'zh-CN' ? `${a}${b}` : `${a} ${b}`)
  const names = NAMES[locale]

  test.describe(`station panels in ${locale}`, () => {
    test.use({ locale })

    test.beforeEach(async ({ page, request, baseURL }) => {
      await resetServer(request, baseURL)
      await loginThroughUi(page)
    })

    const consoleOf = (page: Page) => page.locator('.rt-page[data-route="pages/application/remote-control/index"]')
    const sure = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: t('公共.确定') })
    const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

    // Moves by class and position, because the visible labels change with the locale. The number
    // must leave one card in the list, since the final click needs a single matching button.
    async function openStation(page: Page, sn: string): Promise<Locator> {
      await page.locator('.rt-tabbar .rt-tabbar__item').nth(2).click()
      await page.locator('.application__tile').first().click()
      const list = page.locator('.rt-page[data-route="pages/application/remote-control/list"]')
      await expect(list.locator('.remote-list__card').first()).toBeVisible()
      await list.locator('.van-nav-bar__right .van-icon').click()
      const search = list.getByRole('search')
      await search.locator('input').first().fill(sn)
      await search.locator('.van-button--primary').click()
      await expect(list.locator('.remote-list__card')).toHaveCount(1)
      await list.locator('.remote-list__card .van-button--primary').click()
      const root = consoleOf(page)
      await expect(root).toBeVisible()
      return root
    }

    async function pickIn(page: Page, field: Locator, option: string): Promise<void> {
      // Both selectors can match, and first() takes the earlier in document order. That is the
      // outer .data-picker, so the click lands in the middle of the picker and not on a field
      // chosen by name.
      await field.locator('.data-picker .van-field, .data-picker').first().click()
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.getByText(option, { exact: true }).click()
      // The wheel needs a moment to settle on the option, or the confirm button could take the
      // wrong one.
      await page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
    }

    test('a query-string station: status read, a sensor added, a refused link change kept open, a system protocol sent', async ({ page, request, baseURL }) => {
      const root = await openStation(page, QUERY)

      // Device status: the automatic protocols fill both cards.
      const status = root.locator('.device-status')
      await expect(status.getByRole('region', { name: t('公共.设备状态') }).locator('.status-cards__row').first()).toBeVisible()
      await expect(status.getByRole('region', { name: t('公共.定位信息') }).locator('.status-cards__row').first()).toBeVisible()
      await expectNoSideways(page)

      // Sensor configuration: add one; the list reloads with it.
      await root.getByRole('tab', { name: t('公共.传感器配置') }).click()
      const sensors = root.locator('.device-config').first()
      await expect(sensors.locator('.device-config__card').first()).toBeVisible()
      // Read once and without waiting, hence the wait for a first card above. Comparing with
      // before + 1 later on keeps the test independent of how many sensors are seeded.
      const before = await sensors.locator('.device-config__card').count()
      await sensors.getByRole('button', { name: join(t('公共.新增'), t('公共.传感器配置')) }).click()
      const popup = page.getByRole('dialog', { name: join(t('公共.新增'), t('公共.传感器配置')) })
      await expect(popup).toBeVisible()
      await pickIn(page, popup.locator('.dynamic-form').first(), names.sensorType)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/sensor-add-${locale}.png` })
      await popup.getByRole('button', { name: t('公共.确认添加') }).click()
      await sure(page).click()
      await expect(popup).toBeHidden()
      await expect(sensors.locator('.device-config__card')).toHaveCount(before + 1)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/sensors-${locale}.png` })

      // Network configuration: a change the station refuses keeps its popup with the failure.
      await remoteScript(request, baseURL, { refuseWrites: true })
      await root.getByRole('tab', { name: t('公共.网络配置') }).click()
      // The index counts the .device-config panels in the document, so the sensor panel has to be
      // there ahead of this one.
      const links = root.locator('.device-config').nth(1)
      await expect(links.locator('.device-config__card').first()).toBeVisible()
      await links.locator('.device-config__card').first().getByRole('button', { name: t('公共.详情') }).click()
      const change = page.getByRole('dialog', { name: join(t('公共.查看'), t('公共.网络配置')) })
      await expect(change.locator('.dynamic-form').first()).toBeVisible()
      // No field is edited. Confirming the values as they stand is enough to send a change that
      // the station can refuse.
      await change.getByRole('button', { name: t('公共.确认修改') }).click()
      await sure(page).click()
      const failure = join(t('公共.修改'), t('公共.失败'))
      await expect(change.getByRole('alert')).toHaveText(failure)
      await expect(change).toBeVisible()
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/link-refused-${locale}.png` })
      await remoteScript(request, baseURL, null)
      await change.getByRole('button', { name: t('公共.关闭'), exact: true }).click()
      await expect(change).toBeHidden()

      // System: a protocol with a pre-protocol reads the current interval, then is sent after the question.
      await root.getByRole('tab', { name: t('公共.系统配置') }).click()
      const system = root.locator('.system-config')
      await system.getByRole('button', { name: names.setInterval }).click()
      const interval = system.locator('.dynamic-form input')
      // Waits until the current interval has filled the field. Typing earlier would risk the late
      // reading replacing the 300.
      await expect(interval).not.toHaveValue('')
      await interval.fill('300')
      await system.getByRole('button', { name: t('公共.发送') }).click()
      // Makes sure the question is about this protocol before it is confirmed.
      await expect(page.locator('.van-dialog')).toContainText(names.setInterval)
      await sure(page).click()
      await expect(toast(page, t('系统配置.配置成功'))).toBeVisible()
      await expectNoSideways(page)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/system-${locale}.png` })
    })

    test('a frame-protocol station: ports listed, a link inserted, network and device status read', async ({ page }) => {
      const root = await openStation(page, FRAME)

      // A low-power station opens on its serial ports.
      const ports = root.locator('.device-config').first()
      await expect(ports.locator('.device-config__card').first()).toBeVisible()
      await expectNoSideways(page)

      await root.getByRole('tab', { name: t('公共.网络配置') }).click()
      const links = root.locator('.device-config').nth(1)
      await expect(links.locator('.device-config__card').first()).toBeVisible()
      const before = await links.locator('.device-config__card').count()
      await links.getByRole('button', { name: join(t('公共.新增'), t('公共.网络配置')) }).click()
      const popup = page.getByRole('dialog', { name: join(t('公共.新增'), t('公共.网络配置')) })
      await expect(popup).toBeVisible()
      const lines = popup.locator('.dynamic-form')
      await lines.filter({ has: page.locator('input') }).nth(5).locator('input').fill('10.0.0.9')
      await lines.filter({ has: page.locator('input') }).nth(6).locator('input').fill('9000')
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/link-add-${locale}.png` })
      await popup.getByRole('button', { name: t('公共.确认添加') }).click()
      await sure(page).click()
      // Looked for before the popup and the list, because a toast disappears by itself after a
      // short time.
      await expect(toast(page, join(t('公共.添加'), t('公共.成功')))).toBeVisible()
      await expect(popup).toBeHidden()
      await expect(links.locator('.device-config__card')).toHaveCount(before + 1)
      // The higher count shows that something was added, and this text shows that it is the link
      // entered above.
      await expect(links).toContainText('10.0.0.9:9000')

      await root.getByRole('tab', { name: t('远程控制首页.网络状态') }).click()
      await expect(root.locator('.trans-network-status')).toContainText(t('网络状态.以太网信息'))

      await root.getByRole('tab', { name: t('公共.设备状态') }).click()
      const status = root.locator('.trans-device-status')
      // Each card must hold at least one row, so a card that shows its title but received no data
      // fails the test.
      for (const title of [t('公共.基本信息'), t('透传解析配置.硬件状态'), t('公共.定位状态')]) {
        await expect(status.getByRole('region', { name: title }).locator('.status-cards__row').first()).toBeVisible()
      }
      await expectNoSideways(page)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/frame-status-${locale}.png` })
    })
  })
}
