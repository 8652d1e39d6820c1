/*
 * Tests the monitor page's station list at three levels: a single `StationCard`, the grouping of
 * rows into blocks, and the whole page with its API replaced by mocks. The card tests feed in
 * names, values and picture addresses full of markup and quotes, and expect them to appear as
 * plain text or inside the quoted `url()`. The page tests set the runtime, the store and the
 * replies first, then mount, play the tab tap and wait with `settle` before reading the cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { blocksOf, cssUrl, type CardContent } from '@/pages/monitor/logic/cards'
import StationCard from '@/pages/monitor/components/StationCard'
import { i18nPlugin } from '@/locales'
import { callHook, monitorRuntime, mountPage, settle, storeWith } from './helpers'

/**
 * `vi.mock` is moved above the imports, so the functions its factories use have to be created by
 * `vi.hoisted`; an ordinary constant would not exist yet. `GetList` is the same function in both
 * mocked modules.
 */
const api = vi.hoisted(() => ({ GetLatestMonitorData: vi.fn(), GetDictByCode: vi.fn(), GetList: vi.fn() }))
vi.mock('@/common/api', async () => (await import('../shared/decoded')).withDecoders(api))
vi.mock('@/common/api/entity', async () => (await import('../shared/decoded')).withDecoders({ GetList: api.GetList }))

import MonitorData from '@/pages/monitor/monitor.vue'

const TEXTS = { map: '地图', renew: '更新', more: '查看更多' }
/**
 * One entry with markup in its name and quotes in its value, so that any use as HTML would show.
 */
const GROUPS = [{ key: 'G', entries: [{ key: 'L1_GP_1', name: '<b>GNSS</b>', time: '2024-05-10 10:00:00', values: [{ name: 'X', text: '1 "mm"' }] }] }]

/**
 * The given content overrides a card without data, groups or picture. `filled` says whether the
 * entries are to be drawn.
 */
function card(content: Partial<CardContent> = {}, filled = true) {
  const props = { card: { stationName: 'S', collectTime: 't', hasData: false, groups: [], image: '', ...content }, filled, texts: TEXTS }
  return mount(StationCard, { props, global: { plugins: [i18nPlugin] } })
}

describe('station card', () => {
  it('shows every server text as text', () => {
    const w = card({ stationName: '<img src=x onerror=alert(1)>', collectTime: '"t"', hasData: true, groups: GROUPS, image: '/a".png' })
    // The picture is a background with role "img", not an `img` element, so any `img` found would
    // come from the station name having been parsed as markup.
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('.monitor-card__name').text()).toBe('<img src=x onerror=alert(1)>')
    const picture = w.find('.monitor-card__img')
    expect(picture.attributes('role')).toBe('img')
    expect(picture.attributes('aria-label')).toBe('<img src=x onerror=alert(1)>')
    expect((picture.element as HTMLElement).style.backgroundImage).toBe('url("/a%22.png")')
    expect(w.find('.monitor-card__entry-name').text()).toBe('<b>GNSS</b>')
    expect(w.find('.monitor-card__value').text()).toBe('X: 1 "mm"')
    expect(w.find('.monitor-card__time').text()).toBe('"t" 更新')
  })

  // Characters that could end the quoted address or break it are percent-encoded: the double quote
  // becomes %22, the brackets %28 and %29, the backslash %5C and a line break %0A. Escapes already
  // present stay as they are, so %E7 does not turn into %25E7, while a plain blank becomes %20.
  it.each([
    ['/static/image/a.png', '/static/image/a.png'],
    ['https://oss.example/p/%E7%AB%99 1.png', 'https://oss.example/p/%E7%AB%99%201.png'],
    ['/a.png") ; background:url(/b', '/a.png%22%29%20;%20background:url%28/b'],
    ["/a'\\b\n.png", '/a%27%5Cb%0A.png'],
  ])('keeps the picture address %j inside its url() as %j', (image, expected) => {
    const box = card({ image }, false).find('.monitor-card__img').element as HTMLElement
    // Read back from the element as well as from `cssUrl`, which shows that the browser-side style
    // accepted the address as one value.
    expect(box.style.backgroundImage).toBe(`url("${expected}")`)
    expect(cssUrl(image)).toBe(expected)
  })

  it('gives a card without a picture address no background picture', () => {
    // No style attribute at all, rather than an empty `url("")`.
    expect(card({ image: '' }, false).find('.monitor-card__img').attributes('style')).toBeUndefined()
  })

  it('leaves the groups out of a card not yet filled, and the time line out without data', () => {
    // Groups are passed on purpose: it is `filled` being false that keeps them out.
    const w = card({ hasData: false, groups: GROUPS }, false)
    expect(w.find('.monitor-card__entry').exists()).toBe(false)
    expect(w.find('.monitor-card__time').exists()).toBe(false)
    expect(w.find('.monitor-card__more').text()).toBe('查看更多')
  })

  it('answers its map and chart buttons', async () => {
    const w = card()
    await w.find('.monitor-card__map').trigger('click')
    await w.find('.monitor-card__more').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['map', 'more']))
  })
})

describe('list blocks', () => {
  it('puts the cards in blocks of ten, in order, each with the place of its first card', () => {
    // 23 rows give starts 0, 10 and 20, the last block holding 3. Joining the blocks again must
    // give back the input.
    const blocks = blocksOf(Array.from({ length: 23 }, (_, i) => i))
    expect(blocks.map((b) => [b.start, b.cards.length])).toEqual([
      [0, 10],
      [10, 10],
      [20, 3],
    ])
    expect(blocks.flatMap((b) => b.cards)).toEqual(Array.from({ length: 23 }, (_, i) => i))
  })

  it('is empty for no rows', () => {
    expect(blocksOf([])).toEqual([])
  })
})

describe('a long station list', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('draws the first screenful whole and adds the values of the cards below in later tasks', async () => {
    // Timers and animation frames are faked before mounting, so the later filling waits until the
    // test lets it run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    monitorRuntime()
    storeWith({ id: 5 }, [{ name: 'dx', displayName: 'X位移', type: 'CX', value: { unit: 'mm', monitorType: 'L1_GP' } }])
    api.GetDictByCode.mockResolvedValue({ code: 200, data: [] })
    // `monDate` is JSON text, nested by group, then by sensor, then by measured name. For station
    // 59 the value `dx: 59` meets the stored item `dx` with its display name and unit, and reads
    // "X位移：59 mm".
    const rows = Array.from({ length: 60 }, (_, i) => ({ stationId: i, stationName: `站点${i}`, stationType: 'G', stationTypeCode: 1, name: 'G', collectTime: 't', monDate: JSON.stringify({ G: { L1_GP_1: { dx: i } } }) }))
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: rows })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    const cards = () => w.findAll('.monitor-card')
    expect(cards()).toHaveLength(60)
    expect(cards()[0].find('.monitor-card__value').text()).toBe('X位移：0 mm')
    // Before the timers run, the last card already shows its name but has no entries; the first
    // card is complete.
    expect(cards()[59].find('.monitor-card__entry').exists()).toBe(false)
    expect(cards()[59].find('.monitor-card__name').text()).toBe('站点59')
    await vi.runAllTimersAsync()
    expect(cards().every((c) => c.find('.monitor-card__entry').exists())).toBe(true)
    expect(cards()[59].find('.monitor-card__value').text()).toBe('X位移：59 mm')
    w.unmount()
  })

  it('keeps a station name that imitates markup inside its own card', async () => {
    monitorRuntime()
    storeWith({ id: 5 })
    api.GetDictByCode.mockResolvedValue({ code: 200, data: [] })
    // Parsed as HTML, this name would close its own card and open another. Two rows must still
    // give two cards, two pictures and no `img` element.
    const hostile = '</h3></article><article class="monitor-card"><img src=x onerror=alert(1)>'
    const rows = [hostile, 'B'].map((stationName, i) => ({ stationId: i, stationName, stationType: 'G', stationTypeCode: 1, name: 'G', collectTime: 't', monDate: '{}' }))
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: rows })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    expect(w.findAll('.monitor-card')).toHaveLength(2)
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.findAll('[role=img]')).toHaveLength(2)
    expect(w.find('.monitor-card__name').text()).toBe(hostile)
    w.unmount()
  })
})
