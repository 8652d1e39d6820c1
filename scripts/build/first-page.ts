import type { Plugin } from 'vite'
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

/**
 * Marks the named chunks (and the entry) so the browser compiles all their functions while the
 * file downloads, on a background thread. Otherwise each function is compiled on the main thread
 * when first called, and nearly all of these run before the first page is drawn: at a phone's
 * speed that was about a third of the script time between the last byte and the first page.
 */
export function compileAhead(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own additions to the chunks' first lines: the mark must come first.
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunkNames.includes(chunk.name))) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}
