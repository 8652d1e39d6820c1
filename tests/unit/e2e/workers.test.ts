// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../e2e/helpers/stand-in'
import { e2ePort, workerCount } from '../../e2e/helpers/workers'

describe('worker count and ports of the browser tests', () => {
  // Without a setting the count is half the cores, rounded down and held between 1 and 4: 5 cores
  // give 2 and 64 give 4. An empty E2E_WORKERS counts as unset, spaces around a number are
  // ignored, and a given number wins over the cores, as 6 on 2 cores shows.
  it.each([
    [{}, 1, 1],
    [{}, 2, 1],
    [{}, 5, 2],
    [{}, 8, 4],
    [{}, 64, 4],
    [{ E2E_WORKERS: '' }, 8, 4],
    [{ E2E_WORKERS: '6' }, 2, 6],
    [{ E2E_WORKERS: ' 3 ' }, 16, 3],
    [{ E2E_WORKERS: '1' }, 16, 1],
  ])('with %j on %i cores runs %i workers', (env, cores, workers) => {
    expect(workerCount(env, cores)).toBe(workers)
  })

  // '2x' and '1.5' must fail as a whole instead of being read up to the first odd character.
  // Matching the variable's name makes sure the message tells the user what to correct.
  it.each(['0', '-2', '1.5', 'four', '2x', '65'])('refuses E2E_WORKERS=%j', (value) => {
    expect(() => workerCount({ E2E_WORKERS: value }, 8)).toThrow(/E2E_WORKERS/)
  })

  it.each([
    [{}, 4173],
    [{ E2E_PORT: '4320' }, 4320],
  ])('with %j the ports start at %i', (env, port) => {
    expect(e2ePort(env)).toBe(port)
  })

  // 65500 is a possible port in itself, but it is refused as a start because the ports of further
  // workers count up from it.
  it.each(['0', 'abc', '43.5', '70000', '65500'])('refuses E2E_PORT=%j', (value) => {
    expect(() => e2ePort({ E2E_PORT: value })).toThrow(/E2E_PORT/)
  })
})

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer()
  // Port 0 lets the system choose a free port. The probe is closed before the number is returned,
  // so that the caller can listen on it.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise<void>((resolve) => probe.close(() => resolve()))
  return port
}

async function hold(port: number): Promise<Server> {
  const holder = createServer()
  await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve))
  return holder
}

/**
 * Resolves only when the server has closed, so the port can be taken again after awaiting it.
 */
const release = (holder: Server) => new Promise<void>((resolve) => holder.close(() => resolve()))

describe('a worker\'s stand-in server', () => {
  let built: string
  const started: StandIn[] = []
  // Remembers each server for cleanup. A failed start throws before the push, so the list holds
  // only servers that are running.
  const start = async (options: Parameters<typeof startStandIn>[0]) => {
    const s = await startStandIn(options)
    started.push(s)
    return s
  }

  beforeAll(async () => {
    built = await mkdtemp(path.join(tmpdir(), 'stand-in-'))
    await writeFile(path.join(built, 'index.html'), '<!doctype html><div id="app"></div>')
  })
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so no server is stopped again after a
    // later test.
    await Promise.all(started.splice(0).map((s) => s.stop()))
  })
  afterAll(async () => {
    await rm(built, { recursive: true, force: true })
  })

  it('serves the built page and the test routes at its own address', async () => {
    const port = await freePort()
    const s = await start({ port, staticDir: built })
    expect(s.url).toBe(`http://127.0.0.1:${port}`)
    const page = await fetch(`${s.url}/`)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
    expect(await page.text()).toContain('<div id="app">')
    expect((await fetch(`${s.url}/__test__/reset`, { method: 'POST' })).status).toBe(200)
  })

  it('keeps its state apart from another worker\'s server', async () => {
    // The elements are awaited one after the other, so the second free port is sought while the
    // first server is already listening.
    const [a, b] = [await start({ port: await freePort(), staticDir: built }), await start({ port: await freePort(), staticDir: built })]
    // The fault is armed on the first server only. The same path answering 503 there and 200 on
    // the second shows that the state is held per server.
    const armed = await fetch(`${a.url}/__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/user/auth/pictureCode', status: 503 }) })
    expect(armed.status).toBe(200)
    expect((await fetch(`${a.url}/user/auth/pictureCode`)).status).toBe(503)
    expect((await fetch(`${b.url}/user/auth/pictureCode`)).status).toBe(200)
  })

  it('waits for a port still held by the worker it replaces', async () => {
    const port = await freePort()
    const holder = await hold(port)
    // Deliberately not awaited: the port is released after 400 ms while start is already waiting
    // for it, well inside its limit of 5 seconds.
    setTimeout(() => void release(holder), 400)
    const s = await start({ port, staticDir: built, portWaitMs: 5_000 })
    expect((await fetch(`${s.url}/`)).status).toBe(200)
  })

  it('gives up with the port in its message when the port stays taken', async () => {
    const port = await freePort()
    const holder = await hold(port)
    try {
      // The holder keeps the port for longer than the 300 ms allowed, so the start has to reject.
      // The address in the message shows which port is blocked.
      await expect(start({ port, staticDir: built, portWaitMs: 300 })).rejects.toThrow(`127.0.0.1:${port}`)
    } finally {
      // Runs even if the expectation fails, so the held port does not stay open for the tests that
      // follow.
      await release(holder)
    }
  })

  it('says the application must be built first when there is no built page', async () => {
    const empty = await mkdtemp(path.join(tmpdir(), 'stand-in-empty-'))
    try {
      // The port is free here, so the missing index.html is the sole reason for the rejection.
      await expect(start({ port: await freePort(), staticDir: empty })).rejects.toThrow(/build the application first/)
    } finally {
      await rm(empty, { recursive: true, force: true })
    }
  })
})
