/**
 * The communication ports in headless chromium at 4x CPU slowdown, on the built application served
 * by the stand-in server with the simulated receivers: a KR730 is connected and logged in through
 * the pages, the advanced-settings tab is opened, then the LAN tab is tapped again and again from
 * the GPRS tab.
 * - tabToEditorMs: median over the taps from the tap on the LAN tab to the first frame that shows
 *   the address of the reply (the receiver's LAN address is changed before each tap, so each drawn
 *   editor is the new reply's);
 * - protocolFloorMs: what the link itself takes for `gtlan`: its frame fits one 20-byte packet and
 *   the simulated receiver answers at once;
 * - beyondFloorMs = tabToEditorMs - protocolFloorMs. Target: beyondFloorMs <= 150.
 * samples are the single figures behind the median.
 * Run: npx tsx scripts/bench-ports.ts [address of a running stand-in server serving the build]
 */
import { chromium, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'

const TAPS = 9
const FRAME_BYTES = '$cmd=gtlan'.length + 9
const PROTOCOL_FLOOR_MS = (Math.ceil(FRAME_BYTES / 20) - 1) * 100

export const PORT_BUDGETS = {
  beyondFloorMs: { label: 'communication ports, tab tap to drawn editor beyond the link floor, median', unit: 'ms', max: 150 },
} satisfies Record<string, Budget>

async function openPorts(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/pages/bluetooth/scan/scan`)
  await page.locator('[data-route="pages/bluetooth/scan/scan"] button', { hasText: /^(扫描)$/ }).first().click()
  await page.getByRole('button', { name: 'GNSS_23010042', exact: true }).click()
  await page.getByRole('dialog').getByRole('button').last().click()
  await page.waitForURL(/bluetooth\/login\/login/)
  await page.locator('[data-route="pages/bluetooth/login/login"] button', { hasText: /^登录$/ }).click()
  await page.waitForURL(/device-status\/device-status$/, { timeout: 20_000 })
  await page.locator('.rt-tabbar [role="tab"]', { hasText: '高级' }).click()
  await page.locator('.port-editor[data-port="GPRS"]').waitFor()
}

// Passed as text: the script runner would wrap named functions in a helper the page lacks.
const TIMED_TAP = `(ip) => new Promise((resolve, reject) => {
  const tab = Array.from(document.querySelectorAll('.communication__tab')).find((t) => t.textContent.trim() === 'LAN')
  if (!tab) return reject(new Error('no LAN tab'))
  const shows = () => document.querySelector('.port-editor[data-port="LAN"] [data-field="IP"] input')?.value === ip
  const t0 = performance.now()
  const poll = () => (shows() ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(poll))
  tab.click()
  poll()
  setTimeout(() => reject(new Error('the editor was not drawn within 20 s')), 20000)
})`

const SET_LAN_IP = (ip: string) => `window.__velmoraSimulator.byModel('KR730').state.ports.records.lan.IP = ${JSON.stringify(ip)}`

export async function benchPorts(address: string): Promise<{ tabToEditorMs: number; protocolFloorMs: number; beyondFloorMs: number; samples: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await openPorts(page, address)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const samples: number[] = []
    for (let i = 0; i < TAPS; i++) {
      const ip = `10.0.0.${i + 1}`
      await page.evaluate(SET_LAN_IP(ip))
      samples.push(Math.round((await page.evaluate(`(${TIMED_TAP})(${JSON.stringify(ip)})`)) as number))
      await page.locator('.communication__tab', { hasText: 'GPRS' }).click()
      await page.waitForTimeout(1500)
    }
    const tabToEditorMs = median(samples)
    return { tabToEditorMs, protocolFloorMs: PROTOCOL_FLOOR_MS, beyondFloorMs: Math.round(tabToEditorMs - PROTOCOL_FLOOR_MS), samples }
  } finally {
    await browser.close()
  }
}

/** Prints the figure beside its budget, as the bench prints every figure. */
export async function reportPorts(address: string): Promise<void> {
  const r = await benchPorts(address)
  console.log('\n## Communication ports (4x CPU)')
  console.log(againstBudget(PORT_BUDGETS.beyondFloorMs, r.beyondFloorMs, `(${r.tabToEditorMs} ms from the tap, link floor ${r.protocolFloorMs} ms; ${r.samples.join(', ')})`))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const address = process.argv[2] ?? 'http://127.0.0.1:4292'
  reportPorts(address).catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
