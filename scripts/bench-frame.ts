/**
 * Start-up figures: per route, the JS and CSS the first page needs (raw and gzip), and the
 * cold start to the first drawn page in headless chromium at 4x CPU slowdown on a slow 4G link,
 * beside the cold start of a bare login form of the same stack (scripts/bare-login).
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium, type Browser } from '@playwright/test'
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
  /** The route's own code, without the language pack. */
  jsRaw: number
  jsGzip: number
  /** The Chinese language pack, which start-up loads beside it. */
  packGzip: number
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

/** What the first page of each route loads: the entry's static graph, what index.html fetches with it, and the page's own. */
export function routeBytes(): RouteBytes[] {
  const manifest = JSON.parse(readFileSync(path.join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const byFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]))
  // Start-up imports the application shell (app-setup, App.vue) right away; the page hints it.
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8')
  const hinted = [...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
  const shellKeys = [
    ...Object.keys(manifest).filter((k) => /src\/(app-setup\.ts|App\.vue)$/.test(k)),
    ...hinted.map((f) => byFile.get(f)).filter((k): k is string => !!k),
  ]
  const packKey = Object.keys(manifest).find((k) => /src\/locales\/zh-CN(\/index)?\.ts$/.test(k))
  const pack = packKey ? sizes(new Set([manifest[packKey].file])).gzip : 0
  const hintedCss = hinted.filter((f) => f.endsWith('.css'))
  return routes.map((route) => {
    const js = new Set<string>()
    const css = new Set<string>(hintedCss)
    collect(manifest, entryKey, js, css)
    for (const k of shellKeys) collect(manifest, k, js, css)
    const pageKey = `src/${route}.vue`
    if (manifest[pageKey]) collect(manifest, pageKey, js, css)
    for (const f of js) if (f.endsWith('.css')) js.delete(f)
    const j = sizes(js)
    const c = sizes(css)
    return { route, jsRaw: j.raw, jsGzip: j.gzip, packGzip: pack, cssRaw: c.raw, cssGzip: c.gzip }
  })
}

/**
 * Builds the bare login form the way the application is built (Vite with the build's own plugin
 * list: the Vue plugin, the kit's per-component imports, the compile-ahead mark, precompressed
 * files) into a temporary folder, and returns that folder.
 */
export async function buildBareLogin(): Promise<string> {
  const { build } = await import('vite')
  const { buildPlugins } = await import('./build/plugins')
  const { rpxPostcss } = await import('./build/rpx')
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-bare-login-'))
  await build({
    configFile: false,
    root: path.resolve('scripts/bare-login'),
    base: './',
    logLevel: 'silent',
    plugins: buildPlugins(path.resolve('.'), { componentTypes: false }),
    css: { postcss: { plugins: [rpxPostcss()] } },
    build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  })
  return outDir
}

/** One cold start (ms from navigation to the first drawn page) in a fresh browser context. */
async function coldStartOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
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
    // Told by the page when the mark is made, not polled for: polling runs script on the page's
    // thread while it starts, which is the thread being measured. (Source text, so the runner's
    // helpers for function names are not needed in the page.)
    const t = (await page.evaluate(`new Promise((resolve) => {
      const found = () => performance.getEntriesByName('velmora:first-page')[0]?.startTime
      if (found() !== undefined) return resolve(found())
      new PerformanceObserver((_list, observer) => {
        if (found() === undefined) return
        observer.disconnect()
        resolve(found())
      }).observe({ type: 'mark', buffered: true })
    })`)) as number
    return Math.round(t * 10) / 10
  } finally {
    await context.close()
  }
}

/**
 * Cold starts of each address, `runs` each, taken in turn (a, b, a, b, ...) in one browser so that
 * the machine's load at any moment weighs on all of them alike.
 */
export async function coldStarts(urls: readonly string[], runs = 7): Promise<{ medianMs: number; samples: number[] }[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const samples = urls.map(() => [] as number[])
  try {
    for (let i = 0; i < runs; i++) for (const [k, url] of urls.entries()) samples[k].push(await coldStartOnce(browser, url))
  } finally {
    await browser.close()
  }
  return samples.map((s) => ({ medianMs: median(s), samples: s }))
}

export function hasBuild(): boolean {
  return existsSync(path.join(DIST, '.vite/manifest.json'))
}
