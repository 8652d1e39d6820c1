// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { DemoTiles, landEdges, renderTile, TILE_SIZE } from '../../../server/tiles'
import { makeServer } from './helpers'

/**
 * The exact colours the renderer must paint; the checks below allow no tolerance.
 */
const SEA = [170, 211, 223]
const LAND = [236, 232, 218]

/** Reads pixels of a PNG as our encoder writes it (8-bit RGB, filter 0 on every row). */
function pixels(png: Buffer): (x: number, y: number) => number[] {
  const width = png.readUInt32BE(16)
  // A chunk's length stands in the four bytes before its type and its data starts four bytes
  // after. Only the first data chunk is read, so the encoder has to put the whole picture into
  // one.
  const at = png.indexOf('IDAT')
  const raw = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)))
  return (x, y) => {
    // Each row starts with one filter byte. In a picture 256 wide a row takes 769 bytes, so pixel
    // (2, 1) starts at 769 + 1 + 6 = 776.
    const start = y * (width * 3 + 1) + 1 + x * 3
    return [...raw.subarray(start, start + 3)]
  }
}

/** The pixel of a zoom-0 tile that shows a longitude and latitude. */
function at(lon: number, lat: number): [number, number] {
  const phi = (lat * Math.PI) / 180
  // Web Mercator, with 0 at the top edge and 1 at the bottom; the equator gives 0.5. The poles run
  // off to infinity, so latitudes must stay within about 85 degrees, and a longitude of 180 lands
  // one column past the last.
  const y = (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2
  return [Math.floor(((lon + 180) / 360) * TILE_SIZE), Math.floor(y * TILE_SIZE)]
}

/** A topology of plain (not quantized) rings, one polygon each. */
const topology = (...rings: [number, number][][]) => ({
  arcs: rings,
  objects: { land: { type: 'GeometryCollection', geometries: rings.map((_r, i) => ({ type: 'Polygon', arcs: [[i]] })) } },
})

describe('demo tiles from the land shapes', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // One server does for the whole group, since these tests only read tiles.
    app = await makeServer(undefined, 'demo')
  })
  afterAll(async () => {
    await app.close()
  })

  it('serves the world at zoom 0 as a PNG with land and sea in two colours and a demo mark', async () => {
    const res = await app.inject({ method: 'GET', url: '/tiles/0/0/0.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([TILE_SIZE, TILE_SIZE])
    const pixel = pixels(png)
    // The Caspian point is water with land all round it, so it fails if inner shores are filled
    // along with the continent.
    const places: [string, number, number, number[]][] = [
      ['central Asia', 90, 45, LAND],
      ['Brazil', -50, -10, LAND],
      ['the Pacific', -140, 0, SEA],
      ['the Atlantic', -30, 30, SEA],
      ['the Caspian Sea', 51, 42, SEA],
    ]
    for (const [name, lon, lat, rgb] of places) expect(pixel(...at(lon, lat)), name).toEqual(rgb)
    // The mark darkens some pixels in the lower right corner, and only there.
    const shaded = (x0: number, y0: number) => {
      let count = 0
      for (let y = y0; y < y0 + 24; y++) for (let x = x0; x < x0 + 60; x++) {
        const p = pixel(x, y)
        // Counts pixels in neither plain colour within a block 60 wide and 24 high. The top left
        // block must give 0, so coasts there may not be blended either.
        if (p.join() !== SEA.join() && p.join() !== LAND.join()) count++
      }
      return count
    }
    expect(shaded(TILE_SIZE - 60, TILE_SIZE - 24)).toBeGreaterThan(50)
    expect(shaded(0, 0)).toBe(0)
  })

  it('draws land where a station sits, at the zoom the map opens with', async () => {
    // 30.6 N 114.3 E at zoom 15.
    const z = 15
    const n = 2 ** z
    const phi = (30.6 * Math.PI) / 180
    // For this longitude 294.3 / 360 = 0.8175, and 0.8175 * 32768 = 26787.84, so the column is
    // 26787.
    const x = Math.floor(((114.3 + 180) / 360) * n)
    const y = Math.floor(((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * n)
    const res = await app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.png` })
    expect(res.statusCode).toBe(200)
    // A pixel near the top left keeps clear of the mark in the opposite corner.
    expect(pixels(res.rawPayload)(10, 10)).toEqual(LAND)
  })

  it.each([
    ['a zoom past the deepest', '/tiles/20/0/0.png'],
    ['a column outside the zoom', '/tiles/2/4/0.png'],
    ['a row outside the zoom', '/tiles/2/0/4.png'],
    ['a negative row', '/tiles/2/0/-1.png'],
    ['another picture type', '/tiles/1/0/0.jpg'],
    ['a number with a leading zero', '/tiles/01/0/0.png'],
    ['not a number', '/tiles/z/0/0.png'],
  ])('answers 404 for %s', async (_n, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('tile drawing', () => {
  it('reads the land once and draws each tile once', () => {
    const load = vi.fn(() => topology([[-10, -10], [10, -10], [10, 10], [-10, 10], [-10, -10]]))
    const tiles = new DemoTiles(load)
    const first = tiles.png(1, 1, 1)
    tiles.png(1, 0, 1)
    // Compares identity, not content: the second request must hand back the very same object,
    // which shows it was kept and not drawn again.
    expect(tiles.png(1, 1, 1)).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a ring that steps across the antimeridian', [[170, -10], [-170, -10], [-170, 10], [170, 10], [170, -10]], [[175, 0], [-175, 0]], [[0, 0], [160, 0], [-160, 0]]],
    ['a ring round the south pole', [[-180, -60], [-90, -60], [0, -60], [90, -60], [180, -60]], [[0, -75], [179, -70], [-179, -80]], [[0, -50], [100, 0]]],
    ['a ring with a lake', [[-40, -40], [40, -40], [40, 40], [-40, 40], [-40, -40]], [[-30, 0], [30, 0]], [[60, 0]]],
  ] as const)('fills %s on the flat map', (name, ring, land, sea) => {
    // Copies the read-only table points into the mutable pairs that topology takes.
    const rings: [number, number][][] = [ring.map(([x, y]) => [x, y])]
    // The lake is a polygon of its own and runs the same way round as the outer ring. Its middle
    // must still come out as sea, so filling cannot depend on a ring's direction.
    if (name === 'a ring with a lake') rings.push([[-10, -10], [10, -10], [10, 10], [-10, 10], [-10, -10]])
    // For the antimeridian ring, the step from 170 to -170 must count as 20 degrees and not 340,
    // or longitude 0 would be filled. The polar ring never returns to its start, and the land
    // below it has to reach the bottom edge.
    const img = renderTile(landEdges(topology(...rings)), 0, 0, 0)
    const rgb = ([lon, lat]: readonly [number, number]) => {
      const [x, y] = at(lon, lat)
      // These are raw pixels without the filter byte of the PNG rows, so the offset is simply
      // three bytes per pixel.
      return [...img.pixels.subarray((y * TILE_SIZE + x) * 3, (y * TILE_SIZE + x) * 3 + 3)]
    }
    for (const p of land) expect(rgb(p), `land at ${p}`).toEqual(LAND)
    for (const p of sea) expect(rgb(p), `sea at ${p}`).toEqual(SEA)
    if (name === 'a ring with a lake') expect(rgb([0, 0]), 'the lake').toEqual(SEA)
  })
})
