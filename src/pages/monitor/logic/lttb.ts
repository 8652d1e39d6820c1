/**
 * Largest-Triangle-Three-Buckets down-sampling: keeps the first and last points and, from each
 * bucket between, the point that spans the largest triangle with its neighbours, so peaks and
 * troughs survive while a long series shrinks to what the screen can show.
 */
export type Point = readonly [number, number]

/**
 * Indices of the points LTTB keeps of points `start` to `end - 1` of the coordinate lists `xs`
 * and `ys`. Long series are kept as two flat lists, so sampling makes no object per point.
 */
export function lttbIndices(xs: ArrayLike<number>, ys: ArrayLike<number>, start: number, end: number, threshold: number): number[] {
  const n = end - start
  const target = Math.floor(threshold)
  if (target >= n || n <= 2) return Array.from({ length: Math.max(n, 0) }, (_, i) => start + i)
  if (target <= 2) return [start, end - 1]
  const sampled: number[] = [start]
  const every = (n - 2) / (target - 2)
  let a = start
  for (let i = 0; i < target - 2; i++) {
    const avgStart = start + Math.floor((i + 1) * every) + 1
    const avgEnd = start + Math.min(Math.floor((i + 2) * every) + 1, n)
    let avgX = 0
    let avgY = 0
    for (let j = avgStart; j < avgEnd; j++) {
      avgX += xs[j]
      avgY += ys[j]
    }
    const count = Math.max(avgEnd - avgStart, 1)
    avgX /= count
    avgY /= count
    const rangeStart = start + Math.floor(i * every) + 1
    const rangeEnd = start + Math.min(Math.floor((i + 1) * every) + 1, n - 1)
    const ax = xs[a]
    const ay = ys[a]
    let maxArea = -1
    let next = rangeStart
    for (let j = rangeStart; j < rangeEnd; j++) {
      const area = Math.abs((ax - avgX) * (ys[j] - ay) - (ax - xs[j]) * (avgY - ay))
      if (area > maxArea) {
        maxArea = area
        next = j
      }
    }
    sampled.push(next)
    a = next
  }
  sampled.push(end - 1)
  return sampled
}

const columnsOf = (data: readonly Point[]) => ({ xs: data.map((p) => p[0]), ys: data.map((p) => p[1]) })

export function lttb<T extends Point>(data: readonly T[], threshold: number): T[] {
  const { xs, ys } = columnsOf(data)
  return lttbIndices(xs, ys, 0, data.length, threshold).map((i) => data[i])
}

/** Index of the first x above `x` (or, with `orEqual`, not below it); xs ascending. */
function bound(xs: ArrayLike<number>, x: number, orEqual: boolean): number {
  let lo = 0
  let hi = xs.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (xs[mid] < x || (!orEqual && xs[mid] === x)) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The index range of the points inside [from, to], plus the nearest point on each side so the line runs to the edges of the view. */
export function windowRange(xs: ArrayLike<number>, from: number, to: number): [number, number] {
  if (xs.length === 0) return [0, 0]
  return [Math.max(bound(xs, from, true) - 1, 0), Math.min(bound(xs, to, false) + 1, xs.length)]
}

/** The points to draw for the visible x range, sampled to `threshold`; points sorted by x. */
export function sampleWindow<T extends Point>(data: readonly T[], from: number, to: number, threshold: number): T[] {
  const { xs, ys } = columnsOf(data)
  const [start, end] = windowRange(xs, from, to)
  return lttbIndices(xs, ys, start, end, threshold).map((i) => data[i])
}
