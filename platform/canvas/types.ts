/** Options of centred text. */
export interface TextStyle {
  color: string
  /** A CSS font shorthand, for example "normal 14px Arial". */
  font: string
}

/**
 * A thin two-dimensional drawing surface in CSS pixels, origin at the top-left corner, y growing
 * downwards, angles in degrees. Implementations: the browser canvas (device-pixel-ratio aware)
 * and a recording fake for tests.
 */
export interface Canvas2D {
  /** CSS size of the surface. */
  readonly width: number
  readonly height: number
  /** Back to the identity transform (origin at the top-left corner); the picture stays. */
  resetTransform(): void
  clearRect(x: number, y: number, w: number, h: number): void
  /** Moves the origin by (x, y) in the current coordinates. */
  translate(x: number, y: number): void
  /** Turns the coordinates clockwise by this many degrees. */
  rotate(degrees: number): void
  strokeCircle(x: number, y: number, r: number, color: string): void
  fillCircle(x: number, y: number, r: number, color: string): void
  line(x1: number, y1: number, x2: number, y2: number, color: string): void
  /** Text centred horizontally and vertically on (x, y). */
  text(value: string, x: number, y: number, style: TextStyle): void
  /**
   * A picture that never changes (a grid, say): `draw` paints it with this surface's own calls,
   * in the coordinates of the canvas's top-left corner. It may be painted once and then stamped
   * on later calls with the same key; the transform after the call is the one before it.
   */
  layer(key: string, draw: () => void): void
  /** Hands the drawing to the screen (the browser shows it at once; native canvases need it). */
  draw(): void
}
