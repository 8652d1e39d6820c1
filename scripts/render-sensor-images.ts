/**
 * Renders the sensor cards' double arrow (collapsed: pointing down in grey; expanded: pointing
 * up in the theme colour) to the PNG files the cards reference.
 * Run by hand after changing the drawing: npx tsx scripts/render-sensor-images.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

const OUT = path.resolve('src/static/image/bluetooth')

function doubleArrow(colour: string, up: boolean): string {
  const chevron = (y: number) => (up ? `M6 ${y + 8}L16 ${y}L26 ${y + 8}` : `M6 ${y}L16 ${y + 8}L26 ${y}`)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<path d="${chevron(6)}M${chevron(16).slice(1)}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  )
}

const IMAGES: Record<string, string> = {
  'double-arrow': doubleArrow('#969799', false),
  'double-arrow-active': doubleArrow('#1FCAC4', true),
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 2 })
  mkdirSync(OUT, { recursive: true })
  for (const [name, drawing] of Object.entries(IMAGES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
    const file = path.join(OUT, `${name}.png`)
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    console.log('wrote', path.relative(process.cwd(), file))
  }
  await browser.close()
}

void main()
