import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardHtml, escapeHtml, listHtml } from '@/pages/monitor/logic/cards'
import { callHook, monitorRuntime, mountPage, settle, storeWith } from './helpers'

const api = vi.hoisted(() => ({ GetLatestMonitorData: vi.fn(), GetDictByCode: vi.fn(), GetList: vi.fn() }))
vi.mock('@/common/api', () => api)
vi.mock('@/common/api/entity', () => ({ GetList: api.GetList }))

import MonitorData from '@/pages/monitor/monitor.vue'

const TEXTS = { map: '地图', renew: '更新', more: '查看更多' }
const GROUPS = [{ key: 'G', entries: [{ key: 'L1_GP_1', name: '<b>GNSS</b>', time: '2024-05-10 10:00:00', values: [{ name: 'X', text: '1 "mm"' }] }] }]

describe('station card markup', () => {
  it('escapes every server text', () => {
    expect(escapeHtml(`<img src=x onerror="a('&')">`)).toBe('&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;')
    const html = cardHtml({ stationName: '<img src=x onerror=alert(1)>', collectTime: '"t"', hasData: true, groups: GROUPS, image: '/a".png' }, TEXTS)
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelectorAll('img')).toHaveLength(0)
    expect(box.querySelector('.monitor-card__name')!.textContent).toBe('<img src=x onerror=alert(1)>')
    const picture = box.querySelector('.monitor-card__img')!
    expect(picture.getAttribute('role')).toBe('img')
    expect(picture.getAttribute('aria-label')).toBe('<img src=x onerror=alert(1)>')
    expect(picture.getAttribute('style')).toBe('background-image:url("/a%22.png")')
    expect(box.querySelector('.monitor-card__entry-name')!.textContent).toBe('<b>GNSS</b>')
    expect(box.querySelector('.monitor-card__value')!.textContent).toBe('X: 1 "mm"')
    expect(box.querySelector('.monitor-card__time')!.textContent).toBe('"t" 更新')
  })

  it.each([
    ['/static/image/a.png', '/static/image/a.png'],
    ['https://oss.example/p/%E7%AB%99 1.png', 'https://oss.example/p/%E7%AB%99%201.png'],
    ['/a.png") ; background:url(/b', '/a.png%22%29%20;%20background:url%28/b'],
    ["/a'\\b\n.png", '/a%27%5Cb%0A.png'],
  ])('keeps the picture address %j inside its url() as %j', (image, expected) => {
    const box = document.createElement('div')
    box.innerHTML = cardHtml({ stationName: 'S', collectTime: 't', hasData: false, groups: [], image }, TEXTS, false)
    expect(box.querySelector('.monitor-card__img')!.getAttribute('style')).toBe(`background-image:url("${expected}")`)
  })

  it('gives a card without a picture address no background picture', () => {
    const box = document.createElement('div')
    box.innerHTML = cardHtml({ stationName: 'S', collectTime: 't', hasData: false, groups: [], image: '' }, TEXTS, false)
    expect(box.querySelector('.monitor-card__img')!.hasAttribute('style')).toBe(false)
  })

  it('leaves the groups out of a card drawn by its top only, and the time line out without data', () => {
    const box = document.createElement('div')
    box.innerHTML = cardHtml({ stationName: 'S', collectTime: 't', hasData: false, groups: GROUPS, image: '' }, TEXTS, false)
    expect(box.querySelector('.monitor-card__entry')).toBeNull()
    expect(box.querySelector('.monitor-card__time')).toBeNull()
    expect(box.querySelector('.monitor-card__more')!.textContent).toBe('查看更多')
  })
})

describe('list markup', () => {
  const card = (stationName: string) => ({ stationName, collectTime: 't', hasData: true, groups: GROUPS, image: '/s.png' })
  const listCard = (stationName: string) => ({ html: cardHtml(card(stationName), TEXTS), topHtml: cardHtml(card(stationName), TEXTS, false) })

  it('draws one card per row, numbered, with values only in the first ones', () => {
    const box = document.createElement('div')
    box.innerHTML = listHtml(['A', 'B', 'C'].map(listCard), 2)
    const cards = [...box.querySelectorAll<HTMLElement>('.monitor-card')]
    expect(cards.map((c) => c.dataset.index)).toEqual(['0', '1', '2'])
    expect(cards.map((c) => c.querySelector('.monitor-card__name')!.textContent)).toEqual(['A', 'B', 'C'])
    expect(cards.map((c) => c.querySelector('.monitor-card__entry') !== null)).toEqual([true, true, false])
  })

  it('keeps a station name that imitates markup inside its own card', () => {
    const hostile = '</h3></article><article class="monitor-card" data-index="9"><img src=x onerror=alert(1)>'
    const box = document.createElement('div')
    box.innerHTML = listHtml([listCard(hostile), listCard('B')], 2)
    expect(box.querySelectorAll('.monitor-card')).toHaveLength(2)
    expect(box.querySelectorAll('img')).toHaveLength(0)
    expect(box.querySelectorAll('[role=img]')).toHaveLength(2)
    expect(box.querySelector('.monitor-card__name')!.textContent).toBe(hostile)
  })

  it('puts the cards in blocks of ten, in order', () => {
    const box = document.createElement('div')
    box.innerHTML = listHtml(Array.from({ length: 23 }, (_, i) => listCard(`S${i}`)), 8)
    expect([...box.children].map((b) => [b.className, b.children.length])).toEqual([
      ['monitor-block', 10],
      ['monitor-block', 10],
      ['monitor-block', 3],
    ])
    expect([...box.querySelectorAll<HTMLElement>('.monitor-card')].map((c) => c.dataset.index)).toEqual(Array.from({ length: 23 }, (_, i) => String(i)))
  })

  it('is empty for no rows', () => {
    expect(listHtml([], 8)).toBe('')
  })
})

describe('a long station list', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('draws the first screenful whole and adds the values of the cards below in later tasks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    monitorRuntime()
    storeWith({ id: 5 }, [{ name: 'dx', displayName: 'X位移', type: 'CX', value: { unit: 'mm', monitorType: 'L1_GP' } }])
    api.GetDictByCode.mockResolvedValue({ code: 200, data: [] })
    const rows = Array.from({ length: 60 }, (_, i) => ({ stationId: i, stationName: `站点${i}`, stationType: 'G', stationTypeCode: 1, name: 'G', collectTime: 't', monDate: JSON.stringify({ G: { L1_GP_1: { dx: i } } }) }))
    api.GetLatestMonitorData.mockResolvedValue({ code: 200, data: rows })
    const w = mountPage(MonitorData)
    callHook(w.vm, 'onTabItemTap', {})
    await settle()
    const cards = () => w.findAll('.monitor-card')
    expect(cards()).toHaveLength(60)
    expect(cards()[0].find('.monitor-card__value').text()).toBe('X位移：0 mm')
    expect(cards()[59].find('.monitor-card__entry').exists()).toBe(false)
    expect(cards()[59].find('.monitor-card__name').text()).toBe('站点59')
    await vi.runAllTimersAsync()
    expect(cards().every((c) => c.find('.monitor-card__entry').exists())).toBe(true)
    expect(cards()[59].find('.monitor-card__value').text()).toBe('X位移：59 mm')
    w.unmount()
  })
})
