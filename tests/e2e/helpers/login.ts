import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const DEMO_USER = { username: 'demo', password: 'demo123' }

/** Puts the stand-in server back to its seeded state. */
export async function resetServer(request: APIRequestContext, baseURL: string | undefined): Promise<void> {
  const r = await request.post(`${baseURL ?? ''}/__test__/reset`)
  expect(r.ok()).toBe(true)
}

/**
 * Logs in through the cloud login page, as a user does, and waits for the home page. The page's
 * language follows the browser locale of the test.
 */
export async function loginThroughUi(page: Page, user = DEMO_USER): Promise<void> {
  await page.goto('/')
  const login = page.locator('.rt-page[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  await login.locator('input:not([type=password])').first().fill(user.username)
  await login.locator('input[type=password]').fill(user.password)
  await login.locator('button[type=submit]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/, { timeout: 15_000 })
}
