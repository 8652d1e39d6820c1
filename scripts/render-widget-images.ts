/**
 * Renders the drawings of the shared widgets to the PNG files they reference (src/static/image/...).
 * Run by hand after changing a drawing: npx tsx scripts/render-widget-images.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

/**
 * Resolved against the working directory, not this script's folder, so the script has to be
 * started at the project root.
 */
const OUT = path.resolve('src/static/image')

// Our own drawings: document kinds, empty states and the upgrade popup.
const GREY = '#C8C9CC'
const INK = '#969799'
const THEME = '#1FCAC4'

/**
 * The viewBox matches the size, so one unit in `body` is one CSS pixel. `body` goes in unescaped
 * and has to be SVG markup already.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The letters are centred on the coloured band, whose middle is (41, 70): the baseline sits 0.36
 * of the font size below it, at 84.4 for size 40.
 */
function documentIcon(colour: string, letters: string): string {
  // Three letters need the smaller size to fit the 62-wide band.
  const size = letters.length > 1 ? 26 : 40
  return svg(
    96,
    112,
    `<path d="M14 4h50l28 28v72a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="#fff" stroke="${colour}" stroke-width="4"/>` +
      `<path d="M64 4v24a4 4 0 0 0 4 4h24" fill="none" stroke="${colour}" stroke-width="4"/>` +
      `<rect x="10" y="50" width="62" height="40" rx="4" fill="${colour}"/>` +
      `<text x="41" y="${70 + size * 0.36}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff" text-anchor="middle">${letters}</text>`,
  )
}

const DOCUMENT_ICONS: Record<string, string> = {
  'files/word': documentIcon('#2B579A', 'W'),
  'files/ppt': documentIcon('#D24726', 'P'),
  'files/excel': documentIcon('#217346', 'X'),
  'files/pdf': documentIcon('#E5252A', 'PDF'),
}

/** An empty clipboard over a soft shadow. */
function clipboard(cx: number, top: number): string {
  // Later parts cover earlier ones: the white-filled lens hides part of the sheet's right edge.
  // The third line is 46 long instead of 84, so it ends at cx + 4, clear of the lens at cx + 32.
  // The shadow's lower rim, top + 184, is the lowest point.
  return (
    `<ellipse cx="${cx}" cy="${top + 170}" rx="110" ry="14" fill="#EBEDF0"/>` +
    `<rect x="${cx - 70}" y="${top + 10}" width="140" height="160" rx="10" fill="#fff" stroke="${GREY}" stroke-width="5"/>` +
    `<rect x="${cx - 32}" y="${top}" width="64" height="24" rx="6" fill="${THEME}"/>` +
    [48, 78, 108].map((y, i) => `<path d="M${cx - 42} ${top + y}h${i === 2 ? 46 : 84}" stroke="#EBEDF0" stroke-width="9" stroke-linecap="round"/>`).join('') +
    `<circle cx="${cx + 58}" cy="${top + 140}" r="26" fill="#fff" stroke="${THEME}" stroke-width="5"/>` +
    `<path d="M${cx + 76} ${top + 158}l18 18" stroke="${THEME}" stroke-width="7" stroke-linecap="round"/>`
  )
}

const LIST_EMPTY = svg(320, 240, clipboard(160, 20))

/**
 * The caption "暂无数据" drawn as strokes: the render machine has no CJK font, and a picture must
 * not depend on the fonts of the machine that draws it. Each glyph sits in a 100 x 100 box.
 */
const HAN_GLYPHS = [
  // 暂
  'M8 10H46M28 4L14 28H44M28 16V52M6 42H48M88 4L62 14M62 14L58 50M62 27H94M80 27V52M28 58V98M28 58H72V98M28 78H72M28 98H72',
  // 无
  'M18 16H82M8 44H92M50 16L44 60L14 94M58 44L58 86Q60 94 68 94H88Q92 94 92 82',
  // 数
  'M12 6L18 16M40 6L34 16M6 22H46M26 2V46M26 24L8 42M26 24L44 40M4 66H48M24 50L14 72L42 94M38 58L30 80L8 96M70 4L58 36M64 22H96M88 22L76 64L54 96M64 48L80 76L98 96',
  // 据
  'M4 30H30M18 4V90L10 84M4 66L30 52M44 8H94V30H44M44 8V56L36 96M52 46H96M74 36V66M56 66V96M56 66H92V96M56 96H92',
]

function hanCaption(cx: number, baseline: number, size: number, colour: string): string {
  const gap = size * 0.18
  // Four glyphs at size 30 with gaps of 5.4 make 136.2, so around cx = 240 the row starts at 171.9
  // and the glyphs follow at steps of 35.4.
  const width = HAN_GLYPHS.length * size + (HAN_GLYPHS.length - 1) * gap
  const left = cx - width / 2
  return HAN_GLYPHS.map((d, i) => {
    const x = left + i * (size + gap)
    // The scale also shrinks the stroke, so the width is divided by it: at size 30, 7.33 times 0.3
    // gives 2.2 again. Moving up by `size` puts the bottom of the glyph box on the baseline.
    return `<path transform="translate(${x} ${baseline - size}) scale(${size / 100})" d="${d}" fill="none" stroke="${colour}" stroke-width="${(2.2 * 100) / size}" stroke-linecap="round" stroke-linejoin="round"/>`
  }).join('')
}

function noData(caption: string): string {
  // 'han' is a marker, not a caption: it selects the stroked glyphs. Other values are set as text
  // in an installed font.
  const text = caption === 'han' ? hanCaption(240, 300, 30, INK) : `<text x="240" y="298" font-family="DejaVu Sans, sans-serif" font-size="28" fill="${INK}" text-anchor="middle">${caption}</text>`
  return svg(480, 340, clipboard(240, 40) + text)
}

const NO_DATA: Record<string, string> = {
  'no-data-zh-CN': noData('han'),
  'no-data-en-US': noData('No data'),
  'no-data-es-ES': noData('Sin datos'),
}

/**
 * The group's shapes are drawn around (0, 0), then turned by 35 degrees and moved to (300, 128),
 * so they can be edited without working out final positions.
 */
const APP_UPDATE_TOP = svg(
  600,
  260,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5FE0D8"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>` +
    `<rect width="600" height="260" fill="url(#g)"/>` +
    `<circle cx="90" cy="60" r="6" fill="#fff" opacity=".6"/><circle cx="520" cy="50" r="4" fill="#fff" opacity=".7"/><circle cx="470" cy="190" r="5" fill="#fff" opacity=".5"/><circle cx="140" cy="200" r="3" fill="#fff" opacity=".7"/>` +
    `<path d="M0 230Q150 190 300 225T600 215V260H0z" fill="#fff"/>` +
    `<g transform="translate(300 128) rotate(35)">` +
    `<path d="M0 -86C28 -60 34 -20 26 30H-26C-34 -20 -28 -60 0 -86z" fill="#fff"/>` +
    `<circle cx="0" cy="-22" r="14" fill="${THEME}"/><circle cx="0" cy="-22" r="7" fill="#fff"/>` +
    `<path d="M-26 4L-50 36L-26 32zM26 4L50 36L26 32z" fill="#E4F7F6"/>` +
    `<path d="M-14 34Q0 84 14 34z" fill="#FFB74D"/>` +
    `</g>`,
)

const APP_UPDATE_CLOSE = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="32" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="3"/><path d="M24 24l24 24M48 24L24 48" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
)

/** Every picture by its path below src/static/image, without ".png". */
const WIDGET_IMAGES: Record<string, string> = {
  ...DOCUMENT_ICONS,
  'list-empty': LIST_EMPTY,
  ...NO_DATA,
  app_update_top: APP_UPDATE_TOP,
  app_update_close: APP_UPDATE_CLOSE,
}


async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  // Twice the drawn size, for sharp pictures on phone screens.
  const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 2 })
  for (const [name, drawing] of Object.entries(WIDGET_IMAGES)) {
    // Replaces the whole document, so the page holds one svg at a time: the locator below needs
    // exactly one match, and the id "g" cannot clash with another drawing.
    await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
    const file = path.join(OUT, `${name}.png`)
    // A key such as 'files/word' needs its subfolder; with `recursive` an existing folder is no
    // error.
    mkdirSync(path.dirname(file), { recursive: true })
    // Clips the picture to the svg element, so a 96 x 112 icon becomes 192 x 224 pixels.
    // `omitBackground` drops the browser's white page, which leaves the area around the shapes
    // transparent.
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    console.log('wrote', path.relative(process.cwd(), file))
  }
  await browser.close()
}

void main()
