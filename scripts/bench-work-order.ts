/**
 * Work-order figures in headless chromium at 4x CPU slowdown, on the built application served by
 * the stand-in server, signed in as the demo account:
 * - areaPickerOpenMs: from the tap on the list's area field to the first frame with the three
 *   linked columns of the divisions drawn; median of five openings (areaPickerFirstMs: the first,
 *   which also mounts the picker);
 * - orderPageDrawMs: a list of 500 orders (the server's rows repeated with new ids, 50 pages of 10)
 *   scrolled to its end, three times over on a fresh list; for each page, from the end of its
 *   reply to the first frame with its cards in the list, the median of its three times; the
 *   largest of the 49 pages after the first (orderPageDrawMedianMs: their median;
 *   orderFirstPageMs: the first page of the first scroll-in, which comes with the page itself).
 *   A page's own cost shows in each scroll-in, while a pause of the host lands on one page of one
 *   scroll-in only.
 * Run: npx tsx scripts/bench-work-order.ts [build dir, default dist] (run `npx vite build` first);
 * BENCH_PORT picks the server's port (any free one otherwise).
 */
import { chromium, type Page, type Route } from '@playwright/test'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'

const BUDGETS = {
  areaPickerOpenMs: { label: 'work-order area picker opened, median of five (the first in the detail)', unit: 'ms', max: 150 },
  orderPageDrawMs: { label: 'work-order list of 500 in pages of 10, slowest page drawn (each page the median of three scroll-ins; median in the detail)', unit: 'ms', max: 100 },
} satisfies Record<string, Budget>

const ORDERS = 500
const OPENINGS = 5
const SCROLL_INS = 3

async function login(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`)
  const form = page.locator('.rt-page[data-route="pages/login/login"]')
  await form.locator('input:not([type=password])').first().fill('demo')
  await form.locator('input[type=password]').fill('demo123')
  await form.locator('button[type=submit]').click()
  await page.waitForURL(/#\/pages\/home\/home/, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
}

/** 500 orders made of the seeded ones, served a page at a time. */
async function serveOrders(page: Page): Promise<void> {
  await page.route('**/manager/order/findPage**', async (route: Route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('page') ?? 1)
    const size = Number(url.searchParams.get('size') ?? 10)
    const real = await route.fetch({ url: `${url.origin}${url.pathname}?page=1&size=100` })
    const body = (await real.json()) as { code: number; data: { list: Record<string, unknown>[] } }
    const seed = body.data.list
    const list = Array.from({ length: size }, (_, i) => (pageNo - 1) * size + i)
      .filter((n) => n < ORDERS)
      .map((n) => ({ ...seed[n % seed.length], id: 100_000 + n, code: `WO2025${String(n).padStart(6, '0')}` }))
    await route.fulfill({ response: real, json: { ...body, data: { totalCounts: ORDERS, list } } })
  })
}

/** Resolves, in the page, with the time of the first frame once `count` cards are in the list. */
const cardsDrawn = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
        // A live collection: counting the cards on each mutation costs the page next to nothing.
        const cards = document.getElementsByClassName('work-order__card')
        if (cards.length >= n) return done()
        const obs = new MutationObserver(() => {
          if (cards.length >= n) {
            obs.disconnect()
            done()
          }
        })
        obs.observe(document.body, { childList: true, subtree: true })
      }),
    count,
  )

/** The end of the latest list reply, on the page's clock. */
const lastReplyEnd = (page: Page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/manager/order/findPage'))
    return (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN
  })

async function measureList(page: Page): Promise<number[]> {
  await page.evaluate(() => performance.clearResourceTimings())
  const first = cardsDrawn(page, 10)
  await page.evaluate(() => (window.location.hash = '#/pages/work-order/index'))
  const times = [(await first) - (await lastReplyEnd(page))]
  for (let shown = 10; shown < ORDERS; shown += 10) {
    const drawn = cardsDrawn(page, shown + 10)
    // A user's scroll: up a little from where the last page ended, then down to the end.
    await page.evaluate(async () => {
      const list = document.querySelector('.work-order__list')
      let el = list?.parentElement ?? null
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement
      if (!el) return
      el.scrollTop = el.scrollHeight - el.clientHeight - 300
      await new Promise((resolve) => requestAnimationFrame(resolve))
      el.scrollTop = el.scrollHeight
    })
    const at = await drawn
    times.push(at - (await lastReplyEnd(page)))
  }
  return times
}

async function measurePicker(page: Page): Promise<number[]> {
  const list = page.locator('.rt-page[data-route="pages/work-order/index"]')
  await list.locator('.work-order__search-icon').click()
  const field = list.locator('.work-order__area .van-field')
  await field.waitFor()
  const times: number[] = []
  for (let i = 0; i < OPENINGS; i++) {
    const ms = await field.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now()
          const ready = () => document.querySelectorAll('.van-popup--bottom .van-picker-column').length === 3 && document.querySelector('.van-popup--bottom .van-picker-column__item')
          const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
          ;(el as HTMLElement).click()
          if (ready()) return done()
          const obs = new MutationObserver(() => {
            if (ready()) {
              obs.disconnect()
              done()
            }
          })
          obs.observe(document.body, { childList: true, subtree: true, attributes: true })
        }),
    )
    times.push(ms)
    await page.locator('.van-popup--bottom .van-picker__cancel').last().click()
    await page.waitForTimeout(500)
  }
  return times
}

export async function benchWorkOrder(baseUrl: string): Promise<{ areaPickerOpenMs: number; areaPickerFirstMs: number; orderPageDrawMs: number; orderPageDrawMedianMs: number; orderFirstPageMs: number; pickerSamples: number[]; pageSamples: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    // The script runner names the functions handed to the page with a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await login(page, baseUrl)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await serveOrders(page)
    const runs: number[][] = []
    for (let i = 0; i < SCROLL_INS; i++) {
      if (i > 0) {
        // A fresh list: back home, then the list opened again by the next scroll-in.
        await page.evaluate(() => (window.location.hash = '#/pages/home/home'))
        await page.waitForURL(/#\/pages\/home\/home/)
        await page.locator('.work-order__card').first().waitFor({ state: 'detached' })
        await page.waitForTimeout(500)
      }
      runs.push(await measureList(page))
    }
    const pages = runs[0].map((_, n) => median(runs.map((r) => r[n])))
    const picker = await measurePicker(page)
    const later = pages.slice(1)
    return {
      areaPickerOpenMs: Math.round(median(picker)),
      areaPickerFirstMs: Math.round(picker[0]),
      orderPageDrawMs: Math.round(Math.max(...later)),
      orderPageDrawMedianMs: Math.round(median(later)),
      orderFirstPageMs: Math.round(runs[0][0]),
      pickerSamples: picker.map(Math.round),
      pageSamples: later.map(Math.round),
    }
  } finally {
    await browser.close()
  }
}

/** Prints the figures beside their budgets (the bench's one call). */
export async function reportWorkOrder(baseUrl: string): Promise<void> {
  const r = await benchWorkOrder(baseUrl)
  console.log('\n## Work orders (4x CPU)')
  console.log(againstBudget(BUDGETS.areaPickerOpenMs, r.areaPickerOpenMs, `(first ${r.areaPickerFirstMs} ms; ${r.pickerSamples.join(', ')})`))
  console.log(againstBudget(BUDGETS.orderPageDrawMs, r.orderPageDrawMs, `(median ${r.orderPageDrawMedianMs} ms; the first page, with the page itself: ${r.orderFirstPageMs} ms)`))
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'test', staticDir: process.argv[2] ?? 'dist', logger: false })
  const address = await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' })
  try {
    console.log(JSON.stringify(await benchWorkOrder(address)))
  } finally {
    await app.close()
  }
}
