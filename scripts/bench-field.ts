/**
 * Inspection track figures in headless chromium at 4x CPU slowdown, on the built application served
 * by the stand-in server:
 * - storedTrackDrawMs: a stored track of 7,200 points (two hours at one a second) drawn on the
 *   record page's map, from the record's reply to the first frame after the line is in; median of
 *   five openings of the record (the reply is made here, the rest of the road is the real one);
 * - recordingHeapGrowthMB: the page's JavaScript heap after recording a track of 7,200 scripted
 *   positions, less the heap before the start (both after a full garbage collection); the page's
 *   clock is faked so the 5 s samples come at once.
 * Run: npx tsx scripts/bench-field.ts [build dir, default dist] (builds nothing; run `npx vite build` first).
 */
import { chromium, type Page } from '@playwright/test'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'

const BUDGETS = {
  storedTrackDrawMs: { label: 'inspection map, stored track of 7,200 points', unit: 'ms', max: 300 },
  recordingHeapGrowthMB: { label: 'inspection recording of 7,200 positions, heap growth', unit: 'MB', max: 5 },
} satisfies Record<string, Budget>

const POINTS = 7200
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 5)
const RECORD_ID = 990001

function walk(n: number): { latitude: number; longitude: number }[] {
  const out = []
  for (let i = 0; i < n; i++) out.push({ latitude: 30.2315 + i * 0.00001 + Math.sin(i / 40) * 0.0002, longitude: 120.1471 + i * 0.000012 + Math.cos(i / 55) * 0.0002 })
  return out
}

function storedRecord(): unknown {
  return {
    code: 200,
    msg: 'success',
    data: {
      id: RECORD_ID,
      projectId: 2,
      inspectType: 'RC',
      createDate: '2025-05-20 08:00:00',
      inspectUserId: 1,
      inspectUserName: 'demo',
      recordContent: 'two hours',
      recordResult: 1,
      recordStatus: 0,
      recordCheckResult: { check: [] },
      recordPicturePath: { picture: [] },
      recordTrack: { track: walk(POINTS) },
    },
  }
}

async function login(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`)
  const form = page.locator('.rt-page[data-route="pages/login/login"]')
  await form.locator('input:not([type=password])').first().fill('demo')
  await form.locator('input[type=password]').fill('demo123')
  await form.locator('button[type=submit]').click()
  await page.waitForURL(/#\/pages\/home\/home/, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
}

async function openRoute(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash)
}

async function measureDraw(page: Page): Promise<number[]> {
  const body = JSON.stringify(storedRecord())
  await page.route(`**/manager/inspect/get/${RECORD_ID}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
  const samples: number[] = []
  for (let i = 0; i < OPENINGS; i++) {
    await openRoute(page, '#/pages/application/application')
    await page.waitForSelector('.rt-page[data-route="pages/application/application"]')
    await page.evaluate(() => performance.clearResourceTimings())
    // Watches for the drawn line: the map marks how many points it shows. (A text, so the bundler adds no helpers.)
    await page.evaluate(`window.__drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const el = document.querySelector('[data-test="track-map"]')
        if (el && el.getAttribute('data-points') === '${POINTS}' && el.querySelector('.leaflet-overlay-pane canvas')) {
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-points', 'd'] })
    }); 0`)
    await openRoute(page, `#/pages/application/inspect/detail?id=${RECORD_ID}&isEdit=false`)
    const drawnAt = await page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn)
    const replyAt = await page.evaluate((id) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(`/manager/inspect/get/${id}`)) as PerformanceResourceTiming | undefined
      return entry?.responseEnd ?? NaN
    }, RECORD_ID)
    samples.push(drawnAt - replyAt)
  }
  return samples
}

async function heap(page: Page, cdp: import('@playwright/test').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  void page
  return usedSize
}

async function measureRecording(baseUrl: string, browser: import('@playwright/test').Browser): Promise<{ growthMB: number; points: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.clock.install()
  await login(page, baseUrl)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await openRoute(page, '#/pages/application/inspect/detail?id=0&isEdit=true')
  await page.waitForSelector('.leaflet-container')
  await page.evaluate((steps) => (globalThis as any).__velmoraLocation.script(steps.map((position: unknown) => ({ position }))), walk(POINTS))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const before = await heap(page, cdp)
  await page.locator('[data-test="track-button"]').click()
  for (let done = 0; done < POINTS; done += 100) await page.clock.runFor(100 * 5000)
  await page.waitForFunction((n) => Number(document.querySelector('[data-test="track-map"]')?.getAttribute('data-points')) >= n, POINTS, { timeout: 60_000 })
  const after = await heap(page, cdp)
  const points = Number(await page.locator('[data-test="track-map"]').getAttribute('data-points'))
  await context.close()
  return { growthMB: Math.round(((after - before) / 1024 / 1024) * 100) / 100, points }
}

export async function benchField(baseUrl: string): Promise<{ storedTrackDrawMs: number; drawSamples: number[]; recordingHeapGrowthMB: number; recordedPoints: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await login(page, baseUrl)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const draws = await measureDraw(page)
    await context.close()
    const recording = await measureRecording(baseUrl, browser)
    return { storedTrackDrawMs: Math.round(median(draws)), drawSamples: draws.map(Math.round), recordingHeapGrowthMB: recording.growthMB, recordedPoints: recording.points }
  } finally {
    await browser.close()
  }
}

/** The bench's lines of the inspection track, each beside its budget. */
export async function reportField(baseUrl: string): Promise<void> {
  const f = await benchField(baseUrl)
  console.log('\n## Inspection track (4x CPU)')
  console.log(againstBudget(BUDGETS.storedTrackDrawMs, f.storedTrackDrawMs, `(${f.drawSamples.join(', ')})`))
  console.log(againstBudget(BUDGETS.recordingHeapGrowthMB, f.recordingHeapGrowthMB, `(${f.recordedPoints} points)`))
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'test', staticDir: process.argv[2] ?? 'dist', logger: false })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    console.log(JSON.stringify(await benchField(address)))
  } finally {
    await app.close()
  }
}
