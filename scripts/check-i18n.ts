/**
 * Catalogue check: every literal message key in the application exists in all three packs, and
 * the packs agree with each other. Run `npx tsx scripts/check-i18n.ts [srcDir]` (default: src);
 * it prints each problem and exits with status 1 when there is any.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import zhCN from '../src/locales/zh-CN/index'
import enUS from '../src/locales/en-US/index'
import esES from '../src/locales/es-ES/index'

type Pack = Record<string, Record<string, string>>

export const PACKS: ReadonlyArray<[string, Pack]> = [
  ['zh-CN', zhCN],
  ['en-US', enUS],
  ['es-ES', esES],
]

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)

/** Group names of any pack; only literals that start with one of them count as keys. */
function knownGroups(): string[] {
  const names = new Set<string>()
  for (const [, pack] of PACKS) for (const g of Object.keys(pack)) names.add(g)
  // Longest first, so that a group that ends another group's name ("修改密码", "蓝牙修改密码") is not cut short.
  return [...names].sort((a, b) => b.length - a.length)
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) {
      // The packs themselves hold no "group.text" literals worth checking.
      if (full.endsWith(`${sep}locales`)) continue
      sourceFiles(full, out)
    } else if (/\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name)) {
      out.push(full)
    }
  }
  return out
}

/** The literal keys a source text uses: "group.text" literals and bare group names given to a lookup. */
export function keysInSource(source: string, groups: string[] = knownGroups()): string[] {
  const alt = groups.map(escapeRe).join('|')
  if (!alt) return []
  const found = new Set<string>()
  // A quote, a known group, a point, then the text up to the same quote; a key holds no blank.
  const literal = new RegExp(`(['"\`])((?:${alt})\\.[^'"\`\\s\\\\]+)\\1`, 'g')
  for (const m of source.matchAll(literal)) {
    if (m[1] === '`' && m[2].includes('${')) continue
    found.add(m[2])
  }
  const bare = new RegExp(`(?:\\$t|i18nRender|translate)\\(\\s*(['"\`])(${alt})\\1`, 'g')
  for (const m of source.matchAll(bare)) found.add(m[2])
  return [...found]
}

function lacks(pack: Pack, key: string): boolean {
  const dot = key.indexOf('.')
  if (dot < 0) return !has(pack, key)
  const group = key.slice(0, dot)
  return !has(pack, group) || !has(pack[group], key.slice(dot + 1))
}

/** Keys used in the .ts and .vue files under srcDir that a pack lacks, with the packs that lack them. */
export function findMissingKeys(srcDir: string): { key: string; file: string; missing: string[] }[] {
  const groups = knownGroups()
  const problems: { key: string; file: string; missing: string[] }[] = []
  for (const file of sourceFiles(resolve(srcDir))) {
    for (const key of keysInSource(readFileSync(file, 'utf8'), groups)) {
      const missing = PACKS.filter(([, pack]) => lacks(pack, key)).map(([code]) => code)
      if (missing.length) problems.push({ key, file: relative(process.cwd(), file), missing })
    }
  }
  return problems
}

const placeholders = (text: string): string =>
  [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort().join(',')

/** Disagreements between the packs: groups, keys or their order, empty texts, placeholder sets. */
export function comparePacks(packs: ReadonlyArray<[string, Pack]> = PACKS): string[] {
  const problems: string[] = []
  const [baseCode, base] = packs[0]
  for (const [code, pack] of packs) {
    for (const [group, texts] of Object.entries(pack)) {
      for (const [key, text] of Object.entries(texts)) {
        if (typeof text !== 'string' || text === '') problems.push(`${code}: "${group}.${key}" has no text`)
      }
    }
  }
  for (const [code, pack] of packs.slice(1)) {
    for (const group of Object.keys(base)) {
      if (!has(pack, group)) problems.push(`${code} lacks the group "${group}" of ${baseCode}`)
    }
    for (const group of Object.keys(pack)) {
      if (!has(base, group)) problems.push(`${code} has the group "${group}" that ${baseCode} lacks`)
    }
    const shared = Object.keys(base).filter((g) => has(pack, g))
    if (shared.join('\n') !== Object.keys(pack).filter((g) => has(base, g)).join('\n')) {
      problems.push(`${code} holds its groups in another order than ${baseCode}`)
    }
    for (const group of shared) {
      const a = base[group]
      const b = pack[group]
      for (const key of Object.keys(a)) {
        if (!has(b, key)) problems.push(`${code} lacks "${group}.${key}"`)
        else if (placeholders(a[key]) !== placeholders(b[key])) {
          problems.push(
            `"${group}.${key}": placeholders {${placeholders(a[key])}} in ${baseCode} but {${placeholders(b[key])}} in ${code}`,
          )
        }
      }
      for (const key of Object.keys(b)) {
        if (!has(a, key)) problems.push(`${code} has "${group}.${key}" that ${baseCode} lacks`)
      }
      const order = (x: Record<string, string>, y: Record<string, string>) =>
        Object.keys(x).filter((k) => has(y, k)).join('\n')
      if (order(a, b) !== order(b, a)) problems.push(`${code} holds the keys of "${group}" in another order than ${baseCode}`)
    }
  }
  return problems
}

function main(srcDir?: string): number {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const problems = comparePacks()
  for (const { key, file, missing } of findMissingKeys(srcDir ? resolve(srcDir) : join(root, 'src'))) {
    problems.push(`${file}: "${key}" is missing from ${missing.join(', ')}`)
  }
  for (const p of problems) console.error(p)
  if (problems.length) console.error(`${problems.length} catalogue problem(s)`)
  else console.log('catalogue check passed')
  return problems.length ? 1 : 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv[2])
}
