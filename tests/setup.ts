import { beforeEach } from 'vitest'
import { MemoryProtectedStore, MemoryStore, useStorageBackends } from '@platform/storage'
import { useDialogs } from '@platform/dialogs'
import { FakeDialogs } from '@platform/dialogs/fake'
import { setConsoleEnabled } from '@platform/logger'

// Tests start from empty storage and recording dialogs; the console stays quiet unless asked.
setConsoleEnabled(process.env.VELMORA_TEST_LOGS === '1')

export const fakeDialogs = new FakeDialogs()

beforeEach(() => {
  useStorageBackends(new MemoryStore(), new MemoryProtectedStore())
  fakeDialogs.reset()
  useDialogs(fakeDialogs)
})
