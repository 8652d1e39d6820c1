/**
 * The sensor tab in headless chromium at 4x CPU slowdown, on the built application served by
 * the stand-in server, with the page's own simulated receivers (which answer at once and send
 * their notifications back to back):
 * - tabToListMs: from the tap on the sensor tab to the first frame that shows the new snapshot's
 *   list, beyond the protocol's floor (the pauses between the packets of `gtsdinfo`); median of
 *   the first visit and six returns from the device-status tab (each with a changed snapshot, so
 *   the list drawn is the new one);
 * - routeJsGzipKb: what the route's first load fetches of JS, gzipped (entry, shell, page; the
 *   language pack that start-up loads beside it is given apart).
 * Run: npx tsx scripts/bench-sensor.ts (builds nothing; run `npx vite build` first).
 */
import { chromium, type Page } from '@playwright/test'
import { pathToFileURL } from 'node:url'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { routeBytes } from './bench-frame'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'
import enUS from '../src/locales/en-US'
import { buildPayload, FRAME_OVERHEAD } from '../src/common/utils/bluetooth/frame'
import { PACKET_INTERVAL_MS, PACKET_SIZE } from '../src/common/utils/bluetooth/link'

const ROUTE = 'pages/bluetooth/sensor-config/sensor-config'
const RUNS = 7
export const BUDGETS = {
  tabToListMs: { label: 'sensor tab, tab tap to drawn list beyond the packet floor, median', unit: 'ms', max: 150 },
  routeJsGzipKb: { label: 'sensor tab first-load JS, gzipped', unit: 'KB', max: 120 },
} satisfies Record<string, Budget>

/** The pauses between the packets of the snapshot command: the protocol's own floor. */
export const FLOOR_MS = (Math.ceil((buildPayload('gtsdinfo', '').length + FRAME_OVERHEAD) / PACKET_SIZE) - 1) * PACKET_INTERVAL_MS

const EN = enUS as Record<string, Record<string, string>>
const tr = (key: string) => EN[key.slice(0, key.indexOf('.'))][key.slice(key.indexOf('.') + 1)].trim()

async function connect(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/bluetooth/scan/scan`)
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).waitFor()
  await page.getByRole('button', { name: tr('公共.扫描'), exact: true }).click()
  await page.getByRole('button', { name: 'GNSS_23010042', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: tr('公共.确定') }).click()
  await page.waitForURL(/#\/pages\/bluetooth\/login\/login/)
  await page.getByRole('button', { name: tr('登录.登录') }).click()
  await page.waitForURL(/device-status/, { timeout: 30_000 })
}

/**
 * Taps the sensor tab and waits for the frame that shows `marker` in the list. Sent as text: the
 * script runner's helper names would not exist in the page.
 */
function tapSensorTab(page: Page, marker: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const world = globalThis.__velmoraSimulator
    const table = world.byModel('KR730').state.sensors
    if (table) table[table.length - 1].sid = ${JSON.stringify(marker)}
    const tab = Array.from(document.querySelectorAll('.rt-tabbar__item')).find((el) => (el.querySelector('img')?.getAttribute('src') ?? '').includes('ic_sensor'))
    const t0 = performance.now()
    tab.click()
    const check = () => {
      const shown = document.querySelector('[data-route="${ROUTE}"]')
      if (shown && shown.textContent.includes(${JSON.stringify(marker)})) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(check)
    }
    check()
  })`) as Promise<number>
}

export async function benchSensor(baseUrl: string): Promise<{ tabToListMs: number; samples: number[]; floorMs: number; routeJsGzipKb: number; withPackGzipKb: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const samples: number[] = []
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
    const page = await context.newPage()
    await connect(page, baseUrl)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    for (let i = 0; i < RUNS; i++) {
      // The device-status tab reads on every show; its commands are done before the next tap.
      await page.waitForTimeout(1500)
      // The first visit has no table yet to mark: the seeded solar controller's code shows.
      const marker = i === 0 ? 'solar_energy' : `RUN_${i}`
      samples.push(Math.round(((await tapSensorTab(page, marker)) - FLOOR_MS) * 10) / 10)
      await page.locator('.rt-tabbar__item').filter({ has: page.locator('img[src*="ic_equipment"]') }).click()
    }
    await context.close()
  } finally {
    await browser.close()
  }
  const route = routeBytes().find((r) => r.route === ROUTE)
  const kb = (n: number) => Math.round((n / 1024) * 10) / 10
  return { tabToListMs: median(samples), samples, floorMs: FLOOR_MS, routeJsGzipKb: route ? kb(route.jsGzip) : NaN, withPackGzipKb: route ? kb(route.jsGzip + route.packGzip) : NaN }
}

/** Prints the sensor tab's figures beside their budgets (the stand-in server started here). */
export async function printSensorBench(): Promise<void> {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'demo', staticDir: 'dist', logger: false })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    const r = await benchSensor(address)
    console.log('\n## Sensor tab (4x CPU, zero-latency simulated receiver)')
    console.log(againstBudget(BUDGETS.tabToListMs, r.tabToListMs, `(floor ${r.floorMs} ms; ${r.samples.join(', ')})`))
    console.log(againstBudget(BUDGETS.routeJsGzipKb, r.routeJsGzipKb, `(${r.withPackGzipKb} KB with the Chinese pack)`))
  } finally {
    await app.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printSensorBench().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
