/**
 * The network tab in headless chromium at 4x CPU slowdown, on the built application served by the
 * stand-in server with the simulated receivers: a KR730 is connected and logged in through the
 * pages, then the network tab is tapped again and again from the device tab.
 * - tabToListMs: median over the taps from the tap on the network tab to the first frame that
 *   shows the links of the reply (the receiver's first link is renamed before each tap, so each
 *   drawn list is the new reply's);
 * - protocolFloorMs: what the link itself takes for `gtndinfo`, without the page: its frame goes
 *   out in 20-byte packets 100 ms apart, and the simulated receiver answers at once;
 * - beyondFloorMs = tabToListMs - protocolFloorMs. Target: beyondFloorMs <= 150.
 * - routeJsKb: the route's first-load JS, gzipped (KB), without the language pack as the bench
 *   counts every route (routeJsWithPackKb with it). Target: <= 120.
 * samples are the single figures behind the median.
 * Run: npx tsx scripts/bench-network.ts [address of a running stand-in server serving the build]
 */
import { chromium, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { routeBytes } from './bench-frame'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'

const TAPS = 9
const ROUTE = 'pages/bluetooth/network-config/network-config'
/** The first link of the simulated KR730 as it leaves the factory. */
const FIRST_LINK_IP = '203.0.113.24'

// The frame of "$cmd=gtndinfo": 13 payload bytes and 9 of framing, so two packets, 100 ms apart.
const FRAME_BYTES = '$cmd=gtndinfo'.length + 9
const PROTOCOL_FLOOR_MS = (Math.ceil(FRAME_BYTES / 20) - 1) * 100

export const NETWORK_BUDGETS = {
  beyondFloorMs: { label: 'network tab, tab tap to drawn list beyond the link floor, median', unit: 'ms', max: 150 },
  routeJsKb: { label: 'network tab route first-load JS, gzipped', unit: 'KB', max: 120 },
} satisfies Record<string, Budget>

export interface NetworkBench {
  tabToListMs: number
  protocolFloorMs: number
  beyondFloorMs: number
  routeJsKb: number
  /** The same with the Chinese language pack that start-up loads beside it. */
  routeJsWithPackKb: number
  samples: number[]
}

async function connectKr730(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/pages/bluetooth/scan/scan`)
  await page.locator('[data-route="pages/bluetooth/scan/scan"] button', { hasText: /^(扫描)$/ }).first().click()
  await page.getByRole('button', { name: 'GNSS_23010042', exact: true }).click()
  await page.getByRole('dialog').getByRole('button').last().click()
  await page.waitForURL(/bluetooth\/login\/login/)
  await page.locator('[data-route="pages/bluetooth/login/login"] button', { hasText: /^登录$/ }).click()
  await page.waitForURL(/device-status\/device-status$/, { timeout: 20_000 })
}

// Passed as text: the script runner would wrap named functions in a helper the page lacks.
const TIMED_TAP = `(ip) => new Promise((resolve, reject) => {
  const tab = Array.from(document.querySelectorAll('.rt-tabbar [role="tab"]')).find((t) => t.textContent.includes('网络'))
  if (!tab) return reject(new Error('no network tab'))
  const shows = () => Array.from(document.querySelectorAll('[data-route$="network-config"] .network-item__title')).some((e) => e.textContent === ip)
  const t0 = performance.now()
  const watch = new MutationObserver(() => {
    if (!shows()) return
    watch.disconnect()
    requestAnimationFrame(() => resolve(performance.now() - t0))
  })
  watch.observe(document.body, { subtree: true, childList: true, characterData: true })
  tab.click()
  setTimeout(() => reject(new Error('the list was not drawn within 20 s')), 20000)
})`

/** One tap on the network tab, timed in the page to the first frame showing `ip`. */
function timedTap(page: Page, ip: string): Promise<number> {
  return page.evaluate(`(${TIMED_TAP})(${JSON.stringify(ip)})`) as Promise<number>
}

const RENAME_FIRST = (ip: string) => `window.__velmoraSimulator.byModel('KR730').state.network.links[0].ip = ${JSON.stringify(ip)}`

export async function benchNetwork(address: string): Promise<NetworkBench> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await connectKr730(page, address)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const samples: number[] = []
    // The first tap also loads the route's code and shows the receiver's own first link; later
    // taps show it renamed, so each drawn list is that tap's reply.
    for (let i = 0; i < TAPS; i++) {
      const ip = i === 0 ? FIRST_LINK_IP : `bench-${i}.example.net`
      if (i > 0) await page.evaluate(RENAME_FIRST(ip))
      samples.push(Math.round(await timedTap(page, ip)))
      await page.waitForTimeout(500)
      await page.locator('.rt-tabbar [role="tab"]', { hasText: '设备' }).click()
      // The device tab reads the receiver when it shows; those reads are over before the next tap.
      await page.waitForTimeout(2000)
    }
    const tabToListMs = median(samples)
    const route = routeBytes().find((r) => r.route === ROUTE)
    return {
      tabToListMs,
      protocolFloorMs: PROTOCOL_FLOOR_MS,
      beyondFloorMs: Math.round(tabToListMs - PROTOCOL_FLOOR_MS),
      routeJsKb: route ? Math.round((route.jsGzip / 1024) * 10) / 10 : NaN,
      routeJsWithPackKb: route ? Math.round(((route.jsGzip + route.packGzip) / 1024) * 10) / 10 : NaN,
      samples,
    }
  } finally {
    await browser.close()
  }
}

/** Prints the figures beside their budgets, as the bench prints every figure. */
export async function reportNetwork(address: string): Promise<void> {
  const r = await benchNetwork(address)
  console.log('\n## Network tab (4x CPU)')
  console.log(againstBudget(NETWORK_BUDGETS.beyondFloorMs, r.beyondFloorMs, `(${r.tabToListMs} ms from the tap, link floor ${r.protocolFloorMs} ms; ${r.samples.join(', ')})`))
  console.log(againstBudget(NETWORK_BUDGETS.routeJsKb, r.routeJsKb, `(${r.routeJsWithPackKb} KB with the Chinese pack)`))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const address = process.argv[2] ?? 'http://127.0.0.1:4292'
  reportNetwork(address).catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
