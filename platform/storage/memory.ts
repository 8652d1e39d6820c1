import type { KeyValueStore, ProtectedStore } from './types'
import { cloneJson } from './idb'

/** In-memory store: the fake for tests, and the fallback where the browser offers no storage. */
export class MemoryStore implements KeyValueStore {
  protected data = new Map<string, unknown>()
  get(key: string): unknown {
    return this.data.has(key) ? cloneJson(this.data.get(key)) : undefined
  }
  set(key: string, value: unknown): void {
    this.data.set(key, cloneJson(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}

export class MemoryProtectedStore extends MemoryStore implements ProtectedStore {
  async load(): Promise<void> {}
  async flush(): Promise<void> {}
}
