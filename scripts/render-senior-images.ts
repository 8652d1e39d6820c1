/**
 * Renders the advanced-settings tile drawings to the PNG files the tiles reference
 * (src/static/image/bluetooth/senior/). Run by hand after changing a drawing:
 * npx tsx scripts/render-senior-images.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { SENIOR_ICONS, seniorSvg } from './icons/senior'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

const OUT = path.resolve('src/static/image/bluetooth/senior')

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await browser.newPage({ viewport: { width: 120, height: 120 } })
  mkdirSync(OUT, { recursive: true })
  for (const [name, body] of Object.entries(SENIOR_ICONS)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${seniorSvg(body)}</body></html>`)
    const file = path.join(OUT, `${name}.png`)
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    console.log('wrote', path.relative(process.cwd(), file))
  }
  await browser.close()
}

void main()
