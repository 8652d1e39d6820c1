import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addLogSink } from '@platform/logger'
import { setLocale } from '@/locales'
import type { CommandFault } from '@simulator/script'
import { systemOf } from '@simulator/system'
import { fakeDialogs } from '../../setup'
import { makeBench, type Bench } from '../bluetooth/helpers'
import type { Harness } from '../bluetooth/page-harness'
import { connectAs, loadings, mountSenior, ROUTES, settle } from './harness'

const settings = vi.hoisted(() => ({ platformHost: 'platform.example.org', platformRegcode: 'k3v9x2m7qa-4fd1-zz80' }))

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  const config = Object.defineProperties({ ...real.config }, {
    platformHost: { get: () => settings.platformHost },
    platformRegcode: { get: () => settings.platformRegcode },
  })
  return { ...real, config, default: config }
})

let bench: Bench
let ui: Harness | undefined
let lines: string[]
let stopLog: () => void

beforeEach(() => {
  vi.useFakeTimers()
  setLocale('zh-CN')
  bench = makeBench()
  lines = []
  stopLog = addLogSink((_level, line) => lines.push(line))
})

afterEach(() => {
  stopLog()
  ui?.wrapper.unmount()
  ui = undefined
  settings.platformRegcode = 'k3v9x2m7qa-4fd1-zz80'
  bench.world.dispose()
  vi.useRealTimers()
})

const LINK = { id: 1, sw: 1, ip: 'platform.example.org', port: 21883, route: 3, protocol: 33, data_type: 3, did: '0', auth: '0', pid: '0', state: 2 }
const sent = () => bench.kr730e.received.map((c) => c.cmd)

/** Taps the KR730E's reset tile and confirms; the link to the platform is answered as scripted. */
async function reset(...faults: CommandFault[]) {
  await connectAs(bench, bench.kr730e)
  for (const f of faults) bench.kr730e.script.add(f)
  ui = await mountSenior(bench)
  ui.page(ROUTES.senior).querySelectorAll<HTMLButtonElement>('.segment-bar__item')[1].click()
  await ui.flush()
  ui.page(ROUTES.senior).querySelector<HTMLElement>('[data-cmd="reset"]')!.click()
  await settle(ui, 25000)
}

const modntSucceeds: CommandFault = { kind: 'reply', cmd: 'modnt', fields: { result: 'succ' } }

describe('the remote-control reset of a KR730E', () => {
  it('registers the receiver with the platform, then points its first link there', async () => {
    await reset(modntSucceeds)
    expect(fakeDialogs.modals()[0].content).toBe('您即将执行复位远程控制操作')
    expect(bench.kr730e.received.map((c) => [c.cmd, JSON.parse(c.data)])).toEqual([
      ['stvlmreg', { ip: 'platform.example.org', port: '26150', regcode: 'k3v9x2m7qa-4fd1-zz80' }],
      ['modnt', LINK],
    ])
    expect(systemOf(bench.kr730e.state).platform).toEqual({ ip: 'platform.example.org', port: '26150', regcode: 'k3v9x2m7qa-4fd1-zz80' })
    expect(loadings()).toEqual(['复位远程控制'])
    expect(fakeDialogs.toasts()).toEqual(['复位远程控制成功'])
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it.each<[string, CommandFault[], string[], string[]]>([
    ['a refused registration stops before the link', [{ kind: 'reply', cmd: 'stvlmreg', fields: { result: 'fail', cause: 2 } }], ['stvlmreg'], ['复位远程控制失败']],
    ['a refused link is a failed reset', [{ kind: 'reply', cmd: 'modnt', fields: { result: 'fail', cause: 2 } }], ['stvlmreg', 'modnt'], ['复位远程控制失败']],
    ['a registration that times out ends with the link\'s message', [{ kind: 'noReply', cmd: 'stvlmreg' }], ['stvlmreg'], ['数据超时无返回']],
    ['a link that times out ends with the link\'s message', [{ kind: 'noReply', cmd: 'modnt' }], ['stvlmreg', 'modnt'], ['数据超时无返回']],
  ])('%s', async (_name, faults, commands, toasts) => {
    await reset(...faults)
    expect(sent()).toEqual(commands)
    expect(fakeDialogs.toasts()).toEqual(toasts)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(bench.store.state.bluetooth.isConnected).toBe(true)
  })

  it('refuses to run without a registration code in the build', async () => {
    settings.platformRegcode = ''
    await reset(modntSucceeds)
    expect(sent()).toEqual([])
    expect(fakeDialogs.toasts()).toEqual(['复位远程控制失败'])
  })

  it('never writes the registration code into a log line', async () => {
    await reset(modntSucceeds)
    expect(lines.some((l) => l.includes('stvlmreg') || /24244254/.test(l.replace(/\s/g, '')))).toBe(true)
    expect(lines.filter((l) => l.includes('k3v9x2m7qa') || /6b33763978326d3771/i.test(l.replace(/\s/g, '')))).toEqual([])
  })

  it('shows its texts in the user\'s language', async () => {
    setLocale('en-US')
    await reset(modntSucceeds)
    expect([loadings()[0], fakeDialogs.toasts()[0]]).toEqual(['Reset remote control', 'Remote control reset succeeded'])
  })
})
