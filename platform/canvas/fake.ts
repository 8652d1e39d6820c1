import type { Canvas2D, TextStyle } from './types'

/** One drawing call, with its points also given in canvas coordinates (transform applied). */
export type CanvasOp =
  | { op: 'resetTransform' }
  | { op: 'clearRect'; x: number; y: number; w: number; h: number }
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; degrees: number }
  | { op: 'strokeCircle'; x: number; y: number; r: number; color: string; at: [number, number] }
  | { op: 'fillCircle'; x: number; y: number; r: number; color: string; at: [number, number] }
  | { op: 'line'; from: [number, number]; to: [number, number]; color: string }
  | { op: 'text'; value: string; x: number; y: number; color: string; font: string; at: [number, number] }
  | { op: 'layer'; key: string }
  | { op: 'draw' }

/** A canvas that records what is drawn, for tests. */
export class RecordingCanvas2D implements Canvas2D {
  ops: CanvasOp[] = []
  // Affine transform a b c d e f (x' = a x + c y + e, y' = b x + d y + f).
  private m = [1, 0, 0, 1, 0, 0]

  constructor(
    readonly width = 330,
    readonly height = 330,
  ) {}

  private map(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.m
    const r = (v: number) => Math.round(v * 1e6) / 1e6
    return [r(a * x + c * y + e), r(b * x + d * y + f)]
  }

  resetTransform(): void {
    this.m = [1, 0, 0, 1, 0, 0]
    this.ops.push({ op: 'resetTransform' })
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'clearRect', x, y, w, h })
  }

  translate(x: number, y: number): void {
    const [e, f] = this.map(x, y)
    this.m = [this.m[0], this.m[1], this.m[2], this.m[3], e, f]
    this.ops.push({ op: 'translate', x, y })
  }

  rotate(degrees: number): void {
    const t = (degrees * Math.PI) / 180
    const cos = Math.cos(t)
    const sin = Math.sin(t)
    const [a, b, c, d, e, f] = this.m
    this.m = [a * cos + c * sin, b * cos + d * sin, -a * sin + c * cos, -b * sin + d * cos, e, f]
    this.ops.push({ op: 'rotate', degrees })
  }

  strokeCircle(x: number, y: number, r: number, color: string): void {
    this.ops.push({ op: 'strokeCircle', x, y, r, color, at: this.map(x, y) })
  }

  fillCircle(x: number, y: number, r: number, color: string): void {
    this.ops.push({ op: 'fillCircle', x, y, r, color, at: this.map(x, y) })
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string): void {
    this.ops.push({ op: 'line', from: this.map(x1, y1), to: this.map(x2, y2), color })
  }

  text(value: string, x: number, y: number, style: TextStyle): void {
    this.ops.push({ op: 'text', value, x, y, color: style.color, font: style.font, at: this.map(x, y) })
  }

  /** Records the layer's calls every time, in canvas coordinates, as if it were painted afresh. */
  layer(key: string, draw: () => void): void {
    this.ops.push({ op: 'layer', key })
    const saved = this.m
    this.m = [1, 0, 0, 1, 0, 0]
    try {
      draw()
    } finally {
      this.m = saved
    }
  }

  draw(): void {
    this.ops.push({ op: 'draw' })
  }

  /** The calls of one kind. */
  of<K extends CanvasOp['op']>(op: K): Extract<CanvasOp, { op: K }>[] {
    return this.ops.filter((o): o is Extract<CanvasOp, { op: K }> => o.op === op)
  }

  clear(): void {
    this.ops = []
  }
}
