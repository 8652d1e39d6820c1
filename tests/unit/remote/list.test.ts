/** The station list against the stand-in server. */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeDialogs } from '../../setup'
import { useServer } from '../api/server-harness'
import { flush, mountApp, textOf, type Mounted } from '../cloud/helpers'
import { currentRoute } from '@platform/runtime'
import { store } from '@/store'
import { i18nRender } from '@/locales'

const srv = useServer()
const LIST = 'pages/application/remote-control/list'
let m: Mounted | null = null

afterEach(() => {
  m?.unmount()
  m = null
})

async function open(): Promise<Mounted> {
  const token = await srv.token()
  const List = (await import('@/pages/application/remote-control/list.vue')).default
  m = await mountApp({ [LIST]: List }, '/pages/application/application', 'en-US')
  store.commit('app/SET_APIURL', srv.base)
  store.commit('user/SET_TOKEN', token)
  await m.rt.open(`/${LIST}`)
  await waitFor(() => cards().length > 0)
  return m
}

const page = () => m!.page(LIST)
const cards = () => [...(page()?.querySelectorAll('.remote-list__card') ?? [])] as HTMLElement[]
const vm = () => m!.vm()

async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !test(); i++) await new Promise((r) => setTimeout(r, 20))
  expect(test()).toBe(true)
}

describe('station list', () => {
  it('shows the first ten stations with state, working status and labelled status values, then pages on', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    const first = cards()[0]
    expect(textOf(first)).toContain('Device body number: KR11803038')
    expect(textOf(first.querySelector('.remote-list__state'))).toBe('Connected')
    // The latest values follow the clock; some station has its supply voltage at any time.
    expect(cards().some((c) => /Supply voltage: -?[\d.]+ V/.test(textOf(c)))).toBe(true)
    vm().loadNextPage()
    await waitFor(() => cards().length === 20)
  })

  it('refuses the console of a disabled station but opens its details with the query encoded', async () => {
    await open()
    vm().listQuery.filter = 'PV73652206'
    await vm().handleSearch()
    await waitFor(() => cards().length === 1)
    const card = vm().tableData[0]
    vm().navigateToControl(card)
    expect(fakeDialogs.toasts()).toContain(i18nRender('远程控制列表.设备被禁用，无法进行远程控制'))
    expect(currentRoute()).toBe(LIST)
    vm().navigateToDetail(card)
    await flush()
    expect(currentRoute()).toBe('pages/application/device-detail/device-detail')
    expect(m!.rt.top()!.query).toEqual({ id: '11', name: card.name, sn: 'PV73652206' })
  })

  it('filters by product type, and "Cancel" empties the filters and reloads the whole list', async () => {
    await open()
    const total = vm().totalCounts
    vm().onMould({ label: 'x', value: 10024 })
    await vm().handleSearch()
    await waitFor(() => vm().totalCounts === 2)
    await vm().handleBack()
    await waitFor(() => vm().totalCounts === total)
    expect(vm().listQuery).toMatchObject({ page: 1, size: 10, filter: '', mouldId: undefined })
  })

  it('hands the chosen station to the console', async () => {
    await open()
    const card = vm().tableData[0]
    vm().navigateToControl(card)
    expect(store.state.remoteControl.deviceInfo).toEqual({ id: 1, name: card.name, sn: 'KR11803038', mouldId: 101, protocol: card.protocol })
  })
})
