/*
 * Runs the `paging` mixin against a test server and checks which pages are asked for and which
 * rows remain. A test mounts a bare list page, loads page 1 with `fetchList`, then calls
 * `loadNextPage` as a bottom reach would. Faults set on the server delay or fail a single reply,
 * which brings about the races and retries. The requests recorded in `srv.wire` show whether a
 * page was skipped or repeated, and `pagingBusy` tells when a load has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useServer } from '../api/server-harness'
import { fakeDialogs } from '../../setup'
import { paging } from '@/common/mixins'
import { createRuntime } from '@platform/runtime'
import { i18nPlugin } from '@/locales'

const srv = useServer()
const ENTITY = 'device'

/**
 * `formatResponseList` is added only on request, so the mixin is run both with and without that
 * method on the page. Without `serviceName` the field is undefined, which the last test relies on.
 */
function listPage(options: { serviceName?: string; size?: number; format?: boolean } = {}) {
  const Page = defineComponent({
    mixins: [paging],
    data() {
      return { serviceName: options.serviceName, listQuery: { page: 1, size: options.size ?? 10 } }
    },
    methods: options.format
      ? {
          formatResponseList(rows: any[]) {
            return rows.map((r) => ({ ...r, shown: true }))
          },
        }
      : {},
    render: () => null,
  })
  return mount(Page, { global: { plugins: [i18nPlugin] } }).vm as any
}

/** Total rows of the entity, read straight from the server. */
async function total(): Promise<number> {
  const token = await srv.loggedIn()
  const { nodeHttp } = await import('@platform/http/node')
  const r = await nodeHttp.request<any>({ url: `${srv.base}/manager/${ENTITY}/findPage?page=1&size=1`, header: { Authorization: token } })
  return Number(r.data.data.totalCounts)
}

/**
 * The page numbers as strings, in the order sent; requests to other paths are left out.
 */
const pageRequests = () => srv.wire.sent.filter((s) => s.path.includes('/findPage')).map((s) => new URL(s.url).searchParams.get('page'))

afterEach(() => vi.useRealTimers())

describe('paging', () => {
  // Both are worked out anew before each test from what the server holds. With 40 rows the size is
  // ceil(80 / 5) = 16, giving pages of 16, 16 and 8.
  let n = 0
  let size = 10
  beforeEach(async () => {
    n = await total()
    // Three pages with a short last one, as with 25 rows at 10 a page.
    size = n > 20 && n < 30 ? 10 : Math.max(1, Math.ceil((n * 2) / 5))
    // Counting the rows has itself sent requests; clearing the record leaves `pageRequests` with
    // those of the page under test.
    srv.wire.reset()
  })

  it('loads page by page until the list is complete; a further bottom reach sends nothing', async () => {
    expect(n).toBeGreaterThanOrEqual(6)
    const vm = listPage({ serviceName: ENTITY, size, format: true })
    await vm.fetchList()
    expect(vm.tableData).toHaveLength(size)
    expect(vm.tableData.every((r: any) => r.shown)).toBe(true)
    expect(vm.status).toBe('loadmore')
    vm.loadNextPage()
    // The status changes within the call, before any reply. A second bottom reach can thus be
    // recognised at once.
    expect(vm.status).toBe('loading')
    await vi.waitFor(() => expect(vm.tableData).toHaveLength(2 * size))
    vm.loadNextPage()
    await vi.waitFor(() => expect(vm.tableData).toHaveLength(n))
    expect(vm.status).toBe('noMore')
    vm.loadNextPage()
    expect(vm.status).toBe('noMore')
    expect(pageRequests()).toEqual(['1', '2', '3'])
    // As many different ids as rows means that no row came twice and none was missed.
    expect(new Set(vm.tableData.map((r: any) => r.id)).size).toBe(n)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  it('a failed page is asked for again on the next bottom reach, and nothing is skipped', async () => {
    const vm = listPage({ serviceName: ENTITY, size })
    await vm.fetchList()
    await srv.fault({ path: `/manager/${ENTITY}/findPage`, status: 500, times: 1 })
    vm.loadNextPage()
    // `waitFor` tests its condition at once, so this wait works only because the busy flag is
    // already set when `loadNextPage` returns.
    await vi.waitFor(() => expect(vm.pagingBusy).toBe(false))
    // The page number stays at the page that failed. The next reach asks for 2 again, hence the
    // requests 1, 2, 2; moving on to 3 would leave a gap in the rows.
    expect(vm.listQuery.page).toBe(2)
    expect(vm.tableData).toHaveLength(size)
    expect(vm.status).toBe('loadmore')
    vm.loadNextPage()
    await vi.waitFor(() => expect(vm.tableData).toHaveLength(2 * size))
    expect(pageRequests()).toEqual(['1', '2', '2'])
  })

  it('a bottom reach while a page loads neither skips nor repeats a page', async () => {
    const vm = listPage({ serviceName: ENTITY, size })
    await vm.fetchList()
    // The 50 ms delay keeps page 2 open while two further reaches arrive, one straight after the
    // first and one about 20 ms later.
    await srv.fault({ path: `/manager/${ENTITY}/findPage`, delayMs: 50, times: 1 })
    vm.loadNextPage()
    vm.loadNextPage()
    await new Promise((r) => setTimeout(r, 20))
    vm.loadNextPage()
    expect(vm.status).toBe('loading')
    await vi.waitFor(() => expect(vm.pagingBusy).toBe(false))
    expect(pageRequests()).toEqual(['1', '2'])
    expect(vm.tableData).toHaveLength(2 * size)
  })

  it('a search during a bottom load keeps only the newest reply', async () => {
    const vm = listPage({ serviceName: ENTITY, size })
    await vm.fetchList()
    await srv.fault({ path: `/manager/${ENTITY}/findPage`, delayMs: 80, times: 1 })
    vm.loadNextPage()
    await vm.handleSearch()
    // The delayed page 2 reply has come in by now. Had it been accepted, the list would hold twice
    // `size` rows.
    await new Promise((r) => setTimeout(r, 120))
    expect(vm.tableData).toHaveLength(size)
    expect(vm.listQuery.page).toBe(1)
  })

  it('handleSearch starts over at page 1, closes the filter and sets light status-bar text 300 ms later', async () => {
    const vm = listPage({ serviceName: ENTITY, size })
    await vm.fetchList()
    vm.loadNextPage()
    await vi.waitFor(() => expect(vm.tableData).toHaveLength(2 * size))
    vm.popupVisible = true
    // An earlier case's search left its 300 ms status-bar timer on the real clock: let it fire
    // before this case watches the status bar.
    await new Promise((r) => setTimeout(r, 300))
    const rt = createRuntime({ routes: [], tabBar: [], entryPage: '' })
    const style = vi.spyOn(rt, 'setStatusBarStyle')
    // Only `setTimeout` is faked, and only after the first pages have loaded. The status-bar delay
    // can then be stepped exactly: nothing at 299 ms, the call at 300 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vm.handleSearch()
    expect(vm.tableData).toHaveLength(size)
    expect(vm.listQuery.page).toBe(1)
    expect(vm.popupVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(style).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(style).toHaveBeenCalledWith('light')
  })

  it('a reply with totalCounts 0 empties the rows', async () => {
    const vm = listPage({ serviceName: ENTITY, size })
    await vm.fetchList()
    // Here the fault is a successful reply rather than an error, so the rows are replaced by
    // nothing instead of being kept as after a failed page.
    await srv.fault({ path: `/manager/${ENTITY}/findPage`, status: 200, code: 200 })
    vm.loadNextPage()
    await vi.waitFor(() => expect(vm.pagingBusy).toBe(false))
    expect(vm.tableData).toEqual([])
    expect(vm.totalCounts).toBe(0)
  })

  it('a page without serviceName never calls the server and shows no loading indicator', async () => {
    const vm = listPage({})
    await vm.fetchList()
    await nextTick()
    expect(srv.wire.sent).toHaveLength(0)
    expect(fakeDialogs.events).toEqual([])
  })
})
