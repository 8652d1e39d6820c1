/**
 * The built-in sensor editors in headless chromium at 4x CPU slowdown, on the built application
 * served by the stand-in server, with the page's own simulated receivers:
 * - openMs: from the tap on a card's edit button to the first frame that shows the editor's form,
 *   median of fifteen openings per editor (the card is expanded before each, outside the figure),
 *   enough that a pause of the host over a few openings in a row does not move the median;
 * - routeJsGzipKb: what each editor route's first load fetches of JS, gzipped.
 * Run: npx tsx scripts/bench-sensor-editors.ts (builds nothing; run `npx vite build` first).
 */
import { chromium, type Page } from '@playwright/test'
import { pathToFileURL } from 'node:url'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { routeBytes } from './bench-frame'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'
import enUS from '../src/locales/en-US'

const RUNS = 15
const PORT = 4361
export const BUDGETS = {
  openMs: { label: 'editor opened from its card to a drawn form, median', unit: 'ms', max: 150 },
  routeJsGzipKb: { label: 'editor first-load JS, gzipped', unit: 'KB', max: 125 },
} satisfies Record<string, Budget>

const EDITORS = [
  { card: 'ktl', route: 'pages/bluetooth/sensor-config/ktl-edit', receiver: 'GNSS_23010042' },
  { card: 'gnss', route: 'pages/bluetooth/sensor-config/gnss-edit', receiver: 'GNSS_23010042' },
  { card: 'mems', route: 'pages/bluetooth/sensor-config/mems-edit', receiver: 'GNSS_23010042' },
  { card: 'norqa', route: 'pages/bluetooth/sensor-config/norqa-edit', receiver: 'GNSS_23010042' },
  { card: 'thread', route: 'pages/bluetooth/sensor-config/thread-edit', receiver: 'PVT_23030005' },
] as const

const EN = enUS as Record<string, Record<string, string>>
const tr = (key: string) => EN[key.slice(0, key.indexOf('.'))][key.slice(key.indexOf('.') + 1)].trim()
const TAB = '[data-route="pages/bluetooth/sensor-config/sensor-config"]'

async function connect(page: Page, baseUrl: string, receiver: string): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/bluetooth/scan/scan`)
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  await page.getByRole('button', { name: receiver, exact: true }).click()
  if (!receiver.startsWith('PVT')) {
    await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
    await page.waitForURL(/#\/pages\/bluetooth\/login\/login/)
    await page.getByRole('button', { name: tr('登录.登录') }).click()
  }
  await page.waitForURL(/device-status/, { timeout: 30_000 })
  await page.locator('.rt-tabbar').getByText(tr('底部菜单.传感器配置'), { exact: true }).click()
  await page.waitForURL(/sensor-config\/sensor-config$/)
}

/** Taps the edit button of an open card and waits for the frame that shows the editor's form. */
function tapEdit(page: Page, card: string, route: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = Array.from(document.querySelectorAll('${TAB} .sensor-card[data-card="${card}"] .sensor-card__buttons button')).at(-1)
    const t0 = performance.now()
    button.click()
    const check = () => {
      const form = document.querySelector('[data-route="${route}"] form')
      if (form && form.querySelector('input')) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(check)
    }
    check()
  })`) as Promise<number>
}

export async function benchSensorEditors(baseUrl: string): Promise<{ route: string; openMs: number; samples: number[] }[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const out: { route: string; openMs: number; samples: number[] }[] = []
  try {
    for (const e of EDITORS) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
      const page = await context.newPage()
      await connect(page, baseUrl, e.receiver)
      const cdp = await context.newCDPSession(page)
      const samples: number[] = []
      for (let i = 0; i < RUNS; i++) {
        await page.locator('.van-toast--unclickable').waitFor({ state: 'detached' }).catch(() => undefined)
        await page.locator(`${TAB} .sensor-card[data-card="${e.card}"] .sensor-card__head`).click()
        await page.locator(`${TAB} .sensor-card[data-card="${e.card}"] .sensor-card__buttons`).waitFor()
        await page.waitForTimeout(300)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        samples.push(Math.round((await tapEdit(page, e.card, e.route)) * 10) / 10)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await page.locator(`[data-route="${e.route}"] .van-nav-bar__left`).click()
        await page.waitForURL(/sensor-config\/sensor-config$/)
        await page.waitForTimeout(500)
      }
      out.push({ route: e.route, openMs: median(samples), samples })
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return out
}

/** Prints each editor's figures beside their budgets (the stand-in server started here). */
export async function printSensorEditorBench(): Promise<void> {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'demo', staticDir: 'dist', logger: false })
  const address = await app.listen({ port: PORT, host: '127.0.0.1' })
  try {
    const opened = await benchSensorEditors(address)
    const bytes = routeBytes()
    const kb = (n: number) => Math.round((n / 1024) * 10) / 10
    console.log('\n## Built-in sensor editors (4x CPU, zero-latency simulated receiver)')
    for (const r of opened) {
      const route = bytes.find((b) => b.route === r.route)
      const name = r.route.slice(r.route.lastIndexOf('/') + 1)
      console.log(againstBudget({ ...BUDGETS.routeJsGzipKb, label: `${name} ${BUDGETS.routeJsGzipKb.label}` }, route ? kb(route.jsGzip) : NaN, route ? `(${kb(route.jsGzip + route.packGzip)} KB with the Chinese pack)` : ''))
      console.log(againstBudget({ ...BUDGETS.openMs, label: `${name} ${BUDGETS.openMs.label}` }, r.openMs, `(${r.samples.join(', ')})`))
    }
  } finally {
    await app.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printSensorEditorBench().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
