/**
 * Largest-Triangle-Three-Buckets down-sampling: keeps the first and last points and, from each
 * bucket between, the point that spans the largest triangle with its neighbours, so peaks and
 * troughs survive while a long series shrinks to what the screen can show.
 */
export type Point = readonly [number, number]

export function lttb<T extends Point>(data: readonly T[], threshold: number): T[] {
  const n = data.length
  const target = Math.floor(threshold)
  if (target >= n || n <= 2) return data.slice()
  if (target <= 2) return [data[0], data[n - 1]]
  const sampled: T[] = [data[0]]
  const every = (n - 2) / (target - 2)
  let a = 0
  for (let i = 0; i < target - 2; i++) {
    const avgStart = Math.floor((i + 1) * every) + 1
    const avgEnd = Math.min(Math.floor((i + 2) * every) + 1, n)
    let avgX = 0
    let avgY = 0
    for (let j = avgStart; j < avgEnd; j++) {
      avgX += data[j][0]
      avgY += data[j][1]
    }
    const count = Math.max(avgEnd - avgStart, 1)
    avgX /= count
    avgY /= count
    const rangeStart = Math.floor(i * every) + 1
    const rangeEnd = Math.min(Math.floor((i + 1) * every) + 1, n - 1)
    const [ax, ay] = data[a]
    let maxArea = -1
    let next = rangeStart
    for (let j = rangeStart; j < rangeEnd; j++) {
      const area = Math.abs((ax - avgX) * (data[j][1] - ay) - (ax - data[j][0]) * (avgY - ay))
      if (area > maxArea) {
        maxArea = area
        next = j
      }
    }
    sampled.push(data[next])
    a = next
  }
  sampled.push(data[n - 1])
  return sampled
}

/** Index of the first point whose x is above `x` (or, with `orEqual`, not below it); points sorted by x. */
function bound(data: readonly Point[], x: number, orEqual: boolean): number {
  let lo = 0
  let hi = data.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (data[mid][0] < x || (!orEqual && data[mid][0] === x)) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The points to draw for the visible x range: the range sampled to `threshold`, plus the nearest
 * point on each side so the line runs to the edges of the view.
 */
export function sampleWindow<T extends Point>(data: readonly T[], from: number, to: number, threshold: number): T[] {
  if (data.length === 0) return []
  const start = Math.max(bound(data, from, true) - 1, 0)
  const end = Math.min(bound(data, to, false) + 1, data.length)
  return lttb(data.slice(start, end), threshold)
}
