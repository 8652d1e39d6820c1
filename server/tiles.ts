/**
 * Demo map tiles: the Natural Earth land shapes at 1:50m (the world-atlas package's TopoJSON),
 * drawn in Web Mercator as land and sea in two colours with a faint "demo" mark, encoded by our
 * own PNG encoder, rendered when first asked for and kept in memory.
 */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { Bitmap } from './core/png'

export const TILE_SIZE = 256
/** The deepest zoom the map pages allow. */
export const MAX_TILE_ZOOM = 19
const CACHE_TILES = 2000
const MAX_LAT = 85.05112878

type Rgb = readonly [number, number, number]
const SEA: Rgb = [170, 211, 223]
const LAND: Rgb = [236, 232, 218]
/** How much darker the mark's pixels are than what they sit on. */
const MARK_SHADE = 0.9

interface Topology {
  transform?: { scale: [number, number]; translate: [number, number] }
  arcs: [number, number][][]
  objects: Record<string, { type: string; geometries: { type: string; arcs: number[][][] | number[][] }[] }>
}

/** Every ring edge as world coordinates in [0, 1] (x east, y south): x0, y0, x1, y1 per edge. */
export interface LandEdges {
  coords: Float64Array
  count: number
}

const mercatorY = (lat: number) => {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180
  return (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2
}

/**
 * Decodes the land object of a TopoJSON topology into ring edges in Web Mercator world coordinates.
 * The shapes are made for the sphere: a ring may step across the antimeridian (from 180° to -180°)
 * and Antarctica's ring goes round the pole. On the flat map each ring is made continuous in
 * longitude, a ring round a pole is closed along the pole, and a ring that reaches past ±180° is
 * drawn a second time one world-width over.
 */
export function landEdges(topology: Topology): LandEdges {
  const { scale, translate } = topology.transform ?? { scale: [1, 1], translate: [0, 0] }
  const quantized = topology.transform !== undefined
  // Arcs are delta-encoded when quantized: each position is the sum of the ones before it.
  const arcs = topology.arcs.map((arc) => {
    const out = new Float64Array(arc.length * 2)
    let x = 0
    let y = 0
    arc.forEach(([dx, dy], i) => {
      x = quantized ? x + dx : dx
      y = quantized ? y + dy : dy
      out[i * 2] = x * scale[0] + translate[0]
      out[i * 2 + 1] = y * scale[1] + translate[1]
    })
    return out
  })
  const edges: number[] = []
  const ring = (indices: number[]) => {
    const lonLat: number[] = []
    for (const index of indices) {
      const arc = arcs[index < 0 ? ~index : index]
      const n = arc.length / 2
      // Consecutive arcs share their joining position; take it once.
      for (let k = lonLat.length ? 1 : 0; k < n; k++) {
        const j = index < 0 ? n - 1 - k : k
        let lon = arc[j * 2]
        const prev = lonLat.length ? lonLat[lonLat.length - 2] : lon
        while (lon - prev > 180) lon -= 360
        while (lon - prev < -180) lon += 360
        lonLat.push(lon, arc[j * 2 + 1])
      }
    }
    if (lonLat.length < 6) return
    const last = lonLat.length - 2
    if (Math.abs(lonLat[last] - lonLat[0]) > 180) {
      let latSum = 0
      for (let i = 1; i < lonLat.length; i += 2) latSum += lonLat[i]
      const pole = latSum < 0 ? -90 : 90
      lonLat.push(lonLat[last], pole, lonLat[0], pole, lonLat[0], lonLat[1])
    }
    let west = Infinity
    let east = -Infinity
    for (let i = 0; i < lonLat.length; i += 2) {
      west = Math.min(west, lonLat[i])
      east = Math.max(east, lonLat[i])
    }
    const xy = lonLat.map((v, i) => (i % 2 === 0 ? (v + 180) / 360 : mercatorY(v)))
    for (const shift of [-1, 0, 1]) {
      if (east + shift * 360 <= -180 || west + shift * 360 >= 180) continue
      for (let i = 0; i + 3 < xy.length; i += 2) edges.push(xy[i] + shift, xy[i + 1], xy[i + 2] + shift, xy[i + 3])
    }
  }
  for (const object of Object.values(topology.objects)) {
    for (const geometry of object.geometries) {
      if (geometry.type === 'Polygon') (geometry.arcs as number[][]).forEach(ring)
      else if (geometry.type === 'MultiPolygon') (geometry.arcs as number[][][]).forEach((polygon) => polygon.forEach(ring))
    }
  }
  return { coords: Float64Array.from(edges), count: edges.length / 4 }
}

/** 5-row glyphs of the mark, one text row per pixel row. */
const MARK_GLYPHS: Record<string, readonly string[]> = {
  d: ['001', '001', '111', '101', '111'],
  e: ['111', '101', '111', '100', '111'],
  m: ['00000', '00000', '11110', '10101', '10101'],
  o: ['000', '000', '111', '101', '111'],
}
const MARK_SCALE = 3

function shade(img: Bitmap, x: number, y: number): void {
  if (x < 0 || y < 0 || x >= img.width || y >= img.height) return
  const at = (y * img.width + x) * 3
  for (let c = 0; c < 3; c++) img.pixels[at + c] = Math.round(img.pixels[at + c] * MARK_SHADE)
}

/** The word "demo", darkened into the tile at (left, top). */
function drawMark(img: Bitmap, left: number, top: number): void {
  let x0 = left
  for (const ch of 'demo') {
    const glyph = MARK_GLYPHS[ch]
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue
        for (let sy = 0; sy < MARK_SCALE; sy++) for (let sx = 0; sx < MARK_SCALE; sx++) shade(img, x0 + gx * MARK_SCALE + sx, top + gy * MARK_SCALE + sy)
      }
    })
    x0 += (glyph[0].length + 1) * MARK_SCALE
  }
}

/**
 * Draws one tile: each pixel row is filled between the crossings of the land rings (even-odd, so
 * lakes stay water), sampled at the pixel centres.
 */
export function renderTile(land: LandEdges, z: number, x: number, y: number): Bitmap {
  const img = new Bitmap(TILE_SIZE, TILE_SIZE, SEA)
  const worldPx = TILE_SIZE * 2 ** z
  const left = x * TILE_SIZE
  const top = y * TILE_SIZE
  const rows: number[][] = Array.from({ length: TILE_SIZE }, () => [])
  const c = land.coords
  for (let e = 0; e < land.count; e++) {
    const ay = c[e * 4 + 1] * worldPx - top
    const by = c[e * 4 + 3] * worldPx - top
    if ((ay < 0 && by < 0) || (ay >= TILE_SIZE && by >= TILE_SIZE) || ay === by) continue
    const ax = c[e * 4] * worldPx - left
    const bx = c[e * 4 + 2] * worldPx - left
    // Rows whose centre lies in [min, max): every crossing is counted exactly once.
    const lo = Math.max(0, Math.ceil(Math.min(ay, by) - 0.5))
    const hi = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(ay, by) - 0.5) - 1)
    const slope = (bx - ax) / (by - ay)
    for (let r = lo; r <= hi; r++) rows[r].push(ax + (r + 0.5 - ay) * slope)
  }
  const px = img.pixels
  for (let r = 0; r < TILE_SIZE; r++) {
    const xs = rows[r]
    if (xs.length < 2) continue
    xs.sort((a, b) => a - b)
    for (let i = 0; i + 1 < xs.length; i += 2) {
      const from = Math.max(0, Math.ceil(xs[i] - 0.5))
      const to = Math.min(TILE_SIZE - 1, Math.ceil(xs[i + 1] - 0.5) - 1)
      for (let p = from; p <= to; p++) px.set(LAND, (r * TILE_SIZE + p) * 3)
    }
  }
  drawMark(img, TILE_SIZE - 56, TILE_SIZE - 22)
  return img
}

/** Whether z/x/y names a tile of the demo set. */
export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z
  return Number.isInteger(z) && z >= 0 && z <= MAX_TILE_ZOOM && Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < n && y < n
}

/** The demo tile set: land read on first use, tiles encoded on first ask and kept (oldest dropped). */
export class DemoTiles {
  private land: LandEdges | null = null
  private readonly cache = new Map<string, Buffer>()

  constructor(private readonly load: () => Topology = readLand) {}

  png(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`
    const hit = this.cache.get(key)
    if (hit) {
      this.cache.delete(key)
      this.cache.set(key, hit)
      return hit
    }
    this.land ??= landEdges(this.load())
    const png = renderTile(this.land, z, x, y).toPng()
    this.cache.set(key, png)
    if (this.cache.size > CACHE_TILES) this.cache.delete(this.cache.keys().next().value as string)
    return png
  }
}

function readLand(): Topology {
  const file = createRequire(import.meta.url).resolve('world-atlas/land-50m.json')
  return JSON.parse(readFileSync(file, 'utf8')) as Topology
}
