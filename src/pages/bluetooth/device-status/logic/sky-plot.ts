import type { Canvas2D } from '@platform/canvas'
import { systemColor, type SkySatellite } from './satellites'

/** The canvas is SKY_SIZE px square; the plot has radius R with its centre at (165, 160). */
export const SKY_SIZE = 330
export const R = 130
export const PLOT_ORIGIN: readonly [number, number] = [35, 30]
export const DISC_RADIUS = 12
const GRID = '#CECED3'
const LABEL = { color: '#1C1C1C', font: 'normal 14px Arial' }
const PRN = { color: '#FFFFFF', font: 'bold 13px Arial' }
const RAD = Math.PI / 180
/** Sine and cosine of the twelve directions 0°, 30°, …, 330°. */
const DIRECTIONS: readonly [number, number][] = Array.from({ length: 12 }, (_, i) => [Math.sin(i * 30 * RAD), Math.cos(i * 30 * RAD)])

/**
 * Where a satellite sits, relative to the plot centre: distance R·cos(elevation) from it, north
 * up and the azimuth turning clockwise. Null when either angle is not a number.
 */
export function discCentre(elevation: number, azimuth: number): [number, number] | null {
  if (!Number.isFinite(elevation) || !Number.isFinite(azimuth)) return null
  const rho = R * Math.cos(elevation * RAD)
  return [rho * Math.sin(azimuth * RAD), -rho * Math.cos(azimuth * RAD)]
}

/** The sky plot: a polar grid and one disc per satellite, drawn on a `Canvas2D`. */
export class SkyPlot {
  /** The grid, then the satellites, then hands the picture to the screen. */
  newSky(satellites: readonly SkySatellite[], ctx: Canvas2D): void {
    this.drawBaseSky(ctx)
    this.drawSkyPosition(satellites, ctx)
    ctx.draw()
  }

  /** Clears the canvas and draws the grid; leaves the origin at the centre of the plot. */
  drawBaseSky(ctx: Canvas2D): void {
    ctx.resetTransform()
    ctx.clearRect(0, 0, SKY_SIZE, SKY_SIZE)
    ctx.layer('sky-grid', () => {
      ctx.translate(PLOT_ORIGIN[0], PLOT_ORIGIN[1])
      for (const r of [R, (2 * R) / 3, R / 3]) ctx.strokeCircle(R, R, r, GRID)
      ctx.translate(R, R)
      for (const [sin, cos] of DIRECTIONS) ctx.line(0, 0, R * sin, -R * cos, GRID)
      DIRECTIONS.forEach(([sin, cos], i) => ctx.text(String(i * 30), (R + 20) * sin, -(R + 20) * cos, LABEL))
    })
    ctx.translate(PLOT_ORIGIN[0] + R, PLOT_ORIGIN[1] + R)
  }

  /** The discs, in order, in the coordinates `drawBaseSky` leaves set. */
  drawSkyPosition(satellites: readonly SkySatellite[], ctx: Canvas2D): void {
    for (const s of satellites) {
      const at = discCentre(s.elevation, s.azimuth)
      if (!at) continue
      ctx.fillCircle(at[0], at[1], DISC_RADIUS, systemColor(s.type))
      ctx.text(s.num, at[0], at[1], PRN)
    }
  }
}

/** The one sky plot every `StarMap` draws with. */
export const skyPlot = new SkyPlot()
