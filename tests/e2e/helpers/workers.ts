/**
 * How the browser tests spread over workers: each worker drives its own stand-in server, on the
 * port after E2E_PORT that belongs to its slot, so one test's reset or armed fault never reaches
 * a test in another worker.
 */

export const DEFAULT_E2E_PORT = 4173
/** More workers than this gain little here: each one runs a browser and a server of its own. */
const MAX_DEFAULT_WORKERS = 4

function wholeNumber(text: string | undefined, name: string, min: number, max: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const value = Number(text.trim())
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}: ${text}`)
  return value
}

/** The first port of the browser tests; workers take the ports after it. */
export function e2ePort(env: NodeJS.ProcessEnv): number {
  return wholeNumber(env.E2E_PORT, 'E2E_PORT', 1, 65535 - 64) ?? DEFAULT_E2E_PORT
}

/** E2E_WORKERS when set, else half the cores, at least one and at most four. */
export function workerCount(env: NodeJS.ProcessEnv, cores: number): number {
  return wholeNumber(env.E2E_WORKERS, 'E2E_WORKERS', 1, 64) ?? Math.max(1, Math.min(MAX_DEFAULT_WORKERS, Math.floor(cores / 2)))
}

/**
 * The stand-in server's port of a worker slot. The slot (Playwright's parallel index) stays below
 * the worker count, and a worker started again after a failure takes the slot of the one it
 * replaces, so the ports stay within E2E_PORT + 1 .. E2E_PORT + workers.
 */
export function workerPort(base: number, slot: number): number {
  return base + 1 + slot
}
