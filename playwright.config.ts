import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/browser'
import { workerCount } from './tests/e2e/helpers/workers'

/**
 * Browser tests: Debian's chromium at a phone viewport, against the built app. Each worker starts
 * its own stand-in server (tests/e2e/helpers/fixtures.ts) on E2E_PORT + 1 + its slot, which is
 * also its `baseURL`; tests in one file run in order in one worker.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: workerCount(process.env, availableParallelism()),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
})
