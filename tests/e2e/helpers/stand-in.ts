/**
 * One stand-in server for one worker of the browser tests, in the worker's own process: test mode,
 * serving the built application, with the settings `tsx server/main.ts --mode test --static dist
 * --port N` starts with. A crashed worker takes its server down with it.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'

const HOST = '127.0.0.1'
export const BUILT_APP = fileURLToPath(new URL('../../../dist', import.meta.url))
/** A worker started again after a failure may find its port still held for a moment by the one it replaces. */
const PORT_WAIT_MS = 10_000

export interface StandIn {
  url: string
  port: number
  stop: () => Promise<void>
}

export interface StandInOptions {
  port: number
  staticDir?: string
  portWaitMs?: number
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function listen(app: FastifyInstance, port: number, waitMs: number): Promise<void> {
  const until = Date.now() + waitMs
  for (;;) {
    try {
      await app.listen({ port, host: HOST })
      return
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() >= until) {
        throw new Error(`the stand-in server cannot listen on ${HOST}:${port}: ${(e as Error).message}`, { cause: e })
      }
      await sleep(200)
    }
  }
}

/** Resolves once the server hands out the application's page. */
async function answers(url: string): Promise<void> {
  const r = await fetch(`${url}/`)
  await r.arrayBuffer()
  if (!r.ok || !/text\/html/.test(r.headers.get('content-type') ?? '')) throw new Error(`the stand-in server at ${url} did not serve the application (HTTP ${r.status})`)
}

export async function startStandIn({ port, staticDir = BUILT_APP, portWaitMs = PORT_WAIT_MS }: StandInOptions): Promise<StandIn> {
  const index = path.join(staticDir, 'index.html')
  if (!existsSync(index)) throw new Error(`${index} is missing: build the application first (npx vite build)`)
  const url = `http://${HOST}:${port}`
  const app = await buildServer({ mode: 'test', staticDir, logger: false, publicUrl: url })
  try {
    await listen(app, port, portWaitMs)
    await answers(url)
  } catch (e) {
    await app.close()
    throw e
  }
  return { url, port, stop: () => app.close() }
}
