/**
 * Renders our SVG drawings to the PNG files the pages reference (src/static/image/...).
 * Run by hand after changing a drawing: npx tsx scripts/render-icons.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { TAB_ICONS, tabSvg } from './icons/tabbar'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

const OUT = path.resolve('src/static/image')
const GREY = '#7A7E83'
const THEME = '#1FCAC4'

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await browser.newPage({ viewport: { width: 100, height: 100 } })
  for (const [name, body] of Object.entries(TAB_ICONS)) {
    // Each drawing gives two files that differ only in stroke colour: 'tabbar/ic_home' becomes
    // tabbar/ic_home.png in grey and tabbar/ic_home_active.png in the theme colour.
    for (const [suffix, colour] of [['', GREY], ['_active', THEME]] as const) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${tabSvg(body, colour)}</body></html>`)
      const file = path.join(OUT, `${name}${suffix}.png`)
      // Names carry folders, some of them nested such as bluetooth/tabbar, so the folder is made
      // per file; with the recursive option an existing one is no error.
      mkdirSync(path.dirname(file), { recursive: true })
      await page.locator('svg').screenshot({ path: file, omitBackground: true })
      console.log('wrote', path.relative(process.cwd(), file))
    }
  }
  await browser.close()
}

void main()
