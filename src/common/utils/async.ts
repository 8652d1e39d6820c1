export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Calls `func` once calls have stopped for `wait` ms (with the last arguments); with `immediate`
 * it calls at the first of a burst instead and ignores the rest of the burst.
 */
export function debounce<A extends unknown[]>(func: (...args: A) => unknown, wait: number, immediate = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    const callNow = immediate && timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) func(...args)
    }, wait)
    if (callNow) func(...args)
  }
}
