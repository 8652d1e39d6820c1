/**
 * Our own drawings for the cloud pages (login, home, application), written as SVG and rendered to
 * the PNG files the pages reference under src/static/image/. The two small login icons stay SVG.
 * Run by hand after changing a drawing: npx tsx scripts/render-cloud-images.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

/**
 * Resolved against the working directory, not against this script, so the command has to be
 * started in the project root for the files to land in the source tree.
 */
const OUT = path.resolve('src/static/image')
const THEME = '#1FCAC4'

interface Drawing {
  file: string
  width: number
  height: number
  /**
   * Complete markup with its own root element, whose width and height decide the pixel size of the
   * PNG.
   */
  svg: string
}

/**
 * Without a viewBox argument one drawing unit equals one pixel, so the shapes in the body use the
 * same numbers as the width and height.
 */
const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/** Icons kept as SVG: white strokes on the coloured header / theme-coloured link. */
const SVG_FILES: Record<string, string> = {
  'login/global.svg': svg(
    24,
    24,
    '<g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"><circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.8 3 2.8 15 0 18M12 3c-2.8 3-2.8 15 0 18"/></g>',
  ),
  'login/bluetooth.svg': svg(
    24,
    24,
    `<path d="M7 7l10 10-5 4V3l5 4L7 17" fill="none" stroke="${THEME}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

/**
 * The order carries meaning: the position in this list, counted from one, becomes the number of
 * bars on the level's icon, and the word becomes part of both file names. The second entry thus
 * yields home/alarm-two-bg.png and home/alarm-two-icon.png with two bars. Moving a row changes its
 * bars but not its names.
 */
const LEVELS: [string, string][] = [
  ['one', '#D44D4A'],
  ['two', '#DC6F30'],
  ['three', '#E5C131'],
  ['four', '#40a9ff'],
]

/**
 * The gradient runs corner to corner from the full colour to 72 percent opacity, so the page
 * behind shows through towards the lower right. The two pale circles reach past the 340 by 150
 * area (the first ends at x 364) and are cut at its edge. The id "g" can be the same in each card
 * because each one is loaded as a document of its own.
 */
function alarmBg(colour: string): string {
  return svg(
    340,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.72"/></linearGradient></defs>` +
      '<rect width="340" height="150" rx="16" fill="url(#g)"/>' +
      '<circle cx="300" cy="24" r="64" fill="#fff" fill-opacity="0.12"/><circle cx="330" cy="130" r="46" fill="#fff" fill-opacity="0.1"/>',
  )
}

function alarmIcon(colour: string, count: number): string {
  // Bars stand 5 units apart, and each further bar moves the row's start left by 2.5, so the row
  // widens evenly to both sides. One bar starts at x 40; four start at 32.5, 37.5, 42.5 and 47.5.
  // Both rows have their middle at 41.5.
  const bars = Array.from({ length: count }, (_, i) => `<rect x="${40 + i * 5 - (count - 1) * 2.5}" y="58" width="3" height="8" rx="1.5" fill="${colour}"/>`).join('')
  return svg(
    96,
    96,
    '<circle cx="48" cy="48" r="44" fill="#fff" fill-opacity="0.95"/>' +
      `<path d="M48 22c-11 0-18 8-18 19v13l-6 8h48l-6-8V41c0-11-7-19-18-19z" fill="${colour}"/>` +
      `<circle cx="48" cy="70" r="5" fill="${colour}"/>` +
      bars,
  )
}

/**
 * The body is drawn in the 96 unit space of the whole tile, while the coloured square leaves 4
 * units free on each side. White stroke and empty fill come from the group, so a body gives shapes
 * only.
 */
function tile(colour: string, body: string): string {
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
}

const DRAWINGS: Drawing[] = [
  {
    file: 'login/bg.png',
    width: 750,
    height: 120,
    svg: svg(
      750,
      120,
      '<path d="M0 70C120 20 240 20 375 62S630 110 750 52V120H0z" fill="#fff" fill-opacity="0.35"/>' +
        '<path d="M0 92C150 52 260 60 390 88S640 118 750 80V120H0z" fill="#f5f7fa"/>',
    ),
  },
  {
    file: 'login/logo.png',
    width: 180,
    height: 180,
    svg: svg(
      180,
      180,
      '<circle cx="90" cy="90" r="84" fill="#fff"/>' +
        `<path d="M34 118l30-40 22 24 26-44 34 60" fill="none" stroke="${THEME}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<circle cx="112" cy="58" r="9" fill="${THEME}"/><path d="M40 132h100" stroke="${THEME}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.5"/>`,
    ),
  },
  ...LEVELS.flatMap(([word, colour], i): Drawing[] => [
    { file: `home/alarm-${word}-bg.png`, width: 340, height: 150, svg: alarmBg(colour) },
    { file: `home/alarm-${word}-icon.png`, width: 96, height: 96, svg: alarmIcon(colour, i + 1) },
  ]),
  { file: 'application/remote-control.png', width: 96, height: 96, svg: tile('#4B8DF8', '<rect x="30" y="22" width="36" height="52" rx="6"/><circle cx="48" cy="40" r="7"/><path d="M40 58h16M40 66h16"/>') },
  { file: 'application/workorder.png', width: 96, height: 96, svg: tile('#F5A623', '<rect x="28" y="22" width="40" height="52" rx="5"/><path d="M38 40h20M38 50h20M38 60h12"/>') },
  { file: 'application/schedule.png', width: 96, height: 96, svg: tile('#22B07D', '<circle cx="48" cy="48" r="24"/><path d="M48 34v15l10 6"/>') },
  { file: 'application/inspect.png', width: 96, height: 96, svg: tile('#8E6CEF', '<circle cx="44" cy="44" r="16"/><path d="M56 56l12 12"/>') },
  { file: 'application/bluetooth.png', width: 96, height: 96, svg: tile(THEME, '<path d="M36 36l24 24-12 10V26l12 10-24 24"/>') },
]

async function main() {
  // These files are plain text and need no browser, so they are written before one is started.
  for (const [file, text] of Object.entries(SVG_FILES)) {
    const out = path.join(OUT, file)
    mkdirSync(path.dirname(out), { recursive: true })
    writeFileSync(out, `${text}\n`)
    console.log('wrote', path.relative(process.cwd(), out))
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  // One page serves all the drawings in turn. Its scale factor is left at 1, so a drawing of 750
  // by 120 gives a PNG of just that size, and the viewport is large enough for the widest one.
  const page = await browser.newPage({ viewport: { width: 800, height: 400 } })
  for (const d of DRAWINGS) {
    // Setting the content replaces the whole document, so the locator below finds a single svg
    // element; with two it would refuse to choose. The zero margin keeps the drawing at the page's
    // corner.
    await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
    const out = path.join(OUT, d.file)
    mkdirSync(path.dirname(out), { recursive: true })
    // Leaving out the browser's default white page is what keeps the rounded corners and
    // half-opaque fills transparent in the PNG.
    await page.locator('svg').screenshot({ path: out, omitBackground: true })
    console.log('wrote', path.relative(process.cwd(), out))
  }
  // An open browser would keep the Node process from ending.
  await browser.close()
}

void main()
