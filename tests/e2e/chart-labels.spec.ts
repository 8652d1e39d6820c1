import { test, expect, type Page } from './helpers/fixtures'
import { loginThroughUi, resetServer } from './helpers/login'

interface TextBox {
  text: string
  left: number
  right: number
  top: number
  bottom: number
}

declare global {
  interface HTMLCanvasElement {
    /** The texts of the canvas' last frame, in CSS pixels of the canvas. */
    __drawnTexts?: TextBox[]
  }
}

/**
 * Records what the chart really draws: the ink box of every text painted on a canvas since the
 * canvas was last cleared whole. The chart library draws its labels with fillText, so these are
 * the boxes the user sees, whatever the library's layout thinks.
 */
function recordCanvasTexts(): void {
  const proto = CanvasRenderingContext2D.prototype
  const fillText = proto.fillText
  const clearRect = proto.clearRect
  proto.clearRect = function (x: number, y: number, w: number, h: number) {
    const c = this.canvas
    if (x <= 0 && y <= 0 && x + w >= c.width && y + h >= c.height) c.__drawnTexts = []
    return clearRect.call(this, x, y, w, h)
  }
  proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
    const c = this.canvas
    const m = this.measureText(text)
    const t = this.getTransform()
    const corners = [
      [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
      [x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent],
      [x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent],
      [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
    ].map(([px, py]) => [t.a * px + t.c * py + t.e, t.b * px + t.d * py + t.f])
    const scale = c.clientWidth ? c.width / c.clientWidth : 1
    const xs = corners.map((p) => p[0] / scale)
    const ys = corners.map((p) => p[1] / scale)
    ;(c.__drawnTexts ??= []).push({ text: String(text), left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) })
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
  }
}

const chartPage = (page: Page) => page.locator('.rt-page[data-route="pages/monitor/monitor-chart"]')

/** The texts of the chart's drawing layer once it has stopped changing. */
async function settledTexts(page: Page): Promise<{ texts: TextBox[]; width: number; height: number }> {
  const canvas = chartPage(page).locator('.data-chart__view canvas').first()
  await expect(canvas).toBeVisible({ timeout: 20_000 })
  let last = ''
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(200)
    const now = await canvas.evaluate((c: HTMLCanvasElement) => JSON.stringify(c.__drawnTexts ?? []))
    if (now === last && now !== '[]') break
    last = now
  }
  return canvas.evaluate((c: HTMLCanvasElement) => ({ texts: c.__drawnTexts ?? [], width: c.clientWidth, height: c.clientHeight }))
}

function overlapping(a: TextBox, b: TextBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
}

for (const locale of ['zh-CN', 'en-US', 'es-ES']) {
  test.describe(`chart axis labels at 390 px in ${locale}`, () => {
    test.use({ locale })

    test('no two axis labels overlap in any period, and every label lies inside the chart', async ({ page, request, baseURL }) => {
      await page.addInitScript(recordCanvasTexts)
      await resetServer(request, baseURL)
      await loginThroughUi(page)
      // The monitoring-data tab, then the chart of the first station with values.
      await page.locator('.rt-tabbar [role=tab]').nth(1).click()
      const card = page.locator('.monitor-card').filter({ has: page.locator('.monitor-card__time') }).first()
      await card.locator('.monitor-card__more').click()
      const periods = chartPage(page).locator('.monitor-chart__periods .van-tab')
      await expect(periods).toHaveCount(4)
      const view = chartPage(page).locator('.data-chart__view')
      for (let p = 0; p < 4; p++) {
        const summary = await view.getAttribute('aria-label')
        if (p > 0) {
          // The loading layer blocks taps while a period loads.
          await periods.nth(p).dispatchEvent('click')
          await expect(view).not.toHaveAttribute('aria-label', summary ?? '', { timeout: 20_000 })
        }
        const { texts, width, height } = await settledTexts(page)
        // Below the legend: the labels of both axes.
        const labels = texts.filter((t) => t.top >= 40)
        const xLabels = labels.filter((t) => t.top > height * 0.7)
        expect(xLabels.length, `time labels of period ${p}: ${JSON.stringify(xLabels.map((l) => l.text))}`).toBeGreaterThanOrEqual(2)
        for (const l of labels) {
          expect(l.left, `"${l.text}" of period ${p} starts inside the chart`).toBeGreaterThanOrEqual(0)
          expect(l.right, `"${l.text}" of period ${p} ends inside the chart`).toBeLessThanOrEqual(width)
        }
        for (let i = 0; i < labels.length; i++) {
          for (let j = i + 1; j < labels.length; j++) {
            expect(overlapping(labels[i], labels[j]), `period ${p}: "${labels[i].text}" overlaps "${labels[j].text}"`).toBe(false)
          }
        }
      }
    })
  })
}
