/** Building blocks of request paths. */

const NAME = /^[A-Za-z][A-Za-z0-9_-]*$/

/** A service or entity name: only a plain word may become part of a path. */
export function name(value: string): string {
  if (!NAME.test(String(value))) throw new TypeError(`invalid path name: ${String(value)}`)
  return value
}

/** A value that becomes one path segment; "." is escaped too so that ".." cannot climb. */
export function segment(value: unknown): string {
  if (value === undefined || value === null) return ''
  return encodeURIComponent(String(value)).replace(/\./g, '%2E')
}

/** Runs a path builder; a bad name becomes a rejected result instead of a throw. */
export function guarded<T>(build: () => Promise<T>): Promise<T> {
  try {
    return build()
  } catch (e) {
    return Promise.reject(e)
  }
}
