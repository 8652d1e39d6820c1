/**
 * The browser tests' `test` and `expect`: every worker starts a stand-in server of its own (test
 * mode, serving the built application from dist/) and points `baseURL` at it, so workers run side
 * by side while each test still resets and breaks the server as it pleases.
 */
import { test as base } from '@playwright/test'
import { startStandIn, type StandIn } from './stand-in'
import { e2ePort, workerPort } from './workers'

export * from '@playwright/test'

export const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // Playwright reads a fixture's dependencies from this pattern, so it must be there even empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const standIn = await startStandIn({ port: workerPort(e2ePort(process.env), workerInfo.parallelIndex) })
      await use(standIn)
      await standIn.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
})
