import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { loadAllLocales } from '@/locales/packs'
import { MemoryProtectedStore, MemoryStore, useStorageBackends } from '@platform/storage'
import { useDialogs } from '@platform/dialogs'
import { FakeDialogs } from '@platform/dialogs/fake'
import { setConsoleEnabled } from '@platform/logger'
import { useHttp } from '@platform/http'
import { nodeHttp } from '@platform/http/node'
import type { Services } from '@/wiring'

// Tests start from empty storage and recording dialogs; the console stays quiet unless asked.
setConsoleEnabled(process.env.VELMORA_TEST_LOGS === '1')

export const fakeDialogs = new FakeDialogs()

/** The client and renewal of the current case, wired (with the receiver link) to whichever store the case has made. */
export let services: Services

// The store and the server functions load once the test file has declared its module mocks, so
// that the store's server calls meet the mocks. The romaniser's dictionary loads on demand in
// the app; tests have it ready.
beforeAll(async () => {
  await (await import('@/store/modules/common')).loadRomaniser()
})
// Test files read texts while they load, so the packs are in before any of them is imported.
await loadAllLocales()

beforeEach(async () => {
  useStorageBackends(new MemoryStore(), new MemoryProtectedStore())
  fakeDialogs.reset()
  useDialogs(fakeDialogs)
  // happy-dom's XHR and fetch fall short of a phone's (no upload progress, no abort under fake timers).
  useHttp(nodeHttp)
  // With what start-up adds after the first page: every store module and picture.
  const [stores, { wireLink, wireServices }] = await Promise.all([import('@/store'), import('@/wiring'), import('@/app-later')])
  services = wireServices(() => stores.store)
  wireLink(() => stores.store)
})

// Some kit components measure themselves on timers up to 300 ms after mounting; let those run out
// before the environment is torn down, or they reach for a window that is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 400))
})
