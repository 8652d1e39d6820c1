/**
 * Start-up figures: per route, the JS and CSS the first page needs (raw and gzip), and the
 * cold start to the first drawn page in headless chromium at 4x CPU slowdown on a slow 4G link.
 */
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { routes } from './route-paths'
import { median } from './stats'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface RouteBytes {
  route: string
  jsRaw: number
  jsGzip: number
  cssRaw: number
  cssGzip: number
}

const DIST = path.resolve('dist')

function collect(manifest: Manifest, key: string, js: Set<string>, css: Set<string>): void {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const imp of chunk.imports ?? []) collect(manifest, imp, js, css)
}

function sizes(files: Set<string>): { raw: number; gzip: number } {
  let raw = 0
  let gzip = 0
  for (const f of files) {
    const buf = readFileSync(path.join(DIST, f))
    raw += buf.length
    gzip += gzipSync(buf, { level: 9 }).length
  }
  return { raw, gzip }
}

/** What the first page of each route loads: the entry's static graph plus the page's own. */
export function routeBytes(): RouteBytes[] {
  const manifest = JSON.parse(readFileSync(path.join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  // Start-up loads the application shell (app-setup, App.vue) right away as well.
  // ... and the language pack of the current language (counted here: the default, Chinese).
  const shellKeys = Object.keys(manifest).filter((k) => /src\/(app-setup\.ts|App\.vue|locales\/zh-CN\/index\.ts)$/.test(k))
  return routes.map((route) => {
    const js = new Set<string>()
    const css = new Set<string>()
    collect(manifest, entryKey, js, css)
    for (const k of shellKeys) collect(manifest, k, js, css)
    const pageKey = `src/${route}.vue`
    if (manifest[pageKey]) collect(manifest, pageKey, js, css)
    const j = sizes(js)
    const c = sizes(css)
    return { route, jsRaw: j.raw, jsGzip: j.gzip, cssRaw: c.raw, cssGzip: c.gzip }
  })
}


/** Cold start (ms) to the first drawn page, median of `runs`, each in a fresh browser context. */
export async function coldStart(url: string, runs = 5): Promise<{ medianMs: number; samples: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const samples: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'commit' })
      const t = await page.waitForFunction(
        () => performance.getEntriesByName('velmora:first-page')[0]?.startTime,
        undefined,
        { timeout: 60_000, polling: 50 },
      )
      samples.push(Math.round(((await t.jsonValue()) as number) * 10) / 10)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { medianMs: median(samples), samples }
}

export function hasBuild(): boolean {
  return existsSync(path.join(DIST, '.vite/manifest.json'))
}
