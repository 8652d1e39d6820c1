/** Seeded generator (mulberry32): the same seed always yields the same demo data. */
export class Prng {
  private state: number

  constructor(seed: number) {
    this.state = seed >>> 0
  }

  next(): number {
    // The state moves by a fixed step per draw, so a value depends only on the seed and the number
    // of draws before it. Adding a draw anywhere shifts every later value.
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  /**
   * Both ends are included: for 1 to 6, a draw of 0.99 gives 1 + floor(5.94) = 6.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }

  /**
   * Rounding can lift the result to `max` itself: 0.99999 between 0 and 1 becomes 1 at four
   * decimals.
   */
  float(min: number, max: number, decimals = 4): number {
    return round(min + this.next() * (max - min), decimals)
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]
  }

  chance(p: number): boolean {
    return this.next() < p
  }

  digits(n: number): string {
    let s = ''
    for (let i = 0; i < n; i++) s += String(this.int(0, 9))
    return s
  }
}

/** A stateless hash of integers to [0, 1): lets series be computed at any point without history. */
export function hashUnit(...parts: number[]): number {
  let h = 0x811c9dc5
  for (const p of parts) {
    // Fractions are dropped, so 2 and 2.9 hash alike.
    let x = Math.floor(p) | 0
    for (let i = 0; i < 4; i++) {
      h ^= x & 0xff
      h = Math.imul(h, 0x01000193)
      x >>>= 8
    }
    h ^= h >>> 13
  }
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(value * f) / f
}
