/**
 * Synchronous key-value storage of structured documents. Keys named as protected (the
 * credentials) live in the protected store; every other key in plain storage. Callers see one
 * set of calls either way.
 */
import type { KeyValueStore, ProtectedStore } from './types'
import { MemoryProtectedStore, MemoryStore } from './memory'
import { LocalStore } from './local'
import { EncryptedIdbStore } from './protected'

export type { KeyValueStore, ProtectedStore } from './types'
export { MemoryStore, MemoryProtectedStore } from './memory'

/** Credential keys: the cloud token and password digest, and the receiver login. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['AUTH', 'user', 'TOKEN'])

let plain: KeyValueStore = new MemoryStore()
let secure: ProtectedStore = new MemoryProtectedStore()

function pick(key: string): KeyValueStore {
  return PROTECTED_KEYS.has(key) ? secure : plain
}

/** Chooses the backing stores; tests pass fakes, the browser start-up passes nothing. */
export function useStorageBackends(p?: KeyValueStore, s?: ProtectedStore): void {
  plain = p ?? defaultPlain()
  secure = s ?? defaultSecure()
}

function defaultPlain(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStore(localStorage)
  } catch {
    // Storage access can throw in private modes; fall back to memory.
  }
  return new MemoryStore()
}

function defaultSecure(): ProtectedStore {
  return new EncryptedIdbStore()
}

let flushOnHideInstalled = false

/**
 * A hidden page may be frozen or closed without another chance to run (a phone locked right after
 * a token renewal), so pending protected writes go to disk as soon as the page is hidden.
 */
function flushWhenHidden(): void {
  if (flushOnHideInstalled || typeof document === 'undefined') return
  flushOnHideInstalled = true
  const flush = () => void secure.flush()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush()
  })
  if (typeof window !== 'undefined') window.addEventListener('pagehide', flush)
}

/** Loads the protected mirror; start-up awaits it before mounting the application. */
export async function initStorage(): Promise<void> {
  flushWhenHidden()
  await secure.load()
}

export function getProtectedStore(): ProtectedStore {
  return secure
}

export function getPlainStore(): KeyValueStore {
  return plain
}

/** The stored value, or undefined when nothing is stored. Throws what the platform throws. */
export function getItem(key: string): unknown {
  return pick(key).get(key)
}

export function setItem(key: string, value: unknown): void {
  pick(key).set(key, value)
}

export function removeItem(key: string): void {
  pick(key).remove(key)
}

export function clearAll(): void {
  plain.clear()
  secure.clear()
}
