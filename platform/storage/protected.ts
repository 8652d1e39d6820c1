import type { ProtectedStore } from './types'
import { logger } from '../logger'
import { cloneJson, idbRequest as req, openIdb } from './idb'

const DB_NAME = 'velmora-protected'
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const KEY_ID = 'main'
/** A pending change of one key: its new value, or removal. */
type Change = { value: unknown } | null

/**
 * Credentials in IndexedDB, each value encrypted with AES-GCM under a non-extractable key that
 * never leaves the browser's key store. Reads are served from the mirror filled by `load`.
 * Where WebCrypto or IndexedDB is missing (plain-http LAN addresses have no `crypto.subtle`),
 * credentials stay in memory for this session only rather than being written in the clear.
 *
 * The writes of one turn (a login stores several credentials) are committed together, with strict
 * durability: the browser's default, relaxed, may lose a commit when the system stops the page.
 * `flush` commits at once; the platform calls it when the page is hidden, since a hidden page may
 * never run again.
 */
export class EncryptedIdbStore implements ProtectedStore {
  private mirror = new Map<string, unknown>()
  private db: IDBDatabase | null = null
  private key: CryptoKey | null = null
  private queue: Promise<void> = Promise.resolve()
  private pending = new Map<string, Change>()
  private clearPending = false
  private scheduled = false

  constructor(
    private readonly idb: IDBFactory | null | undefined = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto | null | undefined = globalThis.crypto?.subtle,
  ) {}

  get available(): boolean {
    return !!(this.db && this.key)
  }

  async load(): Promise<void> {
    if (!this.idb || !this.subtle) {
      logger.log('protected storage unavailable; credentials kept for this session only')
      return
    }
    try {
      this.db = await this.open()
      this.key = await this.loadKey()
      const tx = this.db.transaction(VALUE_STORE, 'readonly')
      const store = tx.objectStore(VALUE_STORE)
      const keys = (await req(store.getAllKeys())) as string[]
      for (const k of keys) {
        const rec = (await req(this.db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(k))) as
          | { iv: Uint8Array; data: ArrayBuffer }
          | undefined
        if (!rec) continue
        try {
          const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, this.key, rec.data)
          this.mirror.set(k, JSON.parse(new TextDecoder().decode(plain)))
        } catch {
          logger.error('protected value unreadable, dropped', k)
        }
      }
    } catch (e) {
      logger.error('protected storage failed to open', e)
      this.db = null
      this.key = null
    }
  }

  private open(): Promise<IDBDatabase> {
    return openIdb(this.idb!, DB_NAME, [KEY_STORE, VALUE_STORE])
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = this.db!
    const existing = (await req(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID))) as
      | CryptoKey
      | undefined
    if (existing) return existing
    const key = await this.subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await req(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID))
    return key
  }

  private schedule(): void {
    if (this.scheduled) return
    this.scheduled = true
    queueMicrotask(() => {
      if (this.scheduled) void this.commit()
    })
  }

  /** Starts committing every pending change, after the commits already under way. */
  private commit(): Promise<void> {
    this.scheduled = false
    if (!this.pending.size && !this.clearPending) return this.queue
    const changes = [...this.pending]
    const clear = this.clearPending
    this.pending = new Map()
    this.clearPending = false
    this.queue = this.queue
      .then(async () => {
        const sealed = await Promise.all(
          changes.map(async ([key, change]) => [key, change && (await this.seal(change.value))] as const),
        )
        const tx = this.db!.transaction(VALUE_STORE, 'readwrite', { durability: 'strict' })
        const values = tx.objectStore(VALUE_STORE)
        if (clear) values.clear()
        for (const [key, record] of sealed) {
          if (record) values.put(record, key)
          else values.delete(key)
        }
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve()
          tx.onerror = () => reject(tx.error)
          tx.onabort = () => reject(tx.error)
        })
      })
      .catch((e) => logger.error('protected storage write failed', e))
    return this.queue
  }

  private async seal(value: unknown): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await this.subtle!.encrypt({ name: 'AES-GCM', iv }, this.key!, new TextEncoder().encode(JSON.stringify(value)))
    return { iv, data }
  }

  get(key: string): unknown {
    return this.mirror.has(key) ? cloneJson(this.mirror.get(key)) : undefined
  }

  set(key: string, value: unknown): void {
    const copy = cloneJson(value)
    this.mirror.set(key, copy)
    if (!this.available) return
    this.pending.set(key, { value: copy })
    this.schedule()
  }

  remove(key: string): void {
    this.mirror.delete(key)
    if (!this.available) return
    this.pending.set(key, null)
    this.schedule()
  }

  clear(): void {
    this.mirror.clear()
    if (!this.available) return
    this.pending.clear()
    this.clearPending = true
    this.schedule()
  }

  keys(): string[] {
    return [...this.mirror.keys()]
  }

  /** Commits every pending write now; resolves once all of them are on disk. */
  flush(): Promise<void> {
    return this.commit()
  }

  /** Resolves once the commits already started are done; pending writes stay pending. */
  written(): Promise<void> {
    return this.queue
  }
}
