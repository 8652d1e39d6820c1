/*
 * Drives the log segment of the advanced-settings page against simulated receivers and compares
 * the rendered table with the `sclog` queries that arrived. `openLog` must come first: it
 * connects, mounts the page and picks the segment, which sends the first query. Later taps go
 * through `click`, which also waits for the reply. The bench and the mounted page are shared
 * variables renewed for each case, and the small readers query the live page on every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/locales'
import type { SimulatedReceiver } from '@simulator/receiver'
import { fakeDialogs } from '../../setup'
import { makeBench, type Bench } from '../bluetooth/helpers'
import type { Harness } from '../bluetooth/page-harness'
import { connectAs, mountSenior, ROUTES, settle } from './harness'

let bench: Bench
let ui: Harness | undefined

beforeEach(() => {
  vi.useFakeTimers()
  // The receivers seed their log around this day.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0))
  setLocale('zh-CN')
  // Built only after the date is set, because the seeded rows depend on it.
  bench = makeBench()
})

afterEach(() => {
  // Optional because a case may fail before its page is mounted; the page goes before the
  // receivers it talks to.
  ui?.wrapper.unmount()
  ui = undefined
  bench.world.dispose()
  vi.useRealTimers()
})

const senior = () => ui!.page(ROUTES.senior)
const segments = () => [...senior().querySelectorAll<HTMLButtonElement>('.segment-bar__item')]
/**
 * The component of the segment currently shown. Cases call its picker callbacks directly instead
 * of operating the pickers.
 */
const log = () => ui!.top().$refs.segment as any
const rows = () => [...senior().querySelectorAll('.system-log__row:not(.system-log__row--head)')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()))
const heads = () => [...senior().querySelectorAll('.system-log__row--head span')].map((s) => s.textContent!.trim())
/**
 * Null means the line is not rendered at all, as with an empty table.
 */
const moreLine = () => senior().querySelector<HTMLElement>('[data-field="more"]')?.textContent!.trim() ?? null
/**
 * Mounting clears the received commands, so the first entry is the query sent when the segment was
 * opened.
 */
const queries = (r: SimulatedReceiver) => r.received.filter((c) => c.cmd === 'sclog').map((c) => JSON.parse(c.data))

async function openLog(receiver: SimulatedReceiver) {
  await connectAs(bench, receiver)
  ui = await mountSenior(bench)
  segments()[2].click()
  await settle(ui)
}

async function click(selector: string) {
  senior().querySelector<HTMLElement>(selector)!.click()
  await settle(ui!)
}

describe('the log of a KR730', () => {
  it('loads today when chosen, pages forward to the partial page, and a new query starts again at page 1', async () => {
    await openLog(bench.kr730)
    expect(heads()).toEqual(['时间', '操作平台', '操作内容', '操作结果'])
    expect(senior().querySelector('[data-field="level"]')).toBeNull()
    expect(rows()).toHaveLength(32)
    expect(rows()[0]).toEqual(['2026-06-15 08:00:00', '蓝牙', '用户登录', '成功'])
    expect(moreLine()).toBe('点击加载更多')
    await click('[data-field="more"]')
    expect(rows()).toHaveLength(37)
    expect(moreLine()).toBe('暂无更多数据')
    // This tap comes after the last page and must send nothing; the three queries listed below
    // leave no room for a fourth.
    await click('[data-field="more"]')
    await click('.system-log__query')
    expect(rows()).toHaveLength(32)
    expect(queries(bench.kr730)).toEqual([
      { startdate: '2026-06-15', enddate: '2026-06-16', index: 1 },
      { startdate: '2026-06-15', enddate: '2026-06-16', index: 2 },
      { startdate: '2026-06-15', enddate: '2026-06-16', index: 1 },
    ])
  })

  it('scrolling to the end of the table loads the next page', async () => {
    await openLog(bench.kr730)
    // No scroll position is set: the bare event is enough here to load page 2, giving 32 + 5 rows.
    senior().querySelector('.system-log__table')!.dispatchEvent(new Event('scroll'))
    await settle(ui!)
    expect(rows()).toHaveLength(37)
  })

  it('a page of exactly 32 rows followed by an empty one keeps the table and ends the paging', async () => {
    // As many rows as a full page, so the page cannot tell that the log has ended until the next
    // query comes back empty.
    const full = Object.fromEntries(Array.from({ length: 32 }, (_, i) => [String(i + 1), ['d', 0, 503, 0]]))
    bench.kr730.script.add({ kind: 'reply', cmd: 'sclog', fields: { result: 'succ', val: full } })
    bench.kr730.script.add({ kind: 'reply', cmd: 'sclog', fields: { result: 'succ', val: {} } })
    await openLog(bench.kr730)
    expect(moreLine()).toBe('点击加载更多')
    await click('[data-field="more"]')
    expect(rows()).toHaveLength(32)
    expect(moreLine()).toBe('暂无更多数据')
  })
})

describe('the log of a KR730E', () => {
  it('shows texts as received, filters by the level chosen, and a short page ends the paging', async () => {
    await openLog(bench.kr730e)
    expect(heads()).toEqual(['日志时间', '操作模块', '日志内容'])
    expect(rows()[0]).toEqual(['2026-06-15 08:00:00', 'gnss', 'fix acquired 1'])
    expect(rows()).toHaveLength(10)
    senior().querySelector<HTMLElement>('[data-field="level"]')!.click()
    await ui!.flush()
    log().onConfirm({ checkArr: { value: 4, label: '错误' } })
    await ui!.flush()
    expect(senior().querySelector('[data-field="level"]')!.textContent!.trim()).toBe('错误')
    // Choosing a level changes only the field; the old rows stay until the query button is tapped.
    expect(rows()).toHaveLength(10)
    await click('.system-log__query')
    expect(rows()).toHaveLength(6)
    // Six rows are fewer than a page of 10, so the end is known without asking for page 2.
    expect(moreLine()).toBe('暂无更多数据')
    expect(queries(bench.kr730e).at(-1)).toEqual({ startdate: '2026-06-15', enddate: '2026-06-16', index: 1, level: 4 })
  })

  it('a new day changes nothing until queried; an empty day shows only the empty line', async () => {
    await openLog(bench.kr730e)
    log().onDate({ selectedValues: ['2026', '06', '14'] })
    await ui!.flush()
    expect(senior().querySelector('[data-field="startdate"]')!.textContent!.trim()).toBe('2026-06-14')
    expect(rows()).toHaveLength(10)
    // Still just the query from opening the segment.
    expect(queries(bench.kr730e)).toHaveLength(1)
    await click('.system-log__query')
    expect(rows()).toEqual([])
    expect(senior().querySelector('.system-log__empty')!.textContent!.trim()).toBe('暂无更多数据')
    // The empty line carries the same text as the end-of-paging line but is a separate element, so
    // both must be checked.
    expect(moreLine()).toBeNull()
    expect(queries(bench.kr730e).at(-1)).toMatchObject({ startdate: '2026-06-14', enddate: '2026-06-15', index: 1 })
  })

  it.each([
    ['a refused page', { kind: 'reply', cmd: 'sclog', fields: { result: 'fail' } }, ['日志查询失败']],
    ['a reply without a record', { kind: 'reply', cmd: 'sclog', fields: { result: 'succ' } }, ['日志查询失败']],
    ['a time-out', { kind: 'noReply', cmd: 'sclog' }, ['数据超时无返回']],
  ] as const)('%s keeps the table and the same page is asked again on the next tap', async (_n, fault, toasts) => {
    await openLog(bench.kr730e)
    // Added after the first page has loaded, so the fault hits the request for page 2.
    bench.kr730e.script.add({ ...fault })
    fakeDialogs.reset()
    await click('[data-field="more"]')
    // The extra ten seconds let the unanswered command run into its time-out; the other two faults
    // have already been reported.
    await settle(ui!, 10000)
    expect(fakeDialogs.toasts()).toEqual(toasts)
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect([rows().length, moreLine()]).toEqual([10, '点击加载更多'])
    await click('[data-field="more"]')
    expect(rows()).toHaveLength(15)
    // The index moves on only after a good page: the failed request for page 2 is repeated, and 10
    // + 5 rows show that nothing was skipped or doubled.
    expect(queries(bench.kr730e).map((q) => q.index)).toEqual([1, 2, 2])
  })

  it('starts again from today and level 1 when the segment is chosen anew', async () => {
    await openLog(bench.kr730e)
    // Chosen but never queried, so a leftover start date would show up in the last query.
    log().onDate({ selectedValues: ['2026', '06', '13'] })
    segments()[1].click()
    await ui!.flush()
    segments()[2].click()
    await settle(ui!)
    expect(queries(bench.kr730e).at(-1)).toEqual({ startdate: '2026-06-15', enddate: '2026-06-16', index: 1, level: 1 })
  })
})
