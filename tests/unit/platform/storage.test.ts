/*
 * Covers stored values from the calls the application makes down to the encrypted database. Two
 * pairs of functions differ in form: setStorage and getStorage keep a text as it is, while
 * setLocalStorage and getLocalStorage go through JSON. Credentials are routed to a protected store
 * and the rest to a plain one, both chosen with useStorageBackends. A new session is played by
 * installing a new store over the same IndexedDB and awaiting initStorage before reading.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { webcrypto } from 'node:crypto'
import { getStorage, setStorage, removeStorage, KEYS } from '@/common/utils/storage'
import { getLocalStorage, setLocalStorage, isAdmin } from '@/common/utils/service'
import { useStorageBackends, getPlainStore, initStorage, getProtectedStore, MemoryStore } from '@platform/storage'
import { EncryptedIdbStore } from '@platform/storage/protected'
import { LocalStore } from '@platform/storage/local'
import { addLogSink } from '@platform/logger'

describe('storage value forms', () => {
  it.each<[string, () => unknown]>([
    ['getStorage of a key never written is ""', () => getStorage('never')],
    ['getLocalStorage of a key never written is ""', () => getLocalStorage('never')],
  ])('%s', (_name, read) => {
    expect(read()).toBe('')
  })

  // The columns are a name, the value written and the value read back. The text '12' comes back as
  // the number 12, because reading parses whatever is valid JSON; 'abc' does not parse and is
  // returned unchanged.
  it.each<[string, unknown, unknown]>([
    ['a stored text that is JSON reads back parsed', '12', 12],
    ['an empty text stays an empty text', '', ''],
    ['the number 0 stays 0', 0, 0],
    ['an object round-trips through its JSON text', { a: [1, 'x'] }, { a: [1, 'x'] }],
    ['null round-trips', null, null],
    ['a plain text that is not JSON reads as stored', 'abc', 'abc'],
  ])('%s', (_name, value, expected) => {
    setLocalStorage('k', value)
    expect(getLocalStorage('k')).toEqual(expected)
  })

  it('stores objects as their JSON text, so getStorage sees the text', () => {
    setLocalStorage('gnssDetail', { mode: 1 })
    expect(getStorage('gnssDetail')).toBe('{"mode":1}')
  })

  it('keeps the text "12" a text through setStorage/getStorage', () => {
    setStorage(KEYS.apiUrl, '12')
    expect(getStorage(KEYS.apiUrl)).toBe('12')
  })

  // Callers do not guard their storage calls, so a full or locked store must not throw into them.
  // The failure shows only in the log, which is why the test listens through a sink.
  it('logs and swallows a failing write or removal', () => {
    const failing = new MemoryStore()
    failing.set = () => {
      throw new Error('quota')
    }
    failing.remove = () => {
      throw new Error('locked')
    }
    useStorageBackends(failing)
    const lines: string[] = []
    const stop = addLogSink((_l, line) => lines.push(line))
    expect(() => setStorage('PROJECT', { id: 1 })).not.toThrow()
    expect(() => setLocalStorage('x', 1)).not.toThrow()
    expect(() => removeStorage('PROJECT')).not.toThrow()
    stop()
    expect(lines.some((l) => l.includes('quota'))).toBe(true)
    expect(lines.some((l) => l.startsWith('removeStorage PROJECT'))).toBe(true)
  })
})

describe('isAdmin', () => {
  // Only the keys 0 and 1 count as admin, so the falsy 0 must not be taken for a missing key. A
  // missing or malformed record gives false.
  it.each<[string, unknown, boolean]>([
    ['nothing stored (fails closed)', undefined, false],
    ['key 0', { key: 0 }, true],
    ['key 1', { key: 1 }, true],
    ['key 2 (visitor)', { key: 2 }, false],
    ['key "2" (visitor as text)', { key: '2' }, false],
    ['record without key', {}, false],
    ['a stored text that is not a record', 'x', false],
  ])('%s → %s', (_name, stored, expected) => {
    // For undefined nothing is written, which tests the absent record rather than a stored
    // undefined.
    if (stored !== undefined) setLocalStorage('userAuth', stored)
    expect(isAdmin()).toBe(expected)
  })
})

describe('credentials in protected storage', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so values written by an earlier test cannot be read
    // here.
    globalThis.indexedDB = new IDBFactory()
  })

  it('never writes AUTH, user or TOKEN to plain storage, and reads them back', () => {
    setStorage('AUTH', { username: 'demo', password: 'ab12' })
    setLocalStorage('user', { account: 'vorpik', password: 'secret' })
    setStorage('TOKEN', 'tok-1')
    setStorage('PROJECT', { id: 3 })
    // PROJECT is the control: it shows that the plain store does take writes, so the absence of
    // the three credentials means they were routed elsewhere.
    expect(getPlainStore().keys()).toEqual(['PROJECT'])
    expect(getStorage('AUTH')).toEqual({ username: 'demo', password: 'ab12' })
    expect(getLocalStorage('user')).toEqual({ account: 'vorpik', password: 'secret' })
    expect(getStorage('TOKEN')).toBe('tok-1')
  })

  it('keeps encrypted values in IndexedDB that a new session decrypts, and none in localStorage', async () => {
    // The cast bridges the differing Node and DOM type declarations.
    const subtle = webcrypto.subtle as unknown as SubtleCrypto
    const ls = window.localStorage
    ls.clear()
    const first = new EncryptedIdbStore(indexedDB, subtle)
    useStorageBackends(new LocalStore(ls), first)
    await initStorage()
    setStorage('AUTH', { username: 'demo', password: 'digest-xyz' })
    setStorage('PROJECT', { id: 3 })
    // setStorage returns before the encrypted write is done, so the database may be read only
    // after this wait.
    await first.flush()
    expect(JSON.stringify({ ...ls })).not.toContain('digest-xyz')

    // Reads the records around the store, exactly as they lie in the database. There is one, for
    // AUTH, since PROJECT went to localStorage.
    const raw = await new Promise<unknown[]>((resolve) => {
      const r = indexedDB.open('velmora-protected', 1)
      r.onsuccess = () => {
        const g = r.result.transaction('values', 'readonly').objectStore('values').getAll()
        g.onsuccess = () => resolve(g.result)
      }
    })
    expect(raw).toHaveLength(1)
    // Decodes the stored bytes as text and looks for the password; finding it would mean that it
    // was written unencrypted.
    expect(new TextDecoder().decode((raw[0] as { data: ArrayBuffer }).data)).not.toContain('digest-xyz')

    // Decrypting here works only if the key outlives the first instance, as it must for a real
    // reload.
    const second = new EncryptedIdbStore(indexedDB, subtle)
    useStorageBackends(new LocalStore(ls), second)
    await initStorage()
    expect(getStorage('AUTH')).toEqual({ username: 'demo', password: 'digest-xyz' })
    expect(getProtectedStore()).toBe(second)
  })

  describe('writes and the page being hidden', () => {
    const subtle = webcrypto.subtle as unknown as SubtleCrypto
    let visibility: DocumentVisibilityState = 'visible'

    beforeEach(() => {
      visibility = 'visible'
      // The getter reads the variable at each call, so a test can hide the page just by assigning
      // to it.
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    })
    // Called a second time within a test it plays a reload: the plain store is new and empty,
    // while the protected one loads from the same IndexedDB.
    async function session(): Promise<EncryptedIdbStore> {
      const store = new EncryptedIdbStore(indexedDB, subtle)
      useStorageBackends(new MemoryStore(), store)
      await initStorage()
      return store
    }

    // The state changes before the event is sent, so a listener that checks visibilityState
    // already sees 'hidden'. Leaving through pagehide is tested with the page still reported as
    // visible.
    it.each([
      ['the page is hidden', () => {
        visibility = 'hidden'
        document.dispatchEvent(new Event('visibilitychange'))
      }],
      ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ])('a protected write followed at once by %s is read back after a reload', async (_how, leave) => {
      const first = await session()
      setStorage('TOKEN', 'old')
      setStorage('AUTH', { username: 'demo', password: 'd' })
      // Puts the old values firmly into the database first. If the later changes were lost, the
      // reload would show 'old' and the AUTH record instead of 'renewed' and "".
      await first.flush()
      // In the same turn as the writes: only leaving the page has started their commit.
      setStorage('TOKEN', 'renewed')
      removeStorage('AUTH')
      leave()
      await first.written()

      await session()
      expect(getStorage('TOKEN')).toBe('renewed')
      expect(getStorage('AUTH')).toBe('')
    })

    it('changes of one turn commit together and the last change of a key wins', async () => {
      const first = await session()
      setStorage('AUTH', { username: 'demo', password: 'd' })
      setStorage('TOKEN', 't1')
      removeStorage('AUTH')
      setStorage('TOKEN', 't2')
      // One microtask turn lets the batched commit start by itself, with no page event. Of the
      // four changes two remain in effect: AUTH is removed after being set, and TOKEN ends as t2.
      await Promise.resolve()
      await first.written()

      const later = new EncryptedIdbStore(indexedDB, subtle)
      await later.load()
      expect(later.keys()).toEqual(['TOKEN'])
      expect(later.get('TOKEN')).toBe('t2')
    })
  })

  it('keeps credentials in memory only when WebCrypto is missing', async () => {
    // Passing null stands for a browser without WebCrypto. Reads and writes still work within the
    // session, and available tells callers that nothing is kept beyond it.
    const store = new EncryptedIdbStore(indexedDB, null)
    useStorageBackends(new MemoryStore(), store)
    await initStorage()
    setStorage('TOKEN', 't')
    expect(getStorage('TOKEN')).toBe('t')
    expect(store.available).toBe(false)
  })
})
