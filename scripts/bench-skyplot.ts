/**
 * Measures one sky plot of 60 satellites (grid and discs) drawn by the application's own drawing
 * module on the browser canvas, in headless chromium (software raster) at 4x CPU slowdown: the
 * median of 150 drawings after 20 warm-up ones. Each sample ends with a one-pixel read-back, so
 * the time includes the raster work and not only the recording of the calls. The device pixel
 * ratio is headless chromium's 1 unless BENCH_DPR says otherwise (3 is a phone's; the raster work
 * grows with the pixel count). Target: skyPlot60Ms <= 8.
 * Run: npx tsx scripts/bench-skyplot.ts
 */
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './browser'
import { median } from './stats'

const SAMPLES = 150
const WARM_UP = 20

const DPR = Number(process.env.BENCH_DPR ?? 1) || 1

const root = fileURLToPath(new URL('..', import.meta.url))

/** The drawing module and the browser canvas as one script for the page. */
async function bundle(): Promise<string> {
  const entry = `
    import { skyPlot } from '/src/pages/bluetooth/device-status/logic/sky-plot.ts'
    import { BrowserCanvas2D } from '/platform/canvas/browser.ts'
    window.skyBench = { skyPlot, BrowserCanvas2D }
  `
  const out = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': `${root}src` } },
    plugins: [
      {
        name: 'bench-entry',
        resolveId: (id) => (id === 'virtual:bench' ? id : null),
        load: (id) => (id === 'virtual:bench' ? entry : null),
      },
    ],
    build: { write: false, minify: true, target: 'es2020', rollupOptions: { input: 'virtual:bench', output: { format: 'iife' } } },
  })
  const result = Array.isArray(out) ? out[0] : out
  if (!('output' in result)) throw new Error('the bench bundle did not build')
  const chunk = result.output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('the bench bundle is empty')
  return chunk.code
}


export async function benchSkyPlot(): Promise<{ skyPlot60Ms: number }> {
  const code = await bundle()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: DPR })
    const page = await context.newPage()
    await page.setContent('<!doctype html><html><body style="margin:0"><canvas id="firstCanvas"></canvas></body></html>')
    await page.addScriptTag({ content: code })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const samples = await page.evaluate(
      ({ samples, warmUp }) => {
        const { skyPlot, BrowserCanvas2D } = (window as any).skyBench
        const el = document.getElementById('firstCanvas') as HTMLCanvasElement
        const letters = ['C', 'G', 'R', 'S', 'E', 'J']
        const sats = Array.from({ length: 60 }, (_, i) => ({ type: letters[i % 6], num: String(1 + (i % 40)), elevation: (i * 37) % 90, azimuth: (i * 71) % 360 }))
        const raw = el.getContext('2d')!
        const times: number[] = []
        for (let i = 0; i < warmUp + samples; i++) {
          const t0 = performance.now()
          // The page obtains its drawing surface at each reading, as the sky plot view does.
          const ctx = new BrowserCanvas2D(el, 330, 330)
          skyPlot.newSky(sats, ctx)
          raw.getImageData(0, 0, 1, 1)
          const spent = performance.now() - t0
          if (i >= warmUp) times.push(spent)
        }
        return times
      },
      { samples: SAMPLES, warmUp: WARM_UP },
    )
    const backing = await page.evaluate(() => (document.getElementById('firstCanvas') as HTMLCanvasElement).width)
    if (backing !== Math.round(330 * DPR)) throw new Error(`the canvas backing store is ${backing}px wide, not ${330 * DPR}`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { skyPlot60Ms: Number(median(samples).toFixed(3)) }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchSkyPlot().then(
    (r) => console.log(JSON.stringify(r)),
    (e) => {
      console.error(e)
      process.exit(1)
    },
  )
}
