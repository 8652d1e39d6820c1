/**
 * Single-flight loads for the store's caches: callers that ask while a load of the same kind is
 * out share its promise. Nothing is kept once it settles, so a failed load is asked again by the
 * next caller. Loads are kept per owner (a module's state), so two stores never share one.
 */
const running = new WeakMap<object, Map<string, Promise<unknown>>>()

export function sharedLoad<T>(owner: object, kind: string, load: () => Promise<T>): Promise<T> {
  let loads = running.get(owner)
  if (!loads) running.set(owner, (loads = new Map()))
  const out = loads.get(kind)
  if (out) return out as Promise<T>
  const mine = loads
  const p = Promise.resolve()
    .then(load)
    .finally(() => mine.delete(kind))
  mine.set(kind, p)
  return p
}
