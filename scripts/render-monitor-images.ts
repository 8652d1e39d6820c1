/**
 * Renders the monitoring pages' drawings (map pin, default station picture) to the PNG files the
 * pages reference. Run by hand after changing a drawing: npx tsx scripts/render-monitor-images.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

const OUT = path.resolve('src/static/image')
/**
 * Has to stand above the drawings, which insert it while the module loads. The darker outline
 * #0F8F8A is written out in the shapes and does not follow a change made here.
 */
const THEME = '#1FCAC4'

/**
 * The keys are file names with their extension, joined to the output folder unchanged. Both
 * drawings use a viewBox of half their pixel size, 48 for 96 and 282 by 164 for 564 by 328, so one
 * unit covers two pixels and a stroke of 1.5 comes out 3 pixels wide. Later shapes cover earlier
 * ones: the station's sky and slopes must stay ahead of the mast, and the mast ahead of the panel
 * and box fixed to it.
 */
const DRAWINGS: Record<string, string> = {
  // A map pin in the theme colour with a white ring.
  'map.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <path d="M24 4c-8.3 0-15 6.5-15 14.6C9 29.4 24 44 24 44s15-14.6 15-25.4C39 10.5 32.3 4 24 4z" fill="${THEME}" stroke="#0F8F8A" stroke-width="1.5"/>
    <circle cx="24" cy="18.5" r="6.5" fill="#fff"/>
    <circle cx="24" cy="18.5" r="3" fill="${THEME}"/>
  </svg>`,
  // A monitoring station on a slope: mast, solar panel and antenna.
  'station-default.png': `<svg xmlns="http://www.w3.org/2000/svg" width="564" height="328" viewBox="0 0 282 164">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4F7F6"/><stop offset="1" stop-color="#F6FBFB"/></linearGradient></defs>
    <rect width="282" height="164" fill="url(#sky)"/>
    <path d="M0 124 C60 100 110 112 160 96 S250 84 282 92 V164 H0z" fill="#CDEBE8"/>
    <path d="M0 140 C70 124 150 134 282 118 V164 H0z" fill="#A9DDD9"/>
    <g stroke="#4E6E72" stroke-width="3" stroke-linecap="round" fill="none">
      <path d="M141 118 V48"/>
      <path d="M141 118 l-14 10 M141 118 l14 10"/>
      <path d="M141 56 l16 -10"/>
    </g>
    <rect x="151" y="34" width="34" height="20" rx="2" transform="rotate(-24 168 44)" fill="${THEME}" stroke="#0F8F8A" stroke-width="2"/>
    <rect x="128" y="78" width="26" height="22" rx="3" fill="#fff" stroke="#4E6E72" stroke-width="2.5"/>
    <circle cx="141" cy="40" r="5" fill="#fff" stroke="#4E6E72" stroke-width="2.5"/>
    <path d="M131 30 a14 14 0 0 1 20 0 M126 25 a21 21 0 0 1 30 0" stroke="${THEME}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
  </svg>`,
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  // Large enough to show the 564 by 328 station picture whole.
  const page = await browser.newPage({ viewport: { width: 600, height: 400 } })
  for (const [name, svg] of Object.entries(DRAWINGS)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const file = path.join(OUT, name)
    mkdirSync(path.dirname(file), { recursive: true })
    // The shot is cut to the svg element, not the viewport, so the file has the drawing's own
    // size. Without the page background the area around the pin stays transparent, while the
    // station picture is opaque through its own full-size sky rectangle.
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    console.log('wrote', path.relative(process.cwd(), file))
  }
  await browser.close()
}

void main()
