/**
 * Cloud page figures in headless chromium at 4x CPU slowdown, on the built application served by
 * the stand-in server:
 * - chartDrawMs: the station chart page, from the history reply to the drawn chart, for 6 series
 *   of 10,000 points (3 devices x 2 columns; the reply is made here, the rest of the road is the
 *   real one); median of the page's first draw and the draws of six period switches (single
 *   draws at 4x slowdown scatter widely on a shared machine);
 * - bareEchartsMs: the full chart library alone drawing the same 6 x 10,000 points (spikes included) with its own
 *   LTTB sampling in a 390x400 box of the same page, median of as many draws; ratio = chartDrawMs / bareEchartsMs;
 * - monitorList500Ms: median of five loads (the first after the home page has settled, then a
 *   tap on the list's tab each) of the monitoring list from the reply of 500 stations (the real rows of the demo
 *   project repeated with new ids, all of one station type so all 500 are drawn) to the first
 *   frame after their cards are in the page; the first screenful of cards is then whole, and the
 *   values of the cards below follow in later tasks;
 * - monitorList500FilledMs: the same, to the first frame after every card holds its values.
 * chartSamples, bareSamples and listSamples are the single figures behind the medians.
 * Run: npx tsx scripts/bench-cloud.ts [build dir, default dist] (builds nothing; run `npx vite build` first).
 */
import { chromium, type Page, type Route } from '@playwright/test'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { median } from './stats'

const POINTS = 10_000
const DEVICES = 3
const KEYS = ['crackWidth', 'temperature']
const STATIONS = 500
const DRAWS = 7
const LIST_LOADS = 5


const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 3 devices x 10,000 minutes, two values each: 6 series of 10,000 points. */
function historyRows(): unknown[] {
  const start = Date.now() - POINTS * 60_000
  const rows: unknown[] = []
  for (let d = 0; d < DEVICES; d++) {
    for (let i = 0; i < POINTS; i++) {
      rows.push({
        collectTime: timeText(start + i * 60_000),
        deviceId: 100 + d,
        keyValues: KEYS.map((key, k) => ({ key, value: Math.round((Math.sin(i / (150 + 40 * k)) * 5 + d + (i % 97 === 0 ? 3 : 0)) * 1000) / 1000 })),
      })
    }
  }
  return rows
}

async function login(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`)
  const form = page.locator('.rt-page[data-route="pages/login/login"]')
  await form.locator('input:not([type=password])').first().fill('demo')
  await form.locator('input[type=password]').fill('demo123')
  await form.locator('button[type=submit]').click()
  await page.waitForURL(/#\/pages\/home\/home/, { timeout: 30_000 })
}

/** Waits until the home page has loaded what it asks for after the login (its project is named) and the page is idle. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('.home__project')?.textContent ?? '').trim() !== '', null, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })))
}

/** The list drawn anew `LIST_LOADS` times (each tap on its tab reloads it): drawn and filled times of each. */
async function measureList(page: Page): Promise<{ drawn: number[]; filled: number[] }> {
  // The list alone is measured, not the home page's own loading that the login started.
  await settle(page)
  await page.route('**/manager/project/latestMonitoringDataStatistics/**', async (route: Route) => {
    const real = await route.fetch()
    const body = (await real.json()) as { code: number; data: Record<string, unknown>[] }
    const seed = body.data.filter((r) => r.monDate && r.monDate !== '{}')
    const rows = Array.from({ length: STATIONS }, (_, i) => ({ ...seed[i % seed.length], stationType: seed[0].stationType, stationTypeCode: seed[0].stationTypeCode, stationId: 90_000 + i, stationName: `Station ${i}` }))
    await route.fulfill({ response: real, json: { ...body, data: rows } })
  })
  const drawn: number[] = []
  const filled: number[] = []
  for (let load = 0; load < LIST_LOADS; load++) {
    await page.evaluate((count) => {
      performance.clearMarks()
      // Every seed row has values, so every card ends with at least one group. A reload empties
      // the list before it asks, so once the reply is in, the cards counted are the new ones.
      const [drawn, filled] = ['.monitor-card', '.monitor-card:has(.monitor-card__group)'].map(
        (selector) =>
          new Promise<number>((resolve) => {
            const obs = new MutationObserver(() => {
              if (performance.getEntriesByName('velmora:monitor-reply').length && document.querySelectorAll(selector).length >= count) {
                obs.disconnect()
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
              }
            })
            obs.observe(document.body, { childList: true, subtree: true })
          }),
      )
      ;(window as any).__listDrawn = drawn
      ;(window as any).__listFilled = filled
    }, STATIONS)
    await page.locator('.rt-tabbar [role=tab]').nth(1).click()
    const times = await page.evaluate(async () => {
      const done = await (window as any).__listDrawn
      const whole = await (window as any).__listFilled
      const reply = performance.getEntriesByName('velmora:monitor-reply').at(-1)
      return reply ? { drawn: done - reply.startTime, filled: whole - reply.startTime } : { drawn: NaN, filled: NaN }
    })
    drawn.push(times.drawn)
    filled.push(times.filled)
  }
  return { drawn, filled }
}

async function waitForMark(page: Page, name: string, count: number): Promise<void> {
  await page.waitForFunction(([n, c]) => performance.getEntriesByName(n as string).length >= (c as number), [name, count] as const, { timeout: 120_000 })
}

async function measureChart(page: Page): Promise<number[]> {
  const rows = JSON.stringify({ code: 200, msg: 'success', data: historyRows() })
  await page.route('**/manager/posPlane/allHistoricalMonitoringData**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: rows }))
  await page.evaluate(() => performance.clearMarks())
  await page.locator('.monitor-card__more').first().click()
  const samples: number[] = []
  const periods = page.locator('.monitor-chart__periods .van-tab')
  for (let i = 0; i < DRAWS; i++) {
    // Each switch picks another period than the one shown.
    if (i > 0) await periods.nth(i % 4).dispatchEvent('click')
    await waitForMark(page, 'velmora:chart-drawn', i + 1)
    samples.push(
      await page.evaluate((n) => {
        const reply = performance.getEntriesByName('velmora:chart-reply')[n]
        const drawn = performance.getEntriesByName('velmora:chart-drawn')[n]
        return drawn.startTime - reply.startTime
      }, i),
    )
  }
  return samples
}

async function measureBare(page: Page): Promise<number[]> {
  await page.addScriptTag({ path: path.resolve('node_modules/echarts/dist/echarts.min.js') })
  return page.evaluate(
    async ({ points, devices, keys, draws }) => {
      const echarts = (window as any).echarts
      const start = Date.now() - points * 60_000
      const series = []
      for (let d = 0; d < devices; d++) {
        for (let k = 0; k < keys; k++) {
          const data = new Array(points)
          for (let i = 0; i < points; i++) data[i] = [start + i * 60_000, Math.round((Math.sin(i / (150 + 40 * k)) * 5 + d + (i % 97 === 0 ? 3 : 0)) * 1000) / 1000]
          series.push({ name: `d${d}k${k}`, type: 'line', data, showSymbol: false, sampling: 'lttb', connectNulls: true })
        }
      }
      const out: number[] = []
      for (let run = 0; run < draws; run++) {
        const box = document.createElement('div')
        box.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:400px;z-index:-1'
        document.body.appendChild(box)
        const t0 = performance.now()
        const chart = echarts.init(box, undefined, { renderer: 'canvas' })
        const done = new Promise<number>((resolve) => chart.on('finished', () => resolve(performance.now())))
        chart.setOption({
          animation: false,
          legend: { type: 'scroll' },
          tooltip: { trigger: 'axis' },
          xAxis: { type: 'time' },
          yAxis: { type: 'value', scale: true },
          dataZoom: [{ type: 'inside' }, { type: 'slider' }],
          series,
        })
        out.push((await done) - t0)
        chart.dispose()
        box.remove()
      }
      return out
    },
    { points: POINTS, devices: DEVICES, keys: KEYS.length, draws: DRAWS },
  )
}

export async function benchCloud(baseUrl: string): Promise<{ chartDrawMs: number; bareEchartsMs: number; ratio: number; monitorList500Ms: number; monitorList500FilledMs: number; chartSamples: number[]; bareSamples: number[]; listSamples: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await login(page, baseUrl)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const list = await measureList(page)
    await page.unroute('**/manager/project/latestMonitoringDataStatistics/**')
    const chart = await measureChart(page)
    const bare = await measureBare(page)
    const chartDrawMs = Math.round(median(chart))
    const bareEchartsMs = Math.round(median(bare))
    return {
      chartDrawMs,
      bareEchartsMs,
      ratio: Math.round((chartDrawMs / bareEchartsMs) * 100) / 100,
      monitorList500Ms: Math.round(median(list.drawn)),
      monitorList500FilledMs: Math.round(median(list.filled)),
      chartSamples: chart.map(Math.round),
      bareSamples: bare.map(Math.round),
      listSamples: list.drawn.map(Math.round),
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'test', staticDir: process.argv[2] ?? 'dist', logger: false })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    console.log(JSON.stringify(await benchCloud(address)))
  } finally {
    await app.close()
  }
}
