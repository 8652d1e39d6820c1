import type { KeyValueStore } from './types'

const PREFIX = 'velmora:'

/**
 * Plain storage over the browser's localStorage. Values are kept as JSON documents so that a
 * text "12" reads back as the text "12" and a number 0 as the number 0.
 */
export class LocalStore implements KeyValueStore {
  constructor(private readonly ls: Storage) {}
  get(key: string): unknown {
    const raw = this.ls.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  set(key: string, value: unknown): void {
    this.ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  }
  remove(key: string): void {
    this.ls.removeItem(PREFIX + key)
  }
  clear(): void {
    for (const key of this.keys()) this.remove(key)
  }
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i)
      if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
}
