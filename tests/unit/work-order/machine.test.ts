/*
 * Runs the step machine over a table of order states and four people, and compares tabs, footer
 * buttons and the state behind a button with the listed values. The same table is then held
 * against allowedMoves, so the page view and the server-side check can't drift apart. Orders are
 * built from one cast of ids that match the people, so a refusal comes from the rights, the id or
 * the state under test. Separate cases cover id types, suspension and reading rights from a user
 * record.
 */
import { describe, expect, it } from 'vitest'
import { allowedMoves, machineView, maySuspend, rightsOf, type OrderState, type Person } from '@/common/work-order/machine'

/**
 * The ids 4, 5 and 6 must equal those in the cast below, since ownership of a step is decided by
 * comparing them. Rights are a string of digits, and one person may hold several.
 */
const registrar: Person = { id: 4, rights: '1' }
const assignor: Person = { id: 5, rights: '2' }
const handler: Person = { id: 6, rights: '3' }
/** Holds every right but is none of the order's people. */
const stranger: Person = { id: 1, rights: '123' }

const people = { registrar, assignor, handler, stranger }
type Who = keyof typeof people

const cast = { registId: 4, assignorId: 5, handlerId: 6 }
/**
 * The extra fields are spread last, so a row can empty or replace a person of the cast, as with
 * assignorId: null before assignment.
 */
const order = (status: number, returnStatus: number, extra: Partial<OrderState> = {}): OrderState => ({ status, returnStatus, ...cast, ...extra })

/** Button, and the state it writes, as "label s/r". */
type Footer = Partial<Record<Who, Partial<Record<0 | 1 | 2 | 3, string[]>>>>

/**
 * Columns are the name, the order, the visible tabs by step index, and the footers by person and
 * step. A person or step left out means that no button is expected there, so a new button must be
 * added here or the footer test fails.
 */
const ROWS: [string, OrderState, boolean[], Footer][] = [
  ['new', { status: -1, returnStatus: 0, registId: null }, [true, false, false, false], { registrar: { 0: ['公共.提交 0/0'] }, stranger: { 0: ['公共.提交 0/0'] } }],
  ['registered', order(0, 0, { assignorId: null, handlerId: null }), [true, true, false, false], {
    registrar: { 0: ['工单表单.重新提交 0/0'] },
    assignor: { 1: ['工单表单.分派 1/0', '公共.退回 0/1'] },
    // Nobody is the assignor yet: anybody holding "2" may assign.
    stranger: { 1: ['工单表单.分派 1/0', '公共.退回 0/1'] },
  }],
  ['returned to registration', order(0, 1, { assignorId: null, handlerId: null }), [true, false, false, false], { registrar: { 0: ['工单表单.重新提交 0/0'] } }],
  ['assigned', order(1, 0), [true, true, true, false], {
    assignor: { 1: ['工单表单.重新分派 1/0', '公共.退回 0/1'] },
    handler: { 2: ['公共.提交 2/0', '公共.退回 1/1'] },
  }],
  ['returned to assignment', order(1, 1), [true, true, false, false], { assignor: { 1: ['工单表单.重新分派 1/0', '公共.退回 0/1'] } }],
  ['handled', order(2, 0), [true, true, true, true], {
    handler: { 2: ['工单表单.修改解决方案 2/0', '公共.退回 1/1'] },
    assignor: { 3: ['公共.通过 3/0', '公共.不通过 2/1'] },
  }],
  ['returned to handling', order(2, 1), [true, true, true, false], { handler: { 2: ['工单表单.修改解决方案 2/0', '公共.退回 1/1'] } }],
  ['confirmed', order(3, 0), [true, true, true, true], {}],
  ['suspended at registration', order(0, 2, { assignorId: null, handlerId: null }), [true, false, false, false], {}],
  ['suspended after assignment', order(1, 2), [true, true, false, false], {}],
]

/**
 * Renders actions in the table's notation: a pass that writes status 3 and return state 0 becomes
 * "公共.通过 3/0". Labels are compared as message keys, independent of language.
 */
const shown = (o: OrderState, p: Person, step: number) => machineView(o, p, step).actions.map((a) => `${a.label} ${a.next.status}/${a.next.returnStatus}`)

describe('work-order step machine', () => {
  describe.each(ROWS)('%s order', (_name, o, tabs, footer) => {
    it('offers its tabs', () => {
      // The expected tabs are the same for all four people: they follow from the order's state,
      // not from who looks at it.
      for (const p of Object.values(people)) expect(machineView(o, p, 0).tabs).toEqual(tabs)
    })

    it.each(Object.keys(people) as Who[])('gives %s exactly the listed footers, on no other tab', (who) => {
      for (const step of [0, 1, 2, 3] as const) {
        // An unlisted footer turns into an empty list, so the test also proves the absence of
        // buttons.
        const expected = footer[who]?.[step] ?? []
        expect(shown(o, people[who], step), `step ${step}`).toEqual(expected)
        // A step without a footer shows its form read-only.
        expect(machineView(o, people[who], step).disabled[step]).toBe(expected.length === 0)
      }
    })

    it('lets a server through exactly the moves of the footers', () => {
      for (const who of Object.keys(people) as Who[]) {
        const moves = allowedMoves(o, people[who]).map((m) => `${m.label} ${m.next.status}/${m.next.returnStatus}`)
        // Both sides are sorted because allowedMoves covers all steps at once and its order is no
        // part of the rule. For the handled order the handler gets 2/0 and 1/1, the assignor 3/0
        // and 2/1.
        expect(moves.sort()).toEqual(Object.values(footer[who] ?? {}).flat().sort())
      }
    })
  })

  it('shows the other tabs read-only while one step is acted on', () => {
    // Just index 2, the step being acted on, stays editable.
    expect(machineView(order(2, 0), handler, 2).disabled).toEqual([true, true, false, true])
  })

  // Right digit and id must both match: id 6 with "12" lacks the "3", and id 7 with "3" isn't the
  // handler 6. An undefined id matches nobody, even with all rights.
  it.each([
    ['the person in charge without the right digit', order(1, 0), { id: 6, rights: '12' }, 2],
    ['the right digit held by somebody else than the handler', order(1, 0), { id: 7, rights: '3' }, 2],
    ['a user record without an id', order(1, 0), { id: undefined, rights: '123' }, 2],
  ])('refuses %s', (_n, o, p, step) => {
    expect(machineView(o, p, step).actions).toEqual([])
  })

  it('matches people whose id comes as text', () => {
    expect(shown(order(1, 0, { handlerId: '6' }), { id: 6, rights: '3' }, 2)).toHaveLength(2)
  })

  it('gives the confirm footer to a handler who is also the assignor and holds "2"', () => {
    // Id 5 is the assignor by the cast and the handler by the override, so step 3 must follow the
    // assignor's side and the "2" in "23".
    const both = { id: 5, rights: '23' }
    expect(shown(order(2, 0, { handlerId: 5 }), both, 3)).toEqual(['公共.通过 3/0', '公共.不通过 2/1'])
  })

  // Suspension needs status 0, the registrant and a return state other than 2; a returned order
  // (0/1) may still be suspended. %# prints the index of the case.
  it.each([
    [order(0, 0), registrar, true],
    [order(0, 1), registrar, true],
    [order(0, 2), registrar, false],
    [order(1, 0), registrar, false],
    [order(0, 0), assignor, false],
  ])('lets the registrant suspend only at registration (%#)', (o, p, may) => {
    expect(maySuspend(o, p)).toBe(may)
  })

  // A numeric orderList such as 23 is turned into text, so the digits can be searched. Missing
  // rights or a null user give an empty string, which grants nothing.
  it.each([
    [{ progressAuth: { orderList: '13' } }, '13'],
    [{ progressAuth: { orderList: 23 } }, '23'],
    [{ progressAuth: {} }, ''],
    [null, ''],
  ])('reads the rights of %j', (info, rights) => {
    expect(rightsOf(info)).toBe(rights)
  })
})
