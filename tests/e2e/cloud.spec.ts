/*
 * Drives the cloud pages in a browser, once in Chinese and once in English: login with captcha,
 * home figures, application pages, language change, password change, logout and server address.
 * Page classes build their locators from the catalogue of a given locale, so the tests look for
 * the texts a user of that language sees. Expected figures come from a separate HTTP client with
 * its own login, which is compared with what the home page shows. A reset request runs before each
 * test, and tests that spoil a login use accounts of their own.
 */
import { createHash } from 'node:crypto'
import { test, expect, type APIRequestContext, type Locator, type Page, type Response } from './helpers/fixtures'
import zhCN from '../../src/locales/zh-CN/index'
import enUS from '../../src/locales/en-US/index'
import esES from '../../src/locales/es-ES/index'
import { expectNoSideways } from './helpers/screen'

type Pack = Record<string, Record<string, string>>
const PACKS: Record<string, Pack> = { 'zh-CN': zhCN, 'en-US': enUS, 'es-ES': esES }

/** The catalogue text of "group.text" in a language. */
function tr(locale: string, key: string): string {
  const dot = key.indexOf('.')
  const text = PACKS[locale]?.[key.slice(0, dot)]?.[key.slice(dot + 1)]
  // Failing here names the absent key directly, instead of letting a locator time out on a text
  // that cannot appear.
  if (text === undefined) throw new Error(`no text for ${key} in ${locale}`)
  return text
}

/**
 * The direct API login sends this hex digest; the browser tests type the plain password into the
 * form.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

const DEMO = { username: 'demo', password: 'demo123' }


/**
 * Scoping by route keeps a locator from matching the same text or placeholder on another page
 * present in the document.
 */
const pageOf = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)

/** The stand-in server's own API, for the figures the pages must show. */
class ServerApi {
  /**
   * Empty until `login` has run, so call that before `get` or `projectId`.
   */
  private token = ''
  constructor(
    private readonly request: APIRequestContext,
    private readonly locale: string,
  ) {}
  async login(user = DEMO): Promise<void> {
    const r = await this.request.post('/manager/login', { data: { username: user.username, password: sha256(user.password) } })
    this.token = (await r.json()).data
    expect(typeof this.token).toBe('string')
  }
  async get(path: string): Promise<any> {
    // The token goes into the header as it came, with no scheme word before it.
    const r = await this.request.get(path, { headers: { Authorization: this.token, Language: this.locale } })
    const body = await r.json()
    // The reply body carries its own code, which is checked here apart from the HTTP status; the
    // path and message make a failure readable.
    expect(body.code, `${path}: ${body.msg}`).toBe(200)
    return body.data
  }
  /** The id of the tenant's project with this name. */
  async projectId(name: string): Promise<number> {
    const user = await this.get('/user/auth/userInfo')
    const flat: any[] = []
    // Flattens the project tree depth first, each parent ahead of its children: A with child B,
    // then C, gives A, B, C. A node without `subprojects` ends its branch.
    const walk = (nodes: any[]) => nodes.forEach((n) => (flat.push(n), walk(n.subprojects ?? [])))
    walk(await this.get(`/manager/project/list/${user.tenantId}`))
    // The first match wins, so a name used twice in the tree yields the project met earlier in the
    // walk.
    const found = flat.find((p) => p.projectName === name)
    expect(found, `project ${name}`).toBeTruthy()
    return found.id
  }
}

class LoginPage {
  constructor(
    readonly page: Page,
    readonly locale: string,
  ) {}
  /**
   * The locators are functions that build a fresh locator at each call, and they look up nothing
   * until a test acts on them or checks them.
   */
  root = () => pageOf(this.page, 'pages/login/login')
  username = () => this.root().getByPlaceholder(tr(this.locale, '公共.请输入用户名'))
  password = () => this.root().getByPlaceholder(tr(this.locale, '公共.请输入密码'))
  captcha = () => this.root().getByPlaceholder(tr(this.locale, '登录.请输入验证码'))
  submit = () => this.root().getByRole('button', { name: tr(this.locale, '登录.登录') })
  async open(): Promise<void> {
    await this.page.goto('/')
    await expect(this.submit()).toBeVisible()
  }
  /** Submits and waits for the login reply and, on a refusal, the fresh failed-login count. */
  async submitAndWait(): Promise<Response> {
    // Registered before the click, since a reply that arrives earlier than the listener would be
    // missed and the wait would time out.
    const reply = this.page.waitForResponse((r) => r.url().includes('/manager/login'))
    // Listened for before the click: the count can come back right behind the refusal.
    const count = this.page.waitForResponse((r) => r.url().includes('/manager/verifyFailed')).catch(() => null)
    await this.submit().click()
    const response = await reply
    // Waiting for the count as well lets a caller check the captcha field after the page has
    // received it. On success the wait is skipped, and the catch above turns its later timeout
    // into null instead of an unhandled rejection.
    if (response.status() !== 200) await count
    return response
  }
  /**
   * Returns once the home page is visible, so callers can use the tab bar or read the project name
   * straight away.
   */
  async logIn(user = DEMO): Promise<void> {
    await this.open()
    await this.username().fill(user.username)
    await this.password().fill(user.password)
    await this.submit().click()
    await expect(pageOf(this.page, 'pages/home/home')).toBeVisible({ timeout: 15_000 })
  }
}

class HomePage {
  constructor(
    readonly page: Page,
    readonly locale: string,
  ) {}
  root = () => pageOf(this.page, 'pages/home/home')
  projectName = () => this.root().locator('.home__project')
  alarmCards = () => this.root().locator('.home-alarm__card')
  stationNumber = (key: string) => this.root().locator(`.home-station__cell[data-key="${key}"] .home-station__number`)
  stationLabel = (key: string) => this.root().locator(`.home-station__cell[data-key="${key}"] .home-station__label`)
  async expectFigures(api: ServerApi): Promise<void> {
    // `textContent` reads the element once without waiting for a value, so the name has to be
    // filled in before it is used to find the project.
    await expect(this.projectName()).not.toHaveText('')
    const id = await api.projectId((await this.projectName().textContent())!.trim())
    const alarms = await api.get(`/manager/project/alarmStatistics/${id}`)
    const stations = await api.get(`/manager/project/stationStatistics/${id}`)
    // Chinese puts a counter after the number: 12 stations read "12个" there and "12" in the other
    // languages.
    const unit = this.locale === 'zh-CN' ? '个' : ''
    for (const key of ['total', 'normal', 'abnormal', 'inMaintenance']) {
      // A statistic absent from the reply is expected to show as 0.
      await expect(this.stationNumber(key)).toHaveText(`${stations[key] ?? 0}${unit}`)
    }
    await expect(this.stationLabel('total')).toHaveText(tr(this.locale, '站点信息.总数量'))
    const cards = this.alarmCards()
    // `count()` does not wait; without this line the loop could run zero times and check nothing.
    await expect(cards.first()).toBeVisible()
    for (let i = 0; i < (await cards.count()); i++) {
      const level = Number(await cards.nth(i).getAttribute('data-level'))
      // A level with no entry in the statistics counts as 0, so its card must still show a zero.
      const count = alarms.latest24HourStatistics.find((s: any) => s.level === level)?.count ?? 0
      // The singular text is picked for exactly 1, while 0 and 2 take the plural one. The number
      // then replaces the {msg} placeholder.
      const unit = tr(this.locale, count === 1 ? '告警信息.一次' : '告警信息.次数')
      await expect(cards.nth(i).locator('.home-alarm__count')).toHaveText(unit.replace('{msg}', String(count)))
    }
  }
}

class TabBar {
  constructor(
    readonly page: Page,
    readonly locale: string,
  ) {}
  tab = (key: string) => this.page.getByRole('tablist', { name: 'tab bar' }).getByRole('tab', { name: tr(this.locale, key) })
}

class UserPage {
  constructor(
    readonly page: Page,
    readonly locale: string,
  ) {}
  root = () => pageOf(this.page, 'pages/user/user')
  /**
   * The locale can be passed separately because the cells change language during a test while this
   * object keeps the one it was made with. The text filter matches a part of the cell, so extra
   * content beside the label does no harm.
   */
  cell = (key: string, locale = this.locale): Locator => this.root().locator('.van-cell').filter({ hasText: tr(locale, key) })
  async open(): Promise<void> {
    // Needs a page that shows the tab bar, such as the home page after `logIn`.
    await new TabBar(this.page, this.locale).tab('底部菜单.个人中心').click()
    await expect(this.cell('用户中心.退出登录')).toBeVisible()
  }
}

class PasswordPage {
  constructor(
    readonly page: Page,
    readonly locale: string,
  ) {}
  root = () => pageOf(this.page, 'pages/user/change-password')
  field = (key: string) => this.root().getByPlaceholder(tr(this.locale, key))
  /**
   * Returns right after the confirmation is clicked. The caller has to wait for the outcome, as
   * the password test does with the success message.
   */
  async change(oldPassword: string, newPassword: string): Promise<void> {
    await this.field('修改密码.请输入原密码').fill(oldPassword)
    await this.field('修改密码.请输入新密码').fill(newPassword)
    await this.field('修改密码.请再次输入新密码').fill(newPassword)
    await this.root().getByRole('button', { name: tr(this.locale, '公共.确认修改') }).click()
    const dialog = this.page.getByRole('dialog').filter({ hasText: tr(this.locale, '修改密码.此操作会修改密码并退出登录，是否继续') })
    await dialog.getByRole('button', { name: tr(this.locale, '公共.确定') }).click()
  }
}

for (const locale of ['zh-CN', 'en-US'] as const) {
  // Accounts of their own, so that the failed logins and the password change here touch no other test's login.
  const captchaUser = { username: locale === 'zh-CN' ? 'staff05' : 'staff06', password: 'staff123' }
  const passwordUser = { username: locale === 'zh-CN' ? 'staff07' : 'staff08', password: 'staff123' }
  // Chosen so that the target differs from the starting language: Chinese switches to English, and
  // English to Spanish.
  const otherLocale = locale === 'zh-CN' ? 'en-US' : 'es-ES'

  test.describe(`cloud pages in ${locale}`, () => {
    test.use({ locale })

    test.beforeEach(async ({ request }) => {
      // The tests share one server, so a refused reset stops the test here before it can run on
      // what an earlier one left behind.
      const r = await request.post('/__test__/reset')
      expect(r.ok()).toBe(true)
    })

    test('three wrong passwords bring the captcha; a correct login with it succeeds', async ({ page, request }) => {
      const login = new LoginPage(page, locale)
      await login.open()
      await expectNoSideways(page)
      await login.username().fill(captchaUser.username)
      await login.password().fill('wrong-password')
      // The first two refusals must leave the captcha hidden; the third, submitted below, brings
      // it up.
      for (let i = 0; i < 2; i++) {
        expect((await login.submitAndWait()).status()).not.toBe(200)
        await expect(login.captcha()).toHaveCount(0)
      }
      // Set up before the third submit, because the picture is requested as a consequence of that
      // refusal.
      const picture = page.waitForResponse((r) => r.url().includes('/user/auth/pictureCode'))
      expect((await login.submitAndWait()).status()).not.toBe(200)
      // The uuid in the picture's headers identifies the captcha, and the test endpoint below
      // gives the digits for it.
      const uuid = (await picture).headers()['uuid']
      expect(uuid).toBeTruthy()
      await expect(login.captcha()).toBeVisible()
      // The submit button takes the captcha prompt as its name while the code field is empty, so
      // it is looked up here by that text and not by the login text.
      await expect(login.root().getByRole('button', { name: tr(locale, '登录.请输入验证码') })).toBeVisible()
      await expectNoSideways(page)
      const code = (await (await request.get(`/__test__/captcha/${uuid}`)).json()).data
      expect(code).toMatch(/^\d+$/)
      await login.password().fill(captchaUser.password)
      await login.captcha().fill(code)
      await login.submit().click()
      await expect(pageOf(page, 'pages/home/home')).toBeVisible({ timeout: 15_000 })
      await expect(new TabBar(page, locale).tab('底部菜单.首页')).toHaveAttribute('aria-selected', 'true')
    })

    test('the home page shows the alarm counts and station statistics of the current project; another project can be chosen', async ({ page, request }) => {
      // This login is separate from the browser's; it serves to fetch the figures the page is
      // compared with.
      const api = new ServerApi(request, locale)
      await api.login()
      await new LoginPage(page, locale).logIn()
      const home = new HomePage(page, locale)
      await home.expectFigures(api)
      await expectNoSideways(page)

      const before = (await home.projectName().textContent())!.trim()
      await home.projectName().click()
      const list = pageOf(page, 'pages/home/project-list')
      await expect(list.getByPlaceholder(tr(locale, '工程列表.请选择工程'))).toBeVisible()
      await expectNoSideways(page)
      const other = list.getByRole('button', { name: 'Anji Reservoir Dam Safety' })
      // Makes sure the choice is a real change; if this project were already current, the checks
      // after the click would prove nothing.
      expect(before).not.toBe('Anji Reservoir Dam Safety')
      await other.click()
      await expect(home.root()).toBeVisible()
      // Wait for the new name before comparing: `expectFigures` takes the project from the page
      // and would otherwise fetch figures for the old one.
      await expect(home.projectName()).toHaveText('Anji Reservoir Dam Safety')
      await home.expectFigures(api)

      const notice = home.root().locator('.alarm-notice__bar')
      // The notice bar is optional, and `count()` looks once without waiting, so these steps run
      // only if the bar is already there.
      if (await notice.count()) {
        await notice.click()
        await expect(pageOf(page, 'pages/home/alarm-list').locator('.alarm-list__card').first()).toBeVisible()
        await expectNoSideways(page)
      }
    })

    test('the application page and the device detail fit the screen', async ({ page, request }) => {
      const api = new ServerApi(request, locale)
      await api.login()
      await new LoginPage(page, locale).logIn()
      await new TabBar(page, locale).tab('底部菜单.应用管理').click()
      const app = pageOf(page, 'pages/application/application')
      await expect(app.getByRole('link', { name: tr(locale, '公共.设备控制') })).toBeVisible()
      await expect(app.getByRole('link', { name: tr(locale, '公共.工单管理') })).toBeVisible()
      await expectNoSideways(page)
      await app.getByRole('link', { name: tr(locale, '公共.工单管理') }).click()
      await expect(pageOf(page, 'pages/work-order/index').getByText(tr(locale, '公共.工单管理'))).toBeVisible()

      // Takes whichever device the server lists first, so the checks below rely on its returned
      // fields and not on a fixed name.
      const device = (await api.get('/manager/device/findPage?page=1&size=1')).list[0]
      // Name and serial number are encoded because a space, & or # in them would break the query
      // of the hash route.
      await page.goto(`/#/pages/application/device-detail/device-detail?id=${device.id}&name=${encodeURIComponent(device.name)}&sn=${encodeURIComponent(device.sn)}`)
      const detail = pageOf(page, 'pages/application/device-detail/device-detail')
      // The label ends in a full-width colon in Chinese and a plain one in English.
      await expect(detail.getByText(`${tr(locale, '公共.设备机身号')}${locale === 'zh-CN' ? '：' : ':'}`)).toBeVisible()
      await expect(detail.locator('.device-detail__name')).toContainText(device.name)
      await expectNoSideways(page)
    })

    test('the language changes on the login page, and the form follows it', async ({ page }) => {
      const login = new LoginPage(page, locale)
      await login.open()
      await login.root().getByRole('button', { name: tr(locale, '工具.语言切换') }).click()
      const picker = page.locator('.login__picker')
      // The picker names each language in that language, so these two words are literals and not
      // catalogue texts.
      await picker.getByText(otherLocale === 'en-US' ? 'English' : 'Español', { exact: true }).click()
      // The choice takes effect on confirmation, so this button still carries the old language.
      await picker.getByRole('button', { name: tr(locale, '公共.确定') }).click()
      // The first page object would go on looking for the old texts, so the form is checked
      // through a new one.
      const relaunched = new LoginPage(page, otherLocale)
      await expect(relaunched.submit()).toBeVisible()
      await expect(relaunched.username()).toBeVisible()
    })

    test('the language changes on the user page', async ({ page }) => {
      await new LoginPage(page, locale).logIn()
      const user = new UserPage(page, locale)
      await user.open()
      await expectNoSideways(page)
      await user.cell('工具.语言切换').click()
      const picker = page.locator('.user__picker')
      await picker.getByText(otherLocale === 'en-US' ? 'English' : 'Español', { exact: true }).click()
      await picker.getByRole('button', { name: tr(locale, '公共.确定') }).click()
      // The same page object is asked for texts of the new language, which shows that the open
      // page changed without a new login.
      await expect(user.cell('工具.语言切换', otherLocale)).toBeVisible()
      await expect(user.cell('用户中心.退出登录', otherLocale)).toBeVisible()
      // The tab bar and the heading lie outside the cells checked above, so they are tested on
      // their own.
      await expect(new TabBar(page, otherLocale).tab('底部菜单.个人中心')).toBeVisible()
      await expect(page.getByRole('heading', { name: tr(otherLocale, '标题.个人中心') })).toBeVisible()
      await expectNoSideways(page)
    })

    test('a password change logs the user out; the new password logs in', async ({ page }) => {
      const login = new LoginPage(page, locale)
      await login.logIn(passwordUser)
      const user = new UserPage(page, locale)
      await user.open()
      await user.cell('公共.修改密码').click()
      const form = new PasswordPage(page, locale)
      await expect(form.field('修改密码.请输入原密码')).toBeVisible()
      await expectNoSideways(page)
      await form.change(passwordUser.password, 'newpass2024')
      // The message is checked before the login page, as it may be gone once the page has changed.
      await expect(page.getByText(tr(locale, '修改密码.修改密码成功，请重新登录'))).toBeVisible()
      await expect(login.submit()).toBeVisible({ timeout: 5_000 })
      // The user name is filled in already, so the two attempts below change the password alone.
      await expect(login.username()).toHaveValue(passwordUser.username)
      await login.password().fill(passwordUser.password)
      // The old password has to be refused first; a successful login would leave the form and end
      // the comparison.
      expect((await login.submitAndWait()).status()).not.toBe(200)
      await login.password().fill('newpass2024')
      await login.submit().click()
      await expect(pageOf(page, 'pages/home/home')).toBeVisible({ timeout: 15_000 })
    })

    test('logging out returns to the login page with the user name kept', async ({ page }) => {
      const login = new LoginPage(page, locale)
      await login.logIn()
      const user = new UserPage(page, locale)
      await user.open()
      await user.cell('用户中心.退出登录').click()
      // The first click opens a confirmation, and this button carries out the logout.
      await page.getByRole('button', { name: tr(locale, '用户中心.注销登录') }).click()
      await expect(login.submit()).toBeVisible()
      await expect(login.username()).toHaveValue(DEMO.username)
      // Matches the store's sign-out, which keeps the stored user name and drops the password.
      await expect(login.password()).toHaveValue('')
      // A reload starts the app from storage, so a token left there by the logout would show up as
      // a return to the home page.
      await page.reload()
      // Seeing the form first means the app has finished starting; the zero count below would also
      // pass on a blank page.
      await expect(login.submit()).toBeVisible()
      await expect(pageOf(page, 'pages/home/home')).toHaveCount(0)
    })

    test('the server-address page fits the screen and keeps the address', async ({ page }) => {
      const login = new LoginPage(page, locale)
      await login.open()
      await login.root().getByRole('link', { name: tr(locale, '登录.切换服务器') }).click()
      const setting = pageOf(page, 'pages/login/setting')
      // The placeholder is put together from three pieces, which Chinese joins without spaces and
      // English with them.
      const gap = locale === 'zh-CN' ? '' : ' '
      const field = setting.getByPlaceholder([tr(locale, '公共.请输入'), 'Api', tr(locale, '公共.地址')].join(gap))
      // With no address set by the test, the field is expected to hold the origin the page was
      // loaded from.
      await expect(field).toHaveValue(new URL(page.url()).origin)
      await expectNoSideways(page)
      await setting.getByRole('button', { name: tr(locale, '公共.确认修改') }).click()
      await expect(login.submit()).toBeVisible()
    })
  })
}
