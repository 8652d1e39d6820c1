/**
 * Renders the drawings of the field operations to the PNG files they reference (src/static/image/...).
 * Run by hand after changing a drawing: npx tsx scripts/render-field-images.ts
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser'

const OUT = path.resolve('src/static/image')

/** A map pin of 64 px with a mark inside (no letters: the pins serve every language); drawn at twice its shown size. */
function pin(colour: string, mark: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<path d="M32 62C32 62 10 38 10 24a22 22 0 0 1 44 0c0 14-22 38-22 38z" fill="${colour}" stroke="#fff" stroke-width="3"/>` +
    mark +
    `</svg>`
  )
}

const FIELD_IMAGES: Record<string, string> = {
  'marker-start': pin('#1FCAC4', '<circle cx="32" cy="24" r="8" fill="#fff"/>'),
  'marker-stop': pin('#EE0A24', '<rect x="24" y="16" width="16" height="16" rx="2" fill="#fff"/>'),
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  mkdirSync(OUT, { recursive: true })
  for (const [name, drawing] of Object.entries(FIELD_IMAGES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
    await page.locator('svg').screenshot({ path: path.join(OUT, `${name}.png`), omitBackground: true })
  }
  await browser.close()
}

void main()
