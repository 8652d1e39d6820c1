import type { Canvas2D, TextStyle } from './types'

const RAD = Math.PI / 180
type Ctx = CanvasRenderingContext2D
type Surface = HTMLCanvasElement | OffscreenCanvas

function surface(w: number, h: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h)
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  return c
}

function context2d(s: Surface): Ctx {
  const ctx = s.getContext('2d') as Ctx | null
  if (!ctx) throw new Error('2D canvas is not available')
  return ctx
}

/**
 * Layers drawn once and stamped afterwards, shared by every canvas of the page: without GPU
 * raster (some phones, headless browsers) the large anti-aliased arcs of a grid cost more than
 * copying its pixels.
 */
const layers = new Map<string, Surface>()
const MAX_LAYERS = 16

/**
 * The browser canvas. The backing store is sized to CSS size x device pixel ratio so lines stay
 * sharp on phone screens; every transform is applied on top of that scale.
 */
export class BrowserCanvas2D implements Canvas2D {
  private ctx: Ctx
  private readonly ratio: number
  // Font and colour parsing is costly; they are set only when they change.
  private font = ''
  private fill = ''
  private stroke = ''

  constructor(
    canvas: HTMLCanvasElement,
    readonly width: number,
    readonly height: number,
    pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  ) {
    this.ctx = context2d(canvas)
    this.ratio = pixelRatio
    const w = Math.round(width * pixelRatio)
    const h = Math.round(height * pixelRatio)
    if (canvas.width !== w) canvas.width = w
    if (canvas.height !== h) canvas.height = h
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
    this.prepare(this.ctx)
  }

  private prepare(ctx: Ctx): void {
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0)
  }

  resetTransform(): void {
    this.ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0)
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ctx.clearRect(x, y, w, h)
  }

  translate(x: number, y: number): void {
    this.ctx.translate(x, y)
  }

  rotate(degrees: number): void {
    this.ctx.rotate(degrees * RAD)
  }

  private fillStyle(color: string): void {
    if (this.fill !== color) this.ctx.fillStyle = this.fill = color
  }

  private strokeStyle(color: string): void {
    if (this.stroke !== color) this.ctx.strokeStyle = this.stroke = color
  }

  strokeCircle(x: number, y: number, r: number, color: string): void {
    this.strokeStyle(color)
    this.ctx.beginPath()
    this.ctx.arc(x, y, r, 0, 2 * Math.PI)
    this.ctx.stroke()
  }

  fillCircle(x: number, y: number, r: number, color: string): void {
    this.fillStyle(color)
    this.ctx.beginPath()
    this.ctx.arc(x, y, r, 0, 2 * Math.PI)
    this.ctx.fill()
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string): void {
    this.strokeStyle(color)
    this.ctx.beginPath()
    this.ctx.moveTo(x1, y1)
    this.ctx.lineTo(x2, y2)
    this.ctx.stroke()
  }

  text(value: string, x: number, y: number, style: TextStyle): void {
    if (this.font !== style.font) this.ctx.font = this.font = style.font
    this.fillStyle(style.color)
    this.ctx.fillText(value, x, y)
  }

  layer(key: string, draw: () => void): void {
    const id = `${key}|${this.width}x${this.height}|${this.ratio}`
    let picture = layers.get(id)
    if (!picture) {
      picture = surface(Math.round(this.width * this.ratio), Math.round(this.height * this.ratio))
      const own = this.ctx
      const saved = [this.font, this.fill, this.stroke] as const
      this.ctx = context2d(picture)
      this.font = this.fill = this.stroke = ''
      this.prepare(this.ctx)
      try {
        draw()
      } finally {
        this.ctx = own
        ;[this.font, this.fill, this.stroke] = saved
      }
      if (layers.size >= MAX_LAYERS) layers.delete(layers.keys().next().value as string)
      layers.set(id, picture)
    }
    this.ctx.save()
    this.ctx.setTransform(1, 0, 0, 1, 0, 0)
    this.ctx.drawImage(picture, 0, 0)
    this.ctx.restore()
  }

  draw(): void {
    // The browser shows canvas drawing as it happens.
  }
}
