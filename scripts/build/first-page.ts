import path from 'node:path'

/** What a code-splitting group's name function is handed: a view of the module graph. */
interface GraphView {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module `roots` reach through static imports (the roots included). */
export function staticClosure(graph: GraphView, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/**
 * A code-splitting group that puts everything the first page draws with into one chunk: on a
 * phone's HTTP/1.1 link each further file waits for one of six connections and a round trip.
 *
 * `boot` is the entry's own start-up code (it opens storage first); what it reaches stays in the
 * entry chunk. The group takes what `firstPage` reaches beyond that, so the chunk is first run
 * when the entry imports it, after storage is open: the store and the catalogue read storage
 * while they load.
 */
export function firstPageGroup(root: string, boot: string, firstPage: readonly string[], name = 'start') {
  const abs = (p: string) => path.resolve(root, p)
  let members: Set<string> | null = null
  return {
    name: (id: string, ctx: GraphView): string | null => {
      if (!members) {
        const early = staticClosure(ctx, [abs(boot)])
        members = staticClosure(ctx, firstPage.map(abs))
        for (const m of early) members.delete(m)
      }
      return members.has(id) ? name : null
    },
    priority: 10,
    includeDependenciesRecursively: false,
  }
}
