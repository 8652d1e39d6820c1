import { expect, type Page } from '@playwright/test'

/** Fails when the page is wider than the phone screen (it would scroll sideways). */
export async function expectNoSideways(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow, `page ${page.url()} scrolls sideways`).toBeLessThanOrEqual(0)
}
