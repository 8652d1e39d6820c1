/**
 * Import-cycle check over the application's sources. Every import counts that the built code
 * keeps: static imports, re-exports, dynamic `import()` and `import.meta.glob` patterns; type-only
 * imports vanish at build time and do not. Exits 1 and names each cycle when there is one, and
 * each import that breaks a layering rule (nothing below the store imports it).
 *
 *   npx tsx scripts/check-cycles.ts [root...]      (default roots: src platform)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']

export interface CheckOptions {
  /** Directory the roots and aliases are relative to. */
  base: string
  /** Directories whose files are the graph's nodes. */
  roots: string[]
  /** Import prefixes and the directories they stand for (relative to base). */
  aliases?: Record<string, string>
}

const DEFAULT_ALIASES: Record<string, string> = { '@/': 'src/', '@platform/': 'platform/', '@simulator/': 'simulator/' }

function listFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) listFiles(full, out)
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** The script parts of a single-file component; the code itself for any other file. */
function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The code with its comments blanked out; quoted text (where "/*" may appear in a pattern) is kept. */
function stripComments(code: string): string {
  let out = ''
  let i = 0
  while (i < code.length) {
    const c = code[i]
    const next = code[i + 1]
    if (c === '/' && next === '*') {
      const end = code.indexOf('*/', i + 2)
      i = end < 0 ? code.length : end + 2
      out += ' '
    } else if (c === '/' && next === '/') {
      while (i < code.length && code[i] !== '\n') i++
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1
      while (j < code.length && code[j] !== c) j += code[j] === '\\' ? 2 : 1
      out += code.slice(i, j + 1)
      i = j + 1
    } else {
      out += c
      i++
    }
  }
  return out
}

export interface ImportRef {
  specifier: string
  kind: 'static' | 'dynamic' | 'glob'
}

/** The imports of one file's code that survive the build. */
export function importsOf(code: string): ImportRef[] {
  const src = stripComments(code)
  const refs: ImportRef[] = []
  const staticImport = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g
  for (const m of src.matchAll(staticImport)) {
    if (m[2]) continue
    // `import { type A, type B } from` is type-only as a whole.
    const names = m[3].trim()
    if (/^\{[^}]*\}$/.test(names)) {
      const parts = names.slice(1, -1).split(',').map((p) => p.trim()).filter(Boolean)
      if (parts.length && parts.every((p) => p.startsWith('type '))) continue
    }
    refs.push({ specifier: m[4], kind: 'static' })
  }
  for (const m of src.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) refs.push({ specifier: m[1], kind: 'static' })
  for (const m of src.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    // `typeof import('x')` in a type position is no import.
    const before = src.slice(Math.max(0, (m.index ?? 0) - 8), m.index)
    if (/typeof\s*$/.test(before)) continue
    refs.push({ specifier: m[1], kind: 'dynamic' })
  }
  for (const m of src.matchAll(/import\.meta\.glob\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g)) refs.push({ specifier: m[1], kind: 'glob' })
  return refs
}

function resolveFile(path: string): string | null {
  if (existsSync(path) && statSync(path).isFile()) return path
  for (const e of EXTENSIONS) if (existsSync(path + e)) return path + e
  for (const e of EXTENSIONS) {
    const index = join(path, 'index' + e)
    if (existsSync(index)) return index
  }
  return null
}

function globToRegExp(pattern: string): RegExp {
  let re = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*'
      i++
      if (pattern[i + 1] === '/') i++
    } else if (c === '*') re += '[^/]*'
    else re += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${re}$`)
}

/** The import graph: each file and the files it imports (inside the roots only). */
export function buildGraph(options: CheckOptions): Map<string, Set<string>> {
  const base = resolve(options.base)
  const aliases = options.aliases ?? DEFAULT_ALIASES
  const files = options.roots.flatMap((r) => listFiles(join(base, r)))
  const inGraph = new Set(files)
  const graph = new Map<string, Set<string>>()
  const target = (from: string, specifier: string): string | null => {
    for (const [prefix, dir] of Object.entries(aliases)) if (specifier.startsWith(prefix)) return join(base, dir, specifier.slice(prefix.length))
    if (specifier.startsWith('.')) return resolve(dirname(from), specifier)
    return null
  }
  for (const file of files) {
    const edges = new Set<string>()
    for (const ref of importsOf(codeOf(file))) {
      const path = target(file, ref.specifier.replace(/\?.*$/, ''))
      if (!path) continue
      if (ref.kind === 'glob') {
        const re = globToRegExp(path)
        for (const f of files) if (re.test(f)) edges.add(f)
        continue
      }
      const found = resolveFile(path)
      if (found && inGraph.has(found) && found !== file) edges.add(found)
      else if (found === file) edges.add(file)
    }
    graph.set(file, edges)
  }
  return graph
}

/** Each cycle as the files of one strongly connected part, in a readable ring order. */
export function findCycles(graph: Map<string, Set<string>>): string[][] {
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const parts: string[][] = []

  // Iterative Tarjan: the graph has hundreds of files and deep chains.
  for (const start of graph.keys()) {
    if (idx.has(start)) continue
    const work: { node: string; edges: string[]; i: number }[] = []
    const enter = (node: string) => {
      idx.set(node, index)
      low.set(node, index)
      index++
      stack.push(node)
      onStack.add(node)
      work.push({ node, edges: [...(graph.get(node) ?? [])], i: 0 })
    }
    enter(start)
    while (work.length) {
      const top = work[work.length - 1]
      if (top.i < top.edges.length) {
        const next = top.edges[top.i++]
        if (!idx.has(next)) enter(next)
        else if (onStack.has(next)) low.set(top.node, Math.min(low.get(top.node)!, idx.get(next)!))
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!))
      }
      if (low.get(top.node) === idx.get(top.node)) {
        const part: string[] = []
        let n: string
        do {
          n = stack.pop()!
          onStack.delete(n)
          part.push(n)
        } while (n !== top.node)
        const selfLoop = part.length === 1 && graph.get(part[0])?.has(part[0])
        if (part.length > 1 || selfLoop) parts.push(part.reverse())
      }
    }
  }
  return parts
}

export function checkCycles(options: CheckOptions): string[][] {
  return findCycles(buildGraph(options)).map((part) => part.map((f) => relative(resolve(options.base), f)))
}

/** Modules under `below` (but not under `except`) must not import a module under `target`; folders relative to base, ending in "/". */
export interface LayerRule {
  below: string[]
  except?: string[]
  target: string
}

/**
 * The store sits above the API modules, the utilities and the platform: they get what they read
 * of it from the start-up wiring, so they can be tested and reused without it. Mixins are page
 * code that components mix in, and may use the store as pages do.
 */
export const STORE_FROM_BELOW: LayerRule = { below: ['src/common/', 'platform/'], except: ['src/common/mixins/'], target: 'src/store/' }

/** Each import that breaks a rule, as "importer -> imported" relative to base. */
export function checkLayers(options: CheckOptions, rules: LayerRule[] = [STORE_FROM_BELOW]): string[] {
  const base = resolve(options.base)
  const rel = (f: string) => relative(base, f).split(sep).join('/')
  const broken: string[] = []
  for (const [file, edges] of buildGraph(options)) {
    const from = rel(file)
    for (const rule of rules) {
      if (!rule.below.some((d) => from.startsWith(d)) || rule.except?.some((d) => from.startsWith(d))) continue
      for (const to of edges) if (rel(to).startsWith(rule.target)) broken.push(`${from} -> ${rel(to)}`)
    }
  }
  return broken.sort()
}

const invoked = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (invoked) {
  const base = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const roots = process.argv.slice(2)
  const cycles = checkCycles({ base, roots: roots.length ? roots : ['src', 'platform'] })
  const layers = checkLayers({ base, roots: roots.length ? roots : ['src', 'platform'] })
  for (const c of cycles) console.error(`import cycle (${c.length} modules):\n  ${c.join('\n  ')}`)
  for (const l of layers) console.error(`imports the store from below it: ${l}`)
  if (cycles.length || layers.length) process.exit(1)
  console.log('no import cycles; nothing below the store imports it')
}
