/*
 * Verifies the sky plot by the operations it leaves on a recording canvas, without comparing
 * pixels. The helper drawn() plots a list on a fresh canvas, and the tests pick out discs, rings,
 * spokes or texts from the record. The expected numbers assume a 330 by 330 canvas with the plot
 * centre at (165, 160) and an outer radius of 130.
 */
import { describe, expect, it } from 'vitest'
import { RecordingCanvas2D } from '@platform/canvas'
import { skyPlot, discCentre } from '@/pages/bluetooth/device-status/logic/sky-plot'
import type { SkySatellite } from '@/pages/bluetooth/device-status/logic/satellites'

const sat = (type: string, num: string, elevation: number, azimuth: number): SkySatellite => ({ type, num, elevation, azimuth })
/**
 * Positions come from sines and cosines, so they are compared to six decimals instead of exactly.
 */
const close = (a: [number, number], b: [number, number]) => {
  expect(a[0]).toBeCloseTo(b[0], 6)
  expect(a[1]).toBeCloseTo(b[1], 6)
}

function drawn(satellites: SkySatellite[]) {
  const ctx = new RecordingCanvas2D()
  skyPlot.newSky(satellites, ctx)
  return ctx
}

describe('sky plot geometry', () => {
  // The distance from the centre is 130 times the cosine of the elevation, and azimuth runs
  // clockwise from the top. For 45 and 45 the distance is about 91.92, which gives 65 to the right
  // and 65 up, hence (230, 95). A linear scale would miss that point. Elevation -10 lands where 10
  // does.
  it.each<[number, number, [number, number]]>([
    [0, 0, [165, 30]],
    [0, 90, [295, 160]],
    [0, 180, [165, 290]],
    [0, 270, [35, 160]],
    [90, 123, [165, 160]],
    [45, 45, [230, 95]],
    [-10, 60, discCentreOnCanvas(10, 60)],
  ])('puts elevation %d, azimuth %d at %j on the canvas', (elevation, azimuth, at) => {
    const discs = drawn([sat('G', '7', elevation, azimuth)]).of('fillCircle')
    expect(discs).toHaveLength(1)
    close(discs[0].at, at)
    expect(discs[0].r).toBe(12)
  })

  it('writes the PRN in white on the disc in the system colour', () => {
    const ctx = drawn([sat('C', '12', 30, 200)])
    const disc = ctx.of('fillCircle')[0]
    // The direction numbers of the grid are texts too, so the label is searched by value; 12 is
    // not among those numbers.
    const label = ctx.of('text').find((t) => t.value === '12')!
    expect(disc.color).toBe('#F40000')
    expect(label).toMatchObject({ color: '#FFFFFF', font: 'bold 13px Arial' })
    close(label.at, disc.at)
  })

  it('gives a satellite of an unknown system a grey disc', () => {
    expect(drawn([sat('I', '3', 30, 10)]).of('fillCircle')[0].color).toBe('#8C8C8C')
  })

  it('skips a satellite without a usable position', () => {
    // Either angle being NaN is enough to leave a satellite out, and the usable one after them is
    // still drawn.
    expect(drawn([sat('G', '1', NaN, 10), sat('G', '2', 20, NaN), sat('G', '3', 20, 10)]).of('fillCircle')).toHaveLength(1)
  })

  it('draws later satellites over earlier ones', () => {
    // Operations are recorded in drawing order, so the last colour is the one on top when two
    // discs share a place.
    expect(drawn([sat('G', '1', 20, 10), sat('C', '2', 20, 10)]).of('fillCircle').map((d) => d.color)).toEqual(['#028000', '#F40000'])
  })
})

describe('sky plot grid', () => {
  it('starts from a cleared canvas with the transform reset', () => {
    const ctx = drawn([])
    // Resetting the transform comes before clearing; otherwise a transform left on the canvas
    // would shift the cleared area.
    expect(ctx.ops.slice(0, 2)).toEqual([{ op: 'resetTransform' }, { op: 'clearRect', x: 0, y: 0, w: 330, h: 330 }])
    expect(ctx.ops.at(-1)).toEqual({ op: 'draw' })
  })

  it('strokes three circles around the plot centre', () => {
    const circles = drawn([]).of('strokeCircle')
    // The rings divide the radius into thirds: 130, about 86.67 and about 43.33.
    expect(circles.map((c) => c.r)).toEqual([130, 260 / 3, 130 / 3])
    for (const c of circles) {
      close(c.at, [165, 160])
      expect(c.color).toBe('#CECED3')
    }
  })

  it('draws twelve spokes and the twelve direction numbers, north up', () => {
    const ctx = drawn([])
    const spokes = ctx.of('line')
    expect(spokes).toHaveLength(12)
    // Spokes are 30 degrees apart, so index 3 points to 90 degrees and ends on the outer ring at
    // 165 + 130 = 295. The numbers sit 20 further out, at radius 150, which puts the 90 at x 315.
    close(spokes[3].to, [295, 160])
    const labels = ctx.of('text')
    expect(labels.map((l) => l.value)).toEqual(['0', '30', '60', '90', '120', '150', '180', '210', '240', '270', '300', '330'])
    close(labels[0].at, [165, 10])
    close(labels[3].at, [315, 160])
    close(labels[6].at, [165, 310])
    close(labels[9].at, [15, 160])
    expect(labels[0]).toMatchObject({ color: '#1C1C1C', font: 'normal 14px Arial' })
  })

  it('draws the same picture again on a canvas that was drawn before', () => {
    // The same plot object draws twice on one canvas, so the second picture must not depend on
    // anything the first call left behind.
    const ctx = new RecordingCanvas2D()
    skyPlot.newSky([sat('G', '1', 10, 10)], ctx)
    const first = ctx.ops
    ctx.clear()
    skyPlot.newSky([sat('G', '1', 10, 10)], ctx)
    expect(ctx.ops).toEqual(first)
  })
})

function discCentreOnCanvas(elevation: number, azimuth: number): [number, number] {
  // discCentre gives an offset from the plot centre with y already pointing down, so moving it
  // onto the canvas is a plain addition.
  const [x, y] = discCentre(elevation, azimuth)!
  return [165 + x, 160 + y]
}
