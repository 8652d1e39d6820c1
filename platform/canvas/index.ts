/**
 * Two-dimensional canvas drawing. Pages hand over their canvas element and its CSS size and draw
 * through the `Canvas2D` interface only; tests install a factory that returns a recording fake.
 */
import { BrowserCanvas2D } from './browser'
import type { Canvas2D } from './types'

export type { Canvas2D, TextStyle } from './types'
export { BrowserCanvas2D } from './browser'
export { RecordingCanvas2D, type CanvasOp } from './fake'

export type CanvasFactory = (element: HTMLCanvasElement | null | undefined, width: number, height: number) => Canvas2D | null

const browserFactory: CanvasFactory = (element, width, height) => {
  if (!element || typeof element.getContext !== 'function') return null
  try {
    return new BrowserCanvas2D(element, width, height)
  } catch {
    return null
  }
}

let factory: CanvasFactory = browserFactory

/** The drawing surface of a canvas element, or null when the platform cannot draw on it. */
export function canvasContext(element: HTMLCanvasElement | null | undefined, width: number, height: number): Canvas2D | null {
  return factory(element, width, height)
}

/** Tests install their own factory; null restores the browser's. */
export function useCanvasFactory(f: CanvasFactory | null): void {
  factory = f ?? browserFactory
}
