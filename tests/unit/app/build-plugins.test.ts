import { describe, expect, it } from 'vitest'
import { rpxToVw } from '../../../scripts/build/rpx'
import { logPosition } from '../../../scripts/build/log-position'
import { compileAhead, firstPageGroup, staticClosure } from '../../../scripts/build/first-page'
import { kitResolver } from '../../../scripts/build/kit-resolver'

describe('rpx to vw', () => {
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
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

  it('follows static imports from the roots, through shared modules, once each', () => {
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
    const group = firstPageGroup('/r', 'src/main.ts', ['src/app-setup.ts', 'src/login.vue'])
    expect(group.name(id, ctx)).toBe(chunk)
  })
})

describe('kit components from their own folders', () => {
  it.each([
    ['VanField', 'Field', 'vant/es/field'],
    ['VanCellGroup', 'CellGroup', 'vant/es/cell-group'],
  ])('%s comes from %s', (tag, name, from) => {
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
    const hook = compileAhead(['start']).generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    const code = (f: string) => (bundle[f] as { code: string }).code
    expect(code('index.js')).toBe('//# allFunctionsCalledOnLoad\nconst a=1')
    expect(code('start.js')).toBe('//# allFunctionsCalledOnLoad\nconst a=1')
    expect(code('home.js')).toBe('const a=1')
    expect(bundle['start.css']).toEqual({ type: 'asset', source: 'a{}' })
  })
})
