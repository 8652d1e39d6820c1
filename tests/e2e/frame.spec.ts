/*
 * Checks the frame around the pages: which page opens for an address, which tab bar goes with it,
 * and that taps, hash and shown page stay in step. Most tests only load an address and look at the
 * route element and the tabs. The last one logs in against a freshly reset server, because it
 * needs a stored token to follow across a reload.
 */
import { test, expect } from './helpers/fixtures'
import { expectNoSideways } from './helpers/screen'
import { loginThroughUi, resetServer } from './helpers/login'

test.describe('application frame', () => {
  test('starts on the entry page and shows the cloud tab bar on a tab page opened through the hash', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.rt-page[data-route="pages/login/login"]')).toBeVisible()
    await page.goto('/#/pages/home/home')
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload makes the application start on this route.
    await page.reload()
    const tabs = page.getByRole('tablist', { name: 'tab bar' })
    await expect(tabs.getByRole('tab')).toHaveCount(4)
    await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.getByRole('tab', { name: '个人中心' })).toBeVisible()
    await expectNoSideways(page)
  })

  test('a tab tap switches to that tab and mirrors it in the hash', async ({ page }) => {
    await page.goto('/#/pages/home/home')
    await page.getByRole('tablist', { name: 'tab bar' }).getByRole('tab', { name: '监测数据' }).click()
    await expect(page).toHaveURL(/#\/pages\/monitor\/monitor$/)
    await expect(page.locator('.rt-page[data-route="pages/monitor/monitor"]')).toBeVisible()
  })

  test('a Bluetooth tab route shows the four Bluetooth items instead', async ({ page }) => {
    await page.goto('/#/pages/bluetooth/senior-config/senior-config')
    const tabs = page.getByRole('tablist', { name: 'tab bar' })
    await expect(tabs.getByRole('tab')).toHaveCount(4)
    await expect(tabs.getByRole('tab', { name: '高级设置' })).toHaveAttribute('aria-selected', 'true')
  })

  test('an address that names no route opens the entry page, and one typed later keeps the page shown', async ({ page }) => {
    await page.goto('/#/pages/nowhere/nothing?id=1')
    await expect(page.locator('.rt-page[data-route="pages/login/login"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await page.evaluate(() => {
      window.location.hash = '#/pages/home/nothing'
    })
    // The unknown hash is already set when evaluate returns, so this passes only once the
    // application has put the login address back.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('.rt-page[data-route="pages/login/login"]')).toBeVisible()
    await expect(page.locator('.rt-page')).toHaveCount(1)
    await expectNoSideways(page)
  })

  test('a reload with a stored login sends the stored token with its first requests', async ({ page, request, baseURL }) => {
    await resetServer(request, baseURL)
    await loginThroughUi(page)
    // Filled only from after the login, and listening begins before the reload, so the first
    // requests of the new start are caught. A request without the header is kept with an empty
    // string.
    const calls: { url: string; auth: string }[] = []
    page.on('request', (r) => {
      if (/\/(manager|user)\//.test(new URL(r.url()).pathname)) calls.push({ url: r.url(), auth: r.headers()['authorization'] ?? '' })
    })
    await page.reload()
    await expect(page.locator('.rt-page[data-route="pages/home/home"]')).toBeVisible()
    // At least one call must have been seen, or the check for missing tokens would pass on an
    // empty list.
    await expect.poll(() => calls.length).toBeGreaterThan(0)
    expect(calls.filter((c) => c.auth === '')).toEqual([])
  })
})
