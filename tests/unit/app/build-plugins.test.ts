import { describe, expect, it } from 'vitest'
import { rpxToVw } from '../../../scripts/build/rpx'
import { logPosition } from '../../../scripts/build/log-position'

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
