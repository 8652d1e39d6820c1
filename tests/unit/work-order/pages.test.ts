/** The work-order pages against the stand-in server: rights, filters, failures. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from '../api/server-harness'
import { flush, mountApp, textOf, type Mounted } from '../cloud/helpers'
import { fakeDialogs } from '../../setup'
import { store } from '@/store'
import { setLocale } from '@/locales'
import { statusOf, urgencyOf } from '@/pages/work-order/logic/list'
import { areaOptions } from '@/common/divisions'
import List from '@/pages/work-order/index.vue'
import Form from '@/pages/work-order/components/WorkOrderForm.vue'
import Records from '@/pages/work-order/components/records.vue'

const h = useServer()
/**
 * The app mounted by the running test. The helpers below read it through m!, so open must have run
 * before they are used.
 */
let m: Mounted | null = null

// Unmounts after each test so that pages and watchers of one test don't act in the next. The
// optional call covers tests that mount nothing, such as those for texts.
afterEach(() => {
  m?.unmount()
  m = null
})

const PAGES = { 'pages/work-order/index': List, 'pages/work-order/components/WorkOrderForm': Form, 'pages/work-order/components/records': Records }

/**
 * The order matters: the app is mounted, then pointed at the test server, then logged in, and then
 * the page is opened, so that its first requests go to that server as this user.
 */
async function open(who: string, url: string, language = 'zh-CN'): Promise<Mounted> {
  m = await mountApp(PAGES, '/pages/login/login', language)
  store.commit('app/SET_APIURL', h.base)
  await h.loggedIn(who, `${who}123`)
  await m.rt.open(url)
  await flush(16)
  return m
}

/**
 * Several stacked pages can share a route, so the last match is taken as the page on top.
 */
const top = (): HTMLElement => [...m!.host.querySelectorAll<HTMLElement>(`.rt-page[data-route="${m!.rt.top()!.route}"]`)].at(-1)!
/**
 * Matches by prefix, so the query string is kept in the result and can be compared in full.
 */
const gets = (path: string) => h.wire.sent.filter((s) => s.method === 'GET' && s.path.startsWith(path))

/**
 * Returns once rows have arrived, so it suits accounts whose list isn't empty; otherwise the wait
 * fails.
 */
async function listOf(who: string, language = 'zh-CN') {
  await open(who, '/pages/work-order/index', language)
  await vi.waitFor(() => expect(m!.vm().tableData.length).toBeGreaterThan(0))
  await flush()
  return m!.vm()
}

describe('work-order list', () => {
  it.each([
    ['registrar', true],
    ['demo', true],
    ['assignor', false],
    ['handler', false],
  ])('shows %s the add button: %s', async (who, shown) => {
    await listOf(who)
    expect(!!top().querySelector('.work-order__add')).toBe(shown)
  })

  it('offers the registrant the abort button only on their own orders at registration, not yet suspended', async () => {
    const list = await listOf('registrar')
    // Loads page after page until the list reports its end, so the rule is checked on all rows of
    // the registrar's list and not just on the first page.
    while (list.status !== 'noMore') {
      list.loadNextPage()
      await flush(12)
    }
    const cards = [...top().querySelectorAll('.work-order__card')]
    const rows = list.tableData as any[]
    // Row i is compared with card i below, which makes sense only if both lists have the same
    // length.
    expect(cards).toHaveLength(rows.length)
    rows.forEach((row, i) => {
      const abort = [...cards[i].querySelectorAll('button')].some((b) => textOf(b) === '中止')
      // Id 4 is the registrar. A returned order at registration (0/1) keeps the button, a
      // suspended one (0/2) loses it, and another person's order doesn't show it.
      expect(abort, `${row.code} ${row.status}/${row.returnStatus} by ${row.registId}`).toBe(row.registId === 4 && row.status === 0 && row.returnStatus !== 2)
    })
    // Both kinds occur among the seeded orders.
    expect(rows.some((r) => r.registId === 4 && r.status === 0 && r.returnStatus === 1)).toBe(true)
    expect(rows.some((r) => r.registId !== 4 && r.status === 0)).toBe(true)
  })

  it('draws the rows it holds, card for card, through further pages and a search that brings other rows', async () => {
    const list = await listOf('demo')
    // Both helpers are functions, because cards and rows must be read anew after every change of
    // the list.
    const drawn = () => [...top().querySelectorAll('.work-order__card .work-order__code')].map(textOf)
    const held = () => (list.tableData as any[]).map((r) => r.code)
    list.loadNextPage()
    await flush(12)
    // A page holds 10 rows, so more than 10 proves that the second page was appended.
    expect(held().length).toBeGreaterThan(10)
    expect(drawn()).toEqual(held())

    // The first block's place is taken by other rows: its cards are drawn anew, not kept.
    const before = held()
    list.listQuery.projectName = '杭州'
    await list.handleSearch()
    await flush()
    expect(held().length).toBeGreaterThan(0)
    // Cuts the old codes to the new length, so the two lists differ by their rows and not merely
    // by their count.
    expect(held()).not.toEqual(before.slice(0, held().length))
    expect(drawn()).toEqual(held())
  })

  it('sends the three filters, resets without loading, and cancels back to the whole list', async () => {
    const list = await listOf('demo')
    // The unfiltered total, used later to prove that the filter narrows the list and that
    // cancelling brings it back.
    const all = list.totalCounts
    list.openSearch()
    list.listQuery.orderCode = 'wo'
    list.listQuery.projectName = '杭州'
    const zj = areaOptions().find((p) => p.value === '33')!
    const hz = zj.children!.find((c) => c.value === '3301')!
    // The picker hands over the chain of nodes from province to district; the query must carry it
    // as one joined path, 33/3301/330106.
    list.pickArea([zj, hz, hz.children!.find((d) => d.value === '330106')!])
    // Forgets earlier requests, so the exact comparison below sees just those of the search.
    h.wire.reset()
    await list.handleSearch()
    await flush()
    // One request, starting at page 1 again. Slashes and Chinese text arrive percent-encoded, so
    // "/" reads %2F.
    expect(gets('/manager/order/findPage').map((s) => s.path)).toEqual(['/manager/order/findPage?page=1&size=10&orderCode=wo&projectName=%E6%9D%AD%E5%B7%9E&districtCode=33%2F3301%2F330106'])
    expect(list.totalCounts).toBeGreaterThan(0)
    expect(list.totalCounts).toBeLessThan(all)
    expect(list.popupVisible).toBe(false)

    h.wire.reset()
    list.openSearch()
    list.resetQuery()
    await flush()
    // Resetting clears the fields but leaves the loading to a later search or cancel.
    expect(gets('/manager/order/findPage')).toEqual([])
    // The filter keys are gone and not set to empty text, so they don't show up in the next query
    // string.
    expect(list.listQuery).toEqual({ page: 1, size: 10 })
    expect(list.pickedCodes).toEqual([])

    // Typed but not searched: cancelling must drop it, which the plain query below proves.
    list.listQuery.orderCode = 'nothing'
    await list.cancelSearch()
    await flush()
    expect(gets('/manager/order/findPage').map((s) => s.path)).toEqual(['/manager/order/findPage?page=1&size=10'])
    expect(list.totalCounts).toBe(all)
  })

  it('keeps the list and tells the server’s message when the suspension fails', async () => {
    const list = await listOf('registrar')
    const row = (list.tableData as any[]).find((r) => r.suspendable)
    // The HTTP status is 200 and the error sits in the body's code, so the page must look at the
    // body to notice the failure.
    await h.fault({ path: `/manager/order/update/${row.id}`, status: 200, code: 500, msg: '服务器忙' })
    h.wire.reset()
    await list.suspend(row)
    await flush()
    // Exactly one toast: the message must not be told both by the request layer and by the page.
    expect(fakeDialogs.toasts().filter((t) => t === '服务器忙')).toHaveLength(1)
    expect(fakeDialogs.toasts()).not.toContain('中止工单成功')
    // A failed suspension doesn't reload the list, so the user keeps their place.
    expect(gets('/manager/order/findPage')).toEqual([])
  })

  it('asks nothing of the server when the suspension is cancelled', async () => {
    const list = await listOf('registrar')
    // The answer must be queued before suspend runs, since the dialog takes it as soon as it
    // opens.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true })
    h.wire.reset()
    await list.suspend((list.tableData as any[]).find((r) => r.suspendable))
    expect(h.wire.sent).toEqual([])
  })
})

describe('work-order list texts', () => {
  // Return state 1 adds a suffix to the status text, as in "Submitted (Return)". Return state 2
  // reads as an aborted archive, in place of the text of status 1.
  it.each([
    ['zh-CN', 0, 1, '已提交(退回)', 'error'],
    ['en-US', 0, 1, 'Submitted (Return)', 'error'],
    ['en-US', 1, 2, 'Archive (Abort)', 'warning'],
    ['zh-CN', 2, 0, '待审核', 'normal'],
    ['es-ES', 3, 0, 'Archivada', 'normal'],
  ])('in %s, status %i with return state %i reads %s', (language, status, back, text, kind) => {
    // Must come before statusOf, which words the status in the language set at that moment.
    setLocale(language)
    const shown = statusOf(status, back)
    expect(shown.text).toBe(text)
    expect(shown.kind).toBe(kind)
  })

  // The level is matched as a number: 1 is urgent, but the text '1' falls back to normal, as do 0
  // and a missing level.
  it.each([
    [1, 'urgent'],
    [2, 'express'],
    [0, 'normal'],
    [undefined, 'normal'],
    ['1', 'normal'],
  ])('tags urgency %j as %s', (level, kind) => {
    expect(urgencyOf(level).kind).toBe(kind)
  })
})

describe('work-order form', () => {
  // Waits until the register step holds its work-order types, because the tests set fields that
  // depend on these lists. An id of 0 opens a new order.
  const openForm = async (who: string, id: number | string) => {
    await open(who, `/pages/work-order/components/WorkOrderForm?id=${id}`)
    const form = m!.vm()
    await vi.waitFor(() => expect((form.$refs.step0 as any).types.length).toBeGreaterThan(0))
    await flush()
    return form
  }
  const footer = () => [...top().querySelectorAll('.order-form__button')].map(textOf)

  it('shows the failure and offers no action when the order cannot be read', async () => {
    // The wildcard lets the fault hit whichever order is read. Here the HTTP status itself is 500,
    // unlike the faults reported in the body.
    await h.fault({ path: '/manager/order/get/*', status: 500 })
    const form = await openForm('registrar', 1)
    await vi.waitFor(() => expect(form.loadFailed).toBe(true))
    await flush()
    expect(textOf(top().querySelector('.order-form__failure'))).toBe('工单加载失败')
    expect(footer()).toEqual([])
    // All four steps are locked, so nothing can be entered into an order that wasn't loaded.
    expect(form.disabled).toEqual([true, true, true, true])
  })

  it.each([
    ['handler', 2, '工单处理'],
    ['registrar', 0, '工单登记'],
  ])('opens an order for %s on the tab of its last completed step', async (who, status, tab) => {
    const { nodeHttp } = await import('@platform/http/node')
    const token = await h.token()
    // Asks the server directly, past the page, to find a seeded order in the wanted state, so the
    // test doesn't depend on fixed ids.
    const list = (await nodeHttp.request<any>({ url: `${h.base}/manager/order/findPage?page=1&size=100`, header: { Authorization: token } })).data.data.list
    const order = list.find((o: any) => o.status === status && o.returnStatus === 0)
    const form = await openForm(who, order.id)
    // Status and tab index share their numbers: an order with status 2 opens on tab 2.
    await vi.waitFor(() => expect(form.current).toBe(status))
    await flush()
    expect(textOf(top().querySelector('.van-tab--active'))).toBe(tab)
  })

  it('opens a new order read-only for a user who may not register', async () => {
    const form = await openForm('assignor', 0)
    // A new order has just its register tab; without right "1" that tab is shown without footer
    // and read-only.
    expect(form.view.tabs).toEqual([true, false, false, false])
    expect(footer()).toEqual([])
    expect(form.disabled[0]).toBe(true)
  })

  it('stops a new order on the register step with each rule’s message', async () => {
    const form = await openForm('registrar', 0)
    h.wire.reset()
    await form.handleConfirm()
    await flush()
    // All broken rules are reported at once, in field order, and not just the first.
    expect([...top().querySelectorAll('.order-field__error')].map(textOf)).toEqual(['请选择工单类型', '请选择故障原因', '请选择所属工程'])
    expect(fakeDialogs.modals()).toEqual([])
    // Reads may still go out while the page settles, so the check is limited to requests that
    // write.
    expect(h.wire.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  it('refuses to save while an attachment is uploading or failed', async () => {
    const form = await openForm('registrar', 0)
    const step = (form.$refs.step0 as any)
    // Fills the required fields first, so the attachment check is what stops the save and not a
    // missing field.
    step.set('typeId', 1)
    step.set('faultId', 12)
    step.set('projectId', 2)
    // Index 0 belongs to the register step; true stands for an attachment that isn't uploaded yet.
    form.pending[0] = true
    h.wire.reset()
    await form.handleConfirm()
    expect(fakeDialogs.toasts()).toContain('附件未上传完成')
    // The check comes before the confirmation, so the user isn't asked about a save that can't
    // happen.
    expect(fakeDialogs.modals()).toEqual([])
    expect(h.wire.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  it('keeps what the user entered and tells one message when the write fails', async () => {
    const form = await openForm('registrar', 0)
    const step = (form.$refs.step0 as any)
    step.set('typeId', 1)
    step.set('faultId', 12)
    step.set('projectId', 2)
    form.formData.nodeContent.scene = '裂缝扩大'
    await h.fault({ path: '/manager/order/add', status: 200, code: 500, msg: '写入失败' })
    await form.handleConfirm()
    await flush()
    expect(fakeDialogs.toasts().filter((t) => t === '写入失败')).toHaveLength(1)
    expect(m!.rt.top()!.route).toBe('pages/work-order/components/WorkOrderForm')
    // Status -1 shows that the order still counts as new, so a second try adds it again with the
    // entered values.
    expect(form.formData).toMatchObject({ status: -1, typeId: 1, nodeContent: { scene: '裂缝扩大' } })
    // The busy flag must be released on failure too.
    expect(form.busy).toBe(false)
  })

  it('shows the project’s contact lines, and its organisation id when no organisation matches', async () => {
    const form = await openForm('registrar', 0)
    const step = (form.$refs.step0 as any)
    step.set('projectId', 2)
    // The project's details arrive by a later request; until then base is null.
    await vi.waitFor(() => expect(step.base).not.toBeNull())
    expect(step.organisation).not.toBe('')
    // Replaces the organisations with one whose id doesn't match, which forces the fallback to the
    // project's tenantId as text.
    step.tenants = [{ id: 99, tenantName: 'x' }]
    await flush()
    expect(step.organisation).toBe(String(step.base.tenantId))
  })
})

describe('work-order records', () => {
  it('fetches nothing without a number', async () => {
    await open('demo', '/pages/work-order/components/records')
    // Without a code in the address no request is sent, instead of one with an empty number.
    expect(gets('/manager/order/findRecordByCode')).toEqual([])
    expect(top().querySelectorAll('.order-records__entry')).toHaveLength(0)
  })

  it('shows an order without history as an empty line', async () => {
    await open('demo', '/pages/work-order/components/records?code=NONE')
    // Waits for the request first; otherwise zero entries could simply mean that nothing was
    // loaded yet.
    await vi.waitFor(() => expect(gets('/manager/order/findRecordByCode')).toHaveLength(1))
    await flush()
    expect(top().querySelectorAll('.order-records__entry')).toHaveLength(0)
    expect(top().querySelector('.list-empty')).toBeNull()
  })

  // Name and step are joined without a separator, so the English step texts bring their own
  // leading space. The colon and the content follow only when there is content, with a full-width
  // colon in Chinese and ": " in English.
  it.each([
    ['zh-CN', '张三', '退回了工单', '', '张三退回了工单'],
    ['zh-CN', '张三', '分派了工单', '尽快', '张三分派了工单：尽快'],
    ['en-US', 'Ana', ' returned the work order', '', 'Ana returned the work order'],
    ['en-US', 'Ana', ' assigned the work order', 'soon', 'Ana assigned the work order: soon'],
  ])('in %s writes %s, %s and %j as %s', async (language, handler, step, content, title) => {
    await open('demo', '/pages/work-order/components/records', language)
    expect(m!.vm().titleOf({ handler, step, content, createTime: '' })).toBe(title)
  })
})
