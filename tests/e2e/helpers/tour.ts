import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type Locator, type Page } from '@playwright/test'
import zhCN from '../../../src/locales/zh-CN/index'
import enUS from '../../../src/locales/en-US/index'
import esES from '../../../src/locales/es-ES/index'
import { buildDatabase } from '../../../server/seed'
import { MOULDS, measureItems } from '../../../server/seed/catalog'
import { defaultState } from '../../../simulator/models'
import { defaultPorts } from '../../../simulator/ports'
import { chineseTexts, languageFaults, wordsOf, type Allowed } from './language'
import { expectNoSideways } from './screen'

export type Locale = 'zh-CN' | 'en-US' | 'es-ES'
export const LOCALES: readonly Locale[] = ['zh-CN', 'en-US', 'es-ES']

type Pack = Record<string, Record<string, string>>
const PACKS: Record<Locale, Pack> = { 'zh-CN': zhCN, 'en-US': enUS, 'es-ES': esES }

/** The catalogue text of "group.text" in a language, as the page shows it. */
export function textOf(locale: Locale, key: string): string {
  const dot = key.indexOf('.')
  const text = PACKS[locale][key.slice(0, dot)]?.[key.slice(dot + 1)]
  if (text === undefined) throw new Error(`no text for ${key} in ${locale}`)
  return text.trim()
}

function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) strings(v, out)
  return out
}

const MODELS = ['KR730', 'KR730E', 'PVT6X'] as const
// What came as it is from the stand-in server (in every language it answers in) or a receiver.
const seeded = [buildDatabase({ anchor: Date.now() }), MOULDS, ...LOCALES.map(measureItems)]
const receivers = MODELS.map((model) => defaultState(model, '23010042'))
/** What the pages may show as it came: the seeded names (whole, and area by area), and the language picker's own names. */
export const ALLOWED: Allowed = {
  data: [...chineseTexts(seeded), ...chineseTexts(receivers)].flatMap((t) => [t, ...t.split('/')]).concat('简体中文'),
  words: wordsOf([
    ...Object.values(PACKS).flatMap((p) => Object.values(p).flatMap((g) => Object.values(g))),
    ...strings(seeded),
    ...strings(receivers),
    ...strings(MODELS.map(defaultPorts)),
    'LoRa',
  ]),
}

// A key shown as it stands: a group name of the catalogue, a point and more text ("公共.提示").
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const RAW_KEY = new RegExp(`(?:^|[^\\p{L}\\p{N}])(?:${Object.keys(zhCN).map(escape).join('|')})\\.\\S`, 'mu')

/** The texts a user sees: what is drawn, the placeholders and the labels of visible controls. */
export function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    }
    const parts = [document.body.innerText]
    for (const el of document.querySelectorAll('[placeholder], [aria-label], img[alt]')) {
      if (!shown(el)) continue
      for (const a of ['placeholder', 'aria-label', 'alt']) {
        const v = el.getAttribute(a)
        if (v) parts.push(v)
      }
    }
    return parts.join('\n')
  })
}

/** How far the shown page's content reaches past the screen's right edge, in px (its scroll area clips it). */
function clippedWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    let worst = 0
    for (const el of document.querySelectorAll<HTMLElement>('.rt-page:not([aria-hidden]) .rt-scroll')) worst = Math.max(worst, el.scrollWidth - el.clientWidth)
    return worst
  })
}

/**
 * One walk through the application: every page it stops at is checked for raw catalogue keys,
 * Chinese in English or Spanish outside server and receiver data, content wider than the screen,
 * console errors and failed requests; the routes it reached are kept.
 */
export class Tour {
  readonly faults: string[] = []
  readonly reached: string[] = []
  private pending: string[] = []

  constructor(
    readonly page: Page,
    readonly locale: Locale,
    /** Which walk this is, for the pictures' names. */
    readonly label = '',
  ) {
    // Every toast as it shows, so a check need not wait for the one before it to go.
    void page.addInitScript(() => {
      const seen = new WeakMap<Element, string>()
      const shown: string[] = []
      ;(window as unknown as { __tourToasts: string[] }).__tourToasts = shown
      const scan = () => {
        for (const el of document.querySelectorAll('.van-toast')) {
          const style = getComputedStyle(el)
          const visible = style.display !== 'none' && style.visibility !== 'hidden'
          const text = (el.textContent ?? '').trim()
          if (!visible) seen.delete(el)
          else if (seen.get(el) !== text) {
            seen.set(el, text)
            shown.push(text)
          }
        }
      }
      new MutationObserver(scan).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'], characterData: true })
    })
    page.on('console', (m) => {
      if (m.type() === 'error') this.pending.push(`console error: ${m.text()}`)
    })
    page.on('pageerror', (e) => this.pending.push(`page error: ${e.message}`))
    page.on('requestfailed', (r) => {
      const path = new URL(r.url()).pathname
      const reason = r.failure()?.errorText ?? ''
      // The map drops the tiles of a view it has already left (a fit to the track, a zoom): cancelled, not failed.
      if (path.startsWith('/tiles/') && reason === 'net::ERR_ABORTED') return
      this.pending.push(`request failed: ${r.method()} ${path} ${reason}`)
    })
    page.on('response', (r) => {
      if (r.status() >= 400) this.pending.push(`request failed: ${r.request().method()} ${new URL(r.url()).pathname} ${r.status()}`)
    })
  }

  tr = (key: string): string => textOf(this.locale, key)

  /** The route's page while it is shown (a route may stand twice in the stack). */
  pageOf(route: string): Locator {
    return this.page.locator(`.rt-page[data-route="${route.replace(/^\//, '')}"]:not([aria-hidden])`)
  }

  /** The shown page (the others of the stack are hidden). */
  get top(): Locator {
    return this.page.locator('.rt-page:not([aria-hidden])')
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog').last()
  }

  /**
   * Waits for the route's page and what it must show, then checks it. `where` names a state of a
   * page looked at more than once (a segment, an open card).
   */
  async look(route: string, content?: Locator, where = ''): Promise<void> {
    const path = route.replace(/^\//, '')
    // TOUR_DEBUG=1 prints each stop, to see where a walk stopped.
    if (process.env.TOUR_DEBUG) console.log(`look ${path} ${where}`)
    // Waits that poll every frame: an assertion's growing retry interval would add up to a second a page.
    await this.pageOf(path).waitFor({ state: 'visible', timeout: 15_000 })
    if (content) await content.first().waitFor({ state: 'visible', timeout: 15_000 })
    await this.settled()
    const at = where ? `${path} (${where})` : path
    const text = await visibleText(this.page)
    for (const line of text.split('\n')) if (RAW_KEY.test(line)) this.faults.push(`${at}: raw catalogue key in: ${line.trim()}`)
    if (this.locale !== 'zh-CN') for (const f of languageFaults(text, ALLOWED)) this.faults.push(`${at}: ${f}`)
    const clipped = await clippedWidth(this.page)
    if (clipped > 0) this.faults.push(`${at}: content ${clipped}px wider than the screen`)
    await expectNoSideways(this.page)
    this.settleErrors(at)
    if (!this.reached.includes(path)) this.reached.push(path)
    // TOUR_SHOTS=<folder> keeps a picture of every stop, to look the pages over by eye.
    const shots = process.env.TOUR_SHOTS
    if (shots) {
      mkdirSync(shots, { recursive: true })
      // The page itself, once the toasts over it have gone (or after two seconds).
      await this.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((el) => getComputedStyle(el).display === 'none'), undefined, { timeout: 2_000 }).catch(() => undefined)
      const name = `${this.locale} ${this.label} ${at}`.replace(/[^\p{L}\p{N} ()-]+/gu, '_')
      await this.page.screenshot({ path: join(shots, `${name}.png`) })
    }
  }

  /** Until no loading indicator is up (one fading out counts as gone). */
  async settled(): Promise<void> {
    await this.page.waitForFunction(
      () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')),
      undefined,
      { polling: 'raf', timeout: 15_000 },
    )
  }

  /** Moves the errors seen since the last look to the faults, under the page they happened on. */
  settleErrors(at: string): void {
    for (const e of this.pending) this.faults.push(`${at}: ${e}`)
    this.pending = []
  }

  /** The back arrow of the shown page, native bar or its own. */
  async back(): Promise<void> {
    await this.top.locator('.rt-navbar__back, .van-nav-bar__left').first().click()
  }

  /** A tab of the tab bar, by its catalogue key. */
  async tab(key: string): Promise<void> {
    await this.page.getByRole('tablist', { name: 'tab bar' }).getByRole('tab', { name: this.tr(key) }).click()
  }

  /** A refused action shows "no permission" and opens nothing. */
  async expectRefused(action: () => Promise<void>, route: string): Promise<void> {
    const before = await this.page.evaluate(() => (window as unknown as { __tourToasts: string[] }).__tourToasts.length)
    await action()
    await this.page.waitForFunction(
      ([from, text]) => (window as unknown as { __tourToasts: string[] }).__tourToasts.slice(from as number).includes(text as string),
      [before, this.tr('公共.暂无权限')],
      { polling: 'raf', timeout: 5_000 },
    )
    await expect(this.pageOf(route)).toHaveCount(0)
  }
}
