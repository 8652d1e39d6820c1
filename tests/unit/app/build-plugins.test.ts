/*
 * Checks the build plugins and helpers by calling their hooks directly with small hand-made
 * inputs, without running a build. Plugin hooks are typed as functions or as objects with a
 * handler, so the tests cast them to the shape they call. Module graphs and bundles are plain
 * objects holding just the fields the tests supply. The store library is the exception: its
 * installed file is read from node_modules, so a changed release shows up here.
 */
import { describe, expect, it } from 'vitest'
import { rpxToVw } from '../../../scripts/build/rpx'
import { logPosition } from '../../../scripts/build/log-position'
import { compileAhead, firstPageGroup, staticClosure } from '../../../scripts/build/first-page'
import { kitResolver } from '../../../scripts/build/kit-resolver'
import { DEVTOOLS_HOOK, storeWithoutDevtools } from '../../../scripts/build/store-devtools'
import { shellPreload } from '../../../scripts/build/shell-preload'
import { readFileSync } from 'node:fs'
import path from 'node:path'

describe('rpx to vw', () => {
  // 750rpx is the full width, so a value is divided by 7.5 and rounded to five decimals: 20 gives
  // 2.66667, -15 gives -2 and 88 gives 11.73333. Other units and the text around the numbers stay
  // as they are.
  it.each([
    ['750rpx', '100vw'],
    ['20rpx 0 -15rpx', '2.66667vw 0 -2vw'],
    ['calc(100% - 88rpx)', 'calc(100% - 11.73333vw)'],
    ['.5rpx', '0.06667vw'],
    ['12px', '12px'],
  ])('%s → %s', (input, output) => {
    expect(rpxToVw(input)).toBe(output)
  })
})

describe('log positions written at build time', () => {
  const plugin = logPosition('/repo')
  const transform = (code: string, id: string) =>
    (plugin.transform as (c: string, i: string) => { code: string } | null)(code, id)

  it('appends the source path and line of each call', () => {
    const out = transform("a()\nlogger.log('x', 1)\n\n  logger.error(e)\n", '/repo/src/a/b.ts')
    expect(out?.code).toBe("a()\nlogger.logAt(\"src/a/b.ts:2\", 'x', 1)\n\n  logger.errorAt(\"src/a/b.ts:4\", e)\n")
  })

  it('leaves files without log calls and dependencies alone', () => {
    // A null result tells the bundler that the module is unchanged.
    expect(transform('const x = 1', '/repo/src/x.ts')).toBeNull()
    expect(transform("logger.log('x')", '/repo/node_modules/m/index.js')).toBeNull()
  })
})

describe('the first page chunk', () => {
  // main → storage; app-setup → store → storage, vue; login → kit field → cell; other → chart
  const graph: Record<string, string[]> = {
    '/r/src/main.ts': ['/r/platform/storage.ts'],
    '/r/platform/storage.ts': [],
    '/r/src/app-setup.ts': ['/r/src/store.ts', '/r/vue.js'],
    '/r/src/store.ts': ['/r/platform/storage.ts', '/r/vue.js'],
    '/r/vue.js': [],
    '/r/src/login.vue': ['/r/kit/field.mjs', '/r/vue.js'],
    '/r/kit/field.mjs': ['/r/kit/cell.mjs'],
    '/r/kit/cell.mjs': [],
    '/r/src/other.vue': ['/r/chart.js'],
    '/r/chart.js': [],
  }
  // The one method of the plugin context used here. An id outside the graph gives null, as for a
  // module the bundler does not know.
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

  it('follows static imports from the roots, through shared modules, once each', () => {
    // vue.js is reached from three modules and must still appear once. Both sides are in sorted
    // order, so the order of the walk does not matter.
    expect([...staticClosure(ctx, ['/r/src/app-setup.ts', '/r/src/login.vue'])].sort()).toEqual(
      ['/r/kit/cell.mjs', '/r/kit/field.mjs', '/r/platform/storage.ts', '/r/src/app-setup.ts', '/r/src/login.vue', '/r/src/store.ts', '/r/vue.js'],
    )
  })

  it.each([
    ['/r/src/store.ts', 'start'],
    ['/r/kit/cell.mjs', 'start'],
    ['/r/vue.js', 'start'],
    // What the entry runs before storage is open stays with the entry.
    ['/r/platform/storage.ts', null],
    ['/r/src/main.ts', null],
    // Reached from no root.
    ['/r/src/other.vue', null],
    ['/r/chart.js', null],
  ])('puts %s in %s', (id, chunk) => {
    // storage.ts is reached both from the entry main.ts and from app-setup.ts. The entry wins and
    // the name is null, which leaves the module out of this group; vue.js is reached only from the
    // roots and gets 'start'.
    const group = firstPageGroup('/r', 'src/main.ts', ['src/app-setup.ts', 'src/login.vue'])
    expect(group.name(id, ctx)).toBe(chunk)
  })
})

describe('kit components from their own folders', () => {
  it.each([
    ['VanField', 'Field', 'vant/es/field'],
    ['VanCellGroup', 'CellGroup', 'vant/es/cell-group'],
  ])('%s comes from %s', (tag, name, from) => {
    // The folder is the component name in kebab case, so CellGroup is looked up in cell-group, and
    // its style module is imported along with it for its side effects.
    expect(kitResolver().resolve(tag)).toMatchObject({ name, from, sideEffects: `${from}/style/index` })
  })

  it('leaves names that are not the kit\'s alone', () => {
    expect(kitResolver().resolve('LanguagePicker')).toBeUndefined()
  })
})

describe('start-up chunks compiled ahead', () => {
  it('marks the entry and the named chunks on their first line, and no other chunk', () => {
    const chunk = (name: string, isEntry = false) => ({ type: 'chunk' as const, name, isEntry, code: 'const a=1' })
    const bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset'; source: string }> = {
      'index.js': chunk('index', true),
      'start.js': chunk('start'),
      'home.js': chunk('home'),
      'start.css': { type: 'asset', source: 'a{}' },
    }
    // index is marked because it is the entry, although the list names only 'start'. The hook
    // edits the bundle in place, so the results are read back from the same object.
    const hook = compileAhead(['start']).generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    const code = (f: string) => (bundle[f] as { code: string }).code
    expect(code('index.js')).toBe('//# allFunctionsCalledOnLoad\nconst a=1')
    expect(code('start.js')).toBe('//# allFunctionsCalledOnLoad\nconst a=1')
    expect(code('home.js')).toBe('const a=1')
    expect(bundle['start.css']).toEqual({ type: 'asset', source: 'a{}' })
  })
})

describe('the store without its devtools hook-up', () => {
  const plugin = storeWithoutDevtools()
  // Filled by the fake plugin context below and shared by both tests: the second one expects it to
  // be still empty, so the first must not cause a warning.
  const warnings: string[] = []
  const transform = (code: string, id: string) =>
    (plugin.transform as (this: unknown, c: string, i: string) => { code: string } | null).call({ warn: (w: string) => warnings.push(w) }, code, id)
  const VUEX = '/r/node_modules/vuex/dist/vuex.esm-bundler.js'

  it('takes the hook-up out of the store library as installed', () => {
    const source = readFileSync(path.resolve('node_modules/vuex/dist/vuex.esm-bundler.js'), 'utf8')
    expect(source).toContain(DEVTOOLS_HOOK)
    const out = transform(source, VUEX)!.code
    expect(out).not.toContain('addDevtools(app, this)')
    // The length drops by exactly the hook text, which shows that it was cut once and nothing else
    // was removed.
    expect(out.length).toBe(source.length - DEVTOOLS_HOOK.length)
  })

  it('leaves other files alone, and warns when the library no longer has the hook-up', () => {
    expect(transform(`x;${DEVTOOLS_HOOK}`, '/r/src/store/index.ts')).toBeNull()
    expect(warnings).toEqual([])
    // The path is the library's but the text to cut is absent. The code is left unchanged and one
    // warning is given, so the build does not lose the effect silently.
    expect(transform('var a = 1', VUEX)).toBeNull()
    expect(warnings).toHaveLength(1)
  })
})

describe('the first texts hinted in the page', () => {
  // A chunk with the fields a bundle entry needs here; extra comes last and can override the
  // defaults, as 'start' does with its name.
  const chunk = (fileName: string, moduleIds: string[], extra: object = {}) => ({ type: 'chunk' as const, fileName, name: fileName, moduleIds, imports: [], isEntry: false, viteMetadata: { importedCss: new Set<string>() }, ...extra })
  const bundle = {
    'index.js': chunk('index.js', ['/r/src/main.ts'], { isEntry: true }),
    'start.js': chunk('start.js', ['/r/src/app-setup.ts'], { name: 'start' }),
    'first-a.js': chunk('first-a.js', ['/r/src/locales/en-US/first.ts']),
    'first-b.js': chunk('first-b.js', ['/r/src/locales/zh-CN/first.ts']),
    'en.js': chunk('en.js', ['/r/src/locales/en-US/index.ts', '/r/src/locales/en-US/frame.ts']),
  }
  const html = '<html><head><meta charset="UTF-8" /><title>t</title></head></html>'
  const run = () =>
    (shellPreload('start').transformIndexHtml as unknown as { handler: (h: string, c: unknown) => { html: string; tags: { attrs: { href: string } }[] } }).handler(html, { bundle })

  it('hints the chunk holding each language\'s first texts, not its whole pack, first in the head', () => {
    const { html: out, tags } = run()
    // The script must stand between the charset meta and the title, otherwise the pattern fails
    // and the text is empty. The map parse below then yields null and the comparison fails with a
    // readable difference.
    const script = /<meta charset="UTF-8" \/>\n\s*<script>(.*)<\/script><title>/.exec(out)?.[1] ?? ''
    // en.js also belongs to en-US but holds no first.ts, so it must not be chosen. The file names
    // are made relative to the page with './'.
    expect(JSON.parse(/var m=(\{[^}]*\})/.exec(script)?.[1] ?? 'null')).toEqual({ 'en-US': './first-a.js', 'zh-CN': './first-b.js' })
    expect(tags.map((t) => t.attrs.href)).toEqual(['./start.js'])
  })
})
