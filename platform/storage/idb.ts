/** Small IndexedDB helpers shared by the platform's stores. */

/** The result of an IndexedDB request as a promise. */
export function idbRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

/** Opens a database at version 1, creating the named object stores it lacks. */
export function openIdb(idb: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = idb.open(name, 1)
    r.onupgradeneeded = () => {
      const db = r.result
      for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s)
    }
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

/** A deep copy of a JSON value, so a stored value cannot be changed through a reference. */
export function cloneJson(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}
