/**
 * One order through register, assign, handle and confirm on the real stand-in server (strict),
 * each step by its own seeded account through the pages themselves, with a return, a
 * resubmission, a failed confirmation and a suspension; then its records in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from '../api/server-harness'
import { flush, mountApp, textOf, type Mounted } from '../cloud/helpers'
import { fakeDialogs } from '../../setup'
import { store } from '@/store'
import List from '@/pages/work-order/index.vue'
import Form from '@/pages/work-order/components/WorkOrderForm.vue'
import Records from '@/pages/work-order/components/records.vue'

const h = useServer()
/**
 * One mounted app serves a whole test while the accounts change, so state left by one user is
 * present for the next, as on a shared device.
 */
let m: Mounted | null = null

afterEach(() => {
  m?.unmount()
  m = null
})

const PAGES = { 'pages/work-order/index': List, 'pages/work-order/components/WorkOrderForm': Form, 'pages/work-order/components/records': Records }

async function start(): Promise<Mounted> {
  m = await mountApp(PAGES, '/pages/login/login', 'zh-CN')
  store.commit('app/SET_APIURL', h.base)
  return m
}

/**
 * Switches the account inside the running app. Forms opened earlier belong to the former user, so
 * openForm must follow.
 */
async function as(name: string): Promise<void> {
  await h.loggedIn(name, `${name}123`)
  await flush()
}

const settle = () => flush(16)

/**
 * Opens a fresh form on top of the stack and returns its view model; one returned earlier doesn't
 * describe the new page.
 */
async function openForm(id: number | string) {
  await m!.rt.open(`/pages/work-order/components/WorkOrderForm?id=${id}`)
  const form = m!.vm()
  // The order and the people of its steps have arrived.
  if (id) await vi.waitFor(() => expect(form.formData.id).toBe(id))
  await vi.waitFor(() => expect((form.$refs.step0 as any).types.length).toBeGreaterThan(0))
  await settle()
  return form
}

/** The drawn top page: the stack holds earlier pages of the same route. */
const top = (): HTMLElement => [...m!.host.querySelectorAll<HTMLElement>(`.rt-page[data-route="${m!.rt.top()!.route}"]`)].at(-1)!

/**
 * The labels come from the top page alone, so buttons of covered forms don't count.
 */
const footer = () => [...top().querySelectorAll('.order-form__button')].map(textOf)

/**
 * For buttons that lead to a write. It finds the button by its exact label and fails with the
 * labels on offer, which shows at once when the order is in another state than expected.
 */
async function press(label: string): Promise<void> {
  const button = [...top().querySelectorAll<HTMLElement>('.order-form__button')].find((b) => textOf(b) === label)
  if (!button) throw new Error(`no button ${label} among ${footer().join(', ')}`)
  // Counted before the click, so a write from an earlier step can't satisfy the wait below.
  const writes = h.wire.sent.filter((w) => w.method !== 'GET').length
  button.click()
  // A write went out and its outcome was told.
  await vi.waitFor(() => expect(h.wire.answered.length >= h.wire.sent.length && h.wire.sent.filter((w) => w.method !== 'GET').length > writes).toBe(true))
  await settle()
}

/** Presses a button that must not write (a rule stops it). */
async function pressRefused(label: string): Promise<void> {
  const button = [...top().querySelectorAll<HTMLElement>('.order-form__button')].find((b) => textOf(b) === label)!
  // Counts reads as well as writes, which is stricter than in press: a refused submit must not
  // send anything.
  const writes = h.wire.sent.length
  button.click()
  // Gives a wrongly sent request time to go out, so the equal count means something.
  await settle()
  expect(h.wire.sent.length).toBe(writes)
}


/**
 * Reads the stored order straight from the server with the current login, so the assertions don't
 * rely on what the page shows.
 */
async function fetchOrder(id: number | string) {
  const token = await h.token()
  const { nodeHttp } = await import('@platform/http/node')
  const res = await nodeHttp.request<any>({ url: `${h.base}/manager/order/get/${id}`, header: { Authorization: token } })
  return res.data.data
}

/** Registers a new order as the registrar through the register step; its id. */
async function register(scene: string): Promise<number> {
  await as('registrar')
  const form = await openForm(0)
  expect(footer()).toEqual(['提交'])
  const step = (form.$refs.step0 as any)
  step.set('typeId', step.types[0].id)
  // The causes are read after the type is set, and the first of each list will do, since the walk
  // doesn't depend on which kind of order it is.
  step.set('faultId', step.causes[0].id)
  step.set('projectId', 2)
  form.formData.nodeContent.scene = scene
  await settle()
  await press('提交')
  expect(fakeDialogs.toasts()).toContain('新增工单成功')
  // The submit opens a new list, newest order first.
  expect(m!.rt.top()!.route).toBe('pages/work-order/index')
  await vi.waitFor(() => expect(m!.vm().tableData.length).toBeGreaterThan(0))
  await settle()
  // Relies on the list being sorted newest first: row 0 is the order just added.
  return m!.vm().tableData[0].id
}

describe('a work order walked through its steps', () => {
  it('is registered, returned, resubmitted, assigned, handled, failed, handled again and passed, and its records show each step', async () => {
    await start()
    const id = await register('雨量站离线')
    expect(await fetchOrder(id)).toMatchObject({ status: 0, returnStatus: 0, registId: 4, nodeContent: { scene: '雨量站离线' } })

    // The assignor sees registration read-only and returns it from the assign tab.
    await as('assignor')
    let form = await openForm(id)
    expect(form.current).toBe(0)
    expect(footer()).toEqual([])
    // The form opens on the tab of the order's status, here 0, where the assignor has no buttons.
    // Assigning happens one tab further.
    form.current = 1
    await settle()
    expect(footer()).toEqual(['分派', '退回'])
    await press('退回')
    // Returning from step 1 leads to 0/1: back at registration and marked as returned.
    expect(await fetchOrder(id)).toMatchObject({ status: 0, returnStatus: 1 })

    await as('registrar')
    await openForm(id)
    expect(footer()).toEqual(['重新提交'])
    await press('重新提交')
    expect(fakeDialogs.toasts()).toContain('修改工单成功')
    // Resubmitting clears the return mark, which makes the order assignable again.
    expect(await fetchOrder(id)).toMatchObject({ status: 0, returnStatus: 0 })

    await as('assignor')
    form = await openForm(id)
    form.current = 1
    await settle()
    // The assign rules stop a submit without a handler and a range.
    await pressRefused('分派')
    expect(textOf(top().querySelector('.order-field__error'))).toBe('请选择受理组织')
    const assign = (form.$refs.step1 as any)
    // Organisation, department and handler must be chosen in this order, with a pause after the
    // first two, because each choice decides what the next list offers.
    assign.chooseTenant(1)
    await settle()
    assign.chooseDepartment(4)
    await settle()
    expect(assign.handlers.map((u: any) => u.id)).toContain(6)
    assign.set('handlerId', 6)
    // Start and end on the same day cover it whole: the order stores 2025-05-21 00:00:00 to
    // 23:59:59.
    assign.pickRange([new Date(2025, 4, 21), new Date(2025, 4, 21)])
    form.formData.nodeContent.assign = '请尽快处理'
    await settle()
    expect(assign.rangeText).toBe('2025-05-21 ~ 2025-05-21')
    await press('分派')
    expect(await fetchOrder(id)).toMatchObject({ status: 1, returnStatus: 0, assignorId: 5, handlerId: 6, reHandleBeginTime: '2025-05-21 00:00:00', reHandleEndTime: '2025-05-21 23:59:59' })

    await as('handler')
    form = await openForm(id)
    expect(form.current).toBe(1)
    expect(footer()).toEqual([])
    form.current = 2
    await settle()
    // Index 2 is the handle step; its first value shows the name of the account chosen at
    // assignment.
    expect(textOf(top().querySelectorAll('.order-step')[2].querySelector('.order-field__value'))).toBe('handler')
    form.formData.nodeContent.handle = '已更换电池'
    await press('提交')
    expect(await fetchOrder(id)).toMatchObject({ status: 2, returnStatus: 0, nodeContent: { handle: '已更换电池' } })

    await as('assignor')
    form = await openForm(id)
    form.current = 3
    await settle()
    expect(footer()).toEqual(['通过', '不通过'])
    form.formData.nodeContent.close = '照片不清楚'
    await press('不通过')
    // A failed confirmation keeps status 2 and sets return state 1. It also records who rejected
    // it, closerId 5.
    expect(await fetchOrder(id)).toMatchObject({ status: 2, returnStatus: 1, closerId: 5 })

    await as('handler')
    form = await openForm(id)
    // The rejected order opens on the handler's own tab, so no tab change is needed before
    // pressing.
    expect(form.current).toBe(2)
    expect(footer()).toEqual(['修改解决方案', '退回'])
    await press('修改解决方案')
    // Handling again drops the rejected confirmation.
    expect(await fetchOrder(id)).toMatchObject({ status: 2, returnStatus: 0, closerId: null, nodeContent: { close: null } })

    await as('assignor')
    form = await openForm(id)
    form.current = 3
    await settle()
    await press('通过')
    expect(await fetchOrder(id)).toMatchObject({ status: 3, returnStatus: 0, closerId: 5 })
    await openForm(id)
    // A confirmed order is final: the form opened again as the assignor has no buttons.
    expect(footer()).toEqual([])

    const code = (await fetchOrder(id)).code
    await m!.rt.open(`/pages/work-order/components/records?code=${code}`)
    // Eight writes were made: register, return, resubmit, assign, handle, fail, handle again and
    // pass. The refused submit must leave no entry.
    await vi.waitFor(() => expect(top().querySelectorAll('.order-records__title').length).toBe(8))
    const titles = [...top().querySelectorAll('.order-records__title')].map(textOf)
    // The page shows the latest record first, so the titles are reversed into the order of the
    // walk. The last one has no text, since handling again had emptied the close content.
    expect(titles.reverse()).toEqual([
      '工单登记员提交了工单：雨量站离线',
      '工单分派员退回了工单',
      '工单登记员重新提交了工单：雨量站离线',
      '工单分派员分派了工单：请尽快处理',
      '现场处理员处理了工单：已更换电池',
      '工单分派员确认不通过：照片不清楚',
      '现场处理员修改了解决方案：已更换电池',
      '工单分派员确认通过',
    ])
  })

  it('is suspended by its registrant from the list, and then offers nobody an action', async () => {
    await start()
    const id = await register('待中止')
    // Finds the card by the code of row 0, the order just registered, because other cards carry an
    // abort button too.
    const row = [...top().querySelectorAll('.work-order__card')].find((c) => textOf(c.querySelector('.work-order__code')) === m!.vm().tableData[0].code)!
    const abort = [...row.querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === '中止')!
    abort.click()
    await settle()
    expect(fakeDialogs.modals().at(-1)?.content).toBe('此操作将会中止工单,是否继续?')
    expect(fakeDialogs.toasts()).toContain('中止工单成功')
    // Suspension changes the return state to 2 and leaves the status at 0, so the step at which
    // the order stopped stays readable.
    expect(await fetchOrder(id)).toMatchObject({ status: 0, returnStatus: 2 })
    expect(textOf(top().querySelector('.work-order__card .work-order__status--warning'))).toBe('归档(中止)')

    // These two could act on an order at 0/1 or 0/0, so their empty footers show that return state
    // 2 blocks the moves.
    for (const who of ['registrar', 'assignor']) {
      await as(who)
      await openForm(id)
      expect(footer(), who).toEqual([])
    }
  })
})
