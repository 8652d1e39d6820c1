/** A synchronous store of structured documents (objects, lists, texts, numbers, booleans, null). */
export interface KeyValueStore {
  /** The stored value, or undefined when nothing is stored under the key. */
  get(key: string): unknown
  /** Stores the value; throws when the platform refuses (the caller decides what to do). */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/**
 * Credential storage: synchronous reads and writes against an in-memory mirror that `load`
 * fills before the application mounts; writes go through to encrypted storage in the background.
 */
export interface ProtectedStore extends KeyValueStore {
  load(): Promise<void>
  /** Resolves when every write issued so far has reached the backing store. */
  flush(): Promise<void>
}
