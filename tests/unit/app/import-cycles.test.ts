/*
 * Checks the import checker on small fixture folders and then runs it on the real source, so a new
 * cycle or a layer that imports the store fails the unit tests. importsOf extracts the imports
 * from a text, checkCycles looks for rings and checkLayers for forbidden edges. Paths in the
 * results are relative to base.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { checkCycles, checkLayers, importsOf } from '../../../scripts/check-cycles'

const ROOT = resolve(__dirname, '../../..')

describe('import-cycle check', () => {
  it('finds a ring closed by dynamic imports', () => {
    const cycles = checkCycles({ base: ROOT, roots: ['tests/fixtures/import-cycles/ring'] })
    expect(cycles).toHaveLength(1)
    // Sorted because a ring has no fixed first member.
    expect([...cycles[0]].sort()).toEqual(['a.ts', 'b.ts', 'c.ts'].map((f) => `tests/fixtures/import-cycles/ring/${f}`))
  })

  it('does not count type-only imports or imports named in comments', () => {
    expect(checkCycles({ base: ROOT, roots: ['tests/fixtures/import-cycles/typed-back'] })).toEqual([])
  })

  it('passes on the application and its platform layer', () => {
    expect(checkCycles({ base: ROOT, roots: ['src', 'platform'] })).toEqual([])
  })

  // Type-only forms give an empty list, since they are erased and load nothing at run time.
  // Dynamic imports and globs do count and are told apart by their kind.
  it.each([
    ["import { a } from './a'", ['static ./a']],
    ["import './side'", ['static ./side']],
    ["export * from '@/x'", ['static @/x']],
    ["export { type A } from './a'", []],
    ["import type { A } from './a'", []],
    ["const m = await import('@platform/y')", ['dynamic @platform/y']],
    ["type M = typeof import('./m')", []],
    ["const pages = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')", ['glob ./pages/**/*.vue']],
  ])('reads %s', (code, expected) => {
    expect(importsOf(code).map((r) => `${r.kind} ${r.specifier}`)).toEqual(expected)
  })
})

describe('nothing below the store imports it', () => {
  it('names the utilities, API modules and platform modules that import the store, statically or not', () => {
    // Each entry reads importer -> imported, with base set to the fixture folder, so its src and
    // platform stand in the place of the real ones.
    expect(checkLayers({ base: resolve(ROOT, 'tests/fixtures/import-cycles/layers'), roots: ['src', 'platform'] })).toEqual([
      'platform/ble.ts -> src/store/index.ts',
      'src/common/api/loads-store.ts -> src/store/index.ts',
      'src/common/utils/reads-store.ts -> src/store/index.ts',
    ])
  })

  it('passes on the application and its platform layer', () => {
    expect(checkLayers({ base: ROOT, roots: ['src', 'platform'] })).toEqual([])
  })
})
