/*
 * Takes one work order through its whole life in the browser, once per language: registered with a
 * photo, assigned, handled, confirmed, then searched for and its history read. Three accounts act
 * on separate phones, and the order's id, read from the server after registration, ties their
 * steps together. Screen actions go through the helpers, which find controls by their translated
 * texts, while direct server requests check what was really stored. Each step needs the state the
 * one before it left, so the order of the steps is fixed.
 */
import { createHash } from 'node:crypto'
import { test, expect, type Browser, type Locator, type Page } from './helpers/fixtures'
import zhCN from '../../src/locales/zh-CN/index'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import { loginThroughUi, resetServer } from './helpers/login'
import { expectNoSideways } from './helpers/screen'

type Pack = Record<string, Record<string, string>>
const PACKS: Record<string, Pack> = { 'zh-CN': zhCN, 'en-US': enUS, 'es-ES': esES }

/**
 * Splits the key at its first dot into section and entry, so '公共.确定' reads entry '确定' of section
 * '公共'. A missing text throws here, because an undefined name would make a role locator match any
 * button.
 */
function tr(locale: string, key: string): string {
  const dot = key.indexOf('.')
  const text = PACKS[locale]?.[key.slice(0, dot)]?.[key.slice(dot + 1)]
  if (text === undefined) throw new Error(`no text for ${key} in ${locale}`)
  return text
}

const FORM = 'pages/work-order/components/WorkOrderForm'
const LIST = 'pages/work-order/index'
/**
 * Takes the last match, since more than one page of the same route may be in the document at once.
 */
const pageOf = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`).last()

// A 2 x 2 PNG: the server checks what an upload holds, not only its name.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function openRoute(page: Page, route: string): Promise<void> {
  // Changing only the hash moves the running application to the route without loading the document
  // again.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#/${route}`)
  // `data-route` carries no query, so a route such as 'pages/x?id=7' is looked up as 'pages/x'.
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/** A phone of its own for each account, in the test's language. */
async function phoneOf(browser: Browser, baseURL: string | undefined, locale: string, username: string): Promise<Page> {
  // A context has its own cookies and storage, so the three accounts stay logged in side by side.
  // The caller must close it, as no fixture owns it.
  const context = await browser.newContext({ baseURL, locale, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await loginThroughUi(page, { username, password: `${username}123` })
  return page
}

/** Opens a picker field, taps the options in turn (one per column) and confirms. */
async function pick(page: Page, field: Locator, ...options: string[]): Promise<void> {
  await field.click()
  const picker = page.locator('.van-popup--bottom:visible .van-picker').last()
  await expect(picker).toBeVisible()
  for (const [column, option] of options.entries()) {
    // The anchors demand the whole text, so an option is not mistaken for a longer one that
    // contains it. The option becomes part of a pattern, so it must hold no regular expression
    // characters.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
    // The column scrolls to the tapped option before the next column follows it.
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function confirmDialog(page: Page, locale: string): Promise<void> {
  const dialog = page.getByRole('dialog').last()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: tr(locale, '公共.确定') }).click()
}

/** Presses a footer button of the form, confirms, and waits for the new list the form opens. */
async function act(page: Page, locale: string, button: string): Promise<void> {
  const form = pageOf(page, FORM)
  // Listening starts before the press, since the answer could arrive before the dialog helper
  // returns. It is awaited only after confirming, because the request waits for that.
  const write = page.waitForResponse((r) => /\/manager\/order\/(add|update)/.test(r.url()))
  await form.locator('.order-form__footer').getByRole('button', { name: tr(locale, button), exact: true }).click()
  await confirmDialog(page, locale)
  // The body's own code is checked, as a refused write may still come with a successful HTTP
  // status.
  expect((await (await write).json()).code).toBe(200)
  await expect(page).toHaveURL(new RegExp(`#/${LIST}`))
}

async function openForm(page: Page, id: number, tab: string, locale: string): Promise<Locator> {
  // The tab is touched only after the order's record has arrived; the wait is set up before the
  // route opens so that a quick answer is not lost.
  const loaded = page.waitForResponse((r) => r.url().includes(`/manager/order/get/${id}`))
  await openRoute(page, `${FORM}?id=${id}`)
  await loaded
  const form = pageOf(page, FORM)
  await form.getByRole('tab', { name: tr(locale, tab) }).click()
  return form
}

for (const locale of ['en-US', 'zh-CN'] as const) {
  test.describe(`work orders in ${locale}`, () => {
    test.use({ locale, actionTimeout: 15_000 })

    test('registered with a photo, assigned, handled and confirmed by their accounts, then found by number and area', async ({ browser, request, baseURL }) => {
      // Three logins, four submissions and a 400 ms pause for each picked option share this one
      // limit.
      test.setTimeout(180_000)
      // Each language begins from the same server data, so an order left by the other run cannot
      // disturb the lookups and counts below.
      await resetServer(request, baseURL)
      const registrar = await phoneOf(browser, baseURL, locale, 'registrar')

      // Register.
      await openRoute(registrar, LIST)
      await pageOf(registrar, LIST).getByRole('button', { name: tr(locale, '公共.新增') }).click()
      let form = pageOf(registrar, FORM)
      await expect(form).toBeVisible()
      await pick(registrar, form.getByPlaceholder(tr(locale, '工单登记.请选择工单类型')))
      await pick(registrar, form.getByPlaceholder(tr(locale, '工单登记.请选择故障原因')))
      await pick(registrar, form.getByPlaceholder(tr(locale, '工单登记.请选择紧急程度')), tr(locale, '公共.紧急'))
      await pick(registrar, form.getByPlaceholder(tr(locale, '工单登记.请选择所属工程')), '杭州西湖南山边坡监测')
      // The area is not entered by hand: it follows from the chosen project, and the search at the
      // end relies on it.
      await expect(form.getByText('浙江省/杭州市/西湖区')).toBeVisible()
      const uploaded = registrar.waitForResponse((r) => r.url().includes('/upload'))
      await form.locator('.van-uploader__input').first().setInputFiles({ name: 'crack.png', mimeType: 'image/png', buffer: PHOTO })
      expect((await uploaded).ok()).toBe(true)
      await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
      // The uploader's mask covers a picture that is uploading or has failed, so none left means
      // the photo is ready to submit.
      await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
      // Only the visible step is meant, as other steps of the form can be in the document too.
      await form.locator('.order-step:visible textarea').fill('Slope crack near station 3')
      await expectNoSideways(registrar)
      await act(registrar, locale, '公共.提交')

      // A login apart from the phones, sending the SHA-256 hex digest of the password. Its token
      // serves all the `api` reads below, including those made after other accounts have acted.
      const token = (await (await request.post('/manager/login', { data: { username: 'registrar', password: createHash('sha256').update('registrar123').digest('hex') } })).json()).data
      const api = async (path: string) => (await (await request.get(path, { headers: { Authorization: token, Language: locale } })).json()).data
      // Asks for a single entry and takes it as the order just registered; the project and urgency
      // checked next confirm that.
      const order = (await api('/manager/order/findPage?page=1&size=1')).list[0]
      expect(order).toMatchObject({ status: 0, urgentLevel: 1, projectName: '杭州西湖南山边坡监测' })
      const stored = await api(`/manager/order/get/${order.id}`)
      expect(stored.nodeFiles.scene).toHaveLength(1)
      expect(stored.nodeFiles.scene[0]).toMatch(/^https?:\/\//)

      // Assign.
      const assignor = await phoneOf(browser, baseURL, locale, 'assignor')
      form = await openForm(assignor, order.id, '公共.工单分派', locale)
      const departments: { id: number; deptFullName: string }[] = await api('/user/dept/list?tenantId=0')
      const tenants: { id: number; tenantName: string }[] = await api('/user/tenant/list')
      // Names are looked up by id in the server's lists, because the picker offers names while the
      // test knows only which records it wants.
      await pick(assignor, form.getByPlaceholder(tr(locale, '工单分派.请选择受理组织')), tenants.find((t) => t.id === 1)!.tenantName)
      await pick(assignor, form.getByPlaceholder(tr(locale, '工单分派.请选择受理部门')), departments.find((d) => d.id === 4)!.deptFullName)
      await pick(assignor, form.getByPlaceholder(tr(locale, '工单分派.请选择受理人')), 'handler')
      await form.getByPlaceholder(tr(locale, '工单分派.请选择预估时间')).click()
      const calendar = assignor.locator('.van-calendar:visible')
      const today = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first()
      // The field takes a range, so the first tap sets its start and the second, on the same day,
      // its end.
      await today.click()
      await today.click()
      await calendar.locator('.van-calendar__confirm').click()
      await expect(form.getByPlaceholder(tr(locale, '工单分派.请选择预估时间'))).toHaveValue(/^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/)
      await expectNoSideways(assignor)
      await act(assignor, locale, '工单表单.分派')

      // Handle.
      const handler = await phoneOf(browser, baseURL, locale, 'handler')
      form = await openForm(handler, order.id, '公共.工单处理', locale)
      await form.locator('.order-step:visible textarea').fill('Crack sealed')
      await act(handler, locale, '公共.提交')

      // Confirm.
      await openForm(assignor, order.id, '工具.反馈确认', locale)
      await act(assignor, locale, '公共.通过')
      // The status has gone from 0 at registration to 3, and closer and handler must be two
      // different accounts, each credited with its own step.
      expect(await api(`/manager/order/get/${order.id}`)).toMatchObject({ status: 3, returnStatus: 0, closerId: 5, handlerId: 6 })

      // Find it by number and area.
      await openRoute(registrar, LIST)
      const list = pageOf(registrar, LIST)
      await list.getByRole('button', { name: tr(locale, '工单列表.搜索') }).click()
      await list.getByPlaceholder(tr(locale, '工单列表.请输入工单编号')).fill(order.code)
      await pick(registrar, list.getByPlaceholder(tr(locale, '工单列表.请选择所属区域')), '浙江省', '杭州市', '西湖区')
      await expect(list.getByPlaceholder(tr(locale, '工单列表.请选择所属区域'))).toHaveValue('浙江省 - 杭州市 - 西湖区')
      // The three picked areas travel as one path of codes, 33/3301/330106, with the slashes
      // encoded as %2F. Matching it tells this search apart from the list's other page requests.
      const found = registrar.waitForResponse((r) => r.url().includes('/manager/order/findPage') && r.url().includes('districtCode=33%2F3301%2F330106'))
      await list.getByRole('button', { name: tr(locale, '公共.确定') }).click()
      await found
      const cards = list.locator('.work-order__card')
      await expect(cards).toHaveCount(1)
      await expect(cards.first().locator('.work-order__code')).toHaveText(order.code)
      await expect(cards.first()).toContainText(tr(locale, '工单列表.归档'))
      await expectNoSideways(registrar)

      // Its history, newest first.
      await cards.first().getByRole('button', { name: tr(locale, '工单列表.操作记录') }).click()
      const records = pageOf(registrar, 'pages/work-order/components/records')
      // One entry for each step: registered, assigned, handled and confirmed.
      await expect(records.locator('.order-records__entry')).toHaveCount(4)
      // The confirmation came last and was made by the assigning account, so its entry leads. The
      // expected text is a literal, the same in both languages.
      await expect(records.locator('.order-records__title').first()).toContainText('工单分派员')

      for (const p of [registrar, assignor, handler]) await p.context().close()
    })
  })
}
