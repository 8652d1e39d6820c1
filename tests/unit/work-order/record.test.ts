/*
 * Builds the request bodies for submitting and returning an order from one fully filled record and
 * compares them with a table by step. Submitting a step clears what later steps left behind and
 * sets the step's time, while a return changes just the status pair. The record is made anew by a
 * function for each use, so a change made by one call can't hide in the expected value of another.
 */
import { describe, expect, it } from 'vitest'
import { blankOrder, formatRequestData, revertRequestData, type OrderRecord } from '@/common/work-order/record'

/**
 * Months count from 0, so 4 is May and the stamp reads 2025-05-20 14:30:05. Passing the time in
 * keeps the result fixed.
 */
const NOW = new Date(2025, 4, 20, 14, 30, 5)

/** An order handled once: every step's fields filled. */
const full = (): OrderRecord => ({
  ...blankOrder(),
  id: 7,
  status: 2,
  returnStatus: 1,
  typeId: 1,
  faultId: 12,
  projectId: 2,
  registId: 4,
  createTime: '2025-05-01 08:00:00',
  nodeContent: { scene: 's', assign: 'a', handle: 'h', close: 'c' },
  nodeFiles: { scene: ['/f/s.jpg'], assign: ['/f/a.jpg'], handle: ['/f/h.jpg'], close: ['/f/c.jpg'] },
  assignorId: 5,
  assignDeptId: 1,
  tenantId: 1,
  handlerDeptId: 4,
  handlerId: 6,
  assignTime: '2025-05-02 09:00:00',
  finishTime: '2025-05-03 10:00:00',
  closerId: 5,
  closeTime: null,
})

/**
 * The people chosen at assignment. They are cleared when registration is submitted again, but kept
 * from step 1 on.
 */
const PEOPLE = ['assignorId', 'assignDeptId', 'tenantId', 'handlerDeptId', 'handlerId']

describe('the body of a submit', () => {
  // Columns are the step, the fields set to null, the cleared content nodes, the time field and
  // its value. Steps 0 to 2 keep a time already present; closeTime is null in the record, so step
  // 3 takes the current time.
  it.each([
    [0, [...PEOPLE, 'closerId'], ['assign', 'handle', 'close'], 'createTime', '2025-05-01 08:00:00'],
    [1, ['closerId'], ['handle', 'close'], 'assignTime', '2025-05-02 09:00:00'],
    [2, ['closerId'], ['close'], 'finishTime', '2025-05-03 10:00:00'],
    [3, [], [], 'closeTime', '2025-05-20 14:30:05'],
  ] as const)('step %i clears the later work and stamps its time', (step, nulled, nodes, stamped, time) => {
    const body = formatRequestData(full(), step, NOW)
    expect(body).toMatchObject({ status: step, returnStatus: 0, [stamped]: time })
    // Checks the kept fields as well: handlerId is null after step 0, but still 6 after step 1.
    for (const key of ['closerId', ...PEOPLE]) expect(body[key], key).toBe((nulled as readonly string[]).includes(key) ? null : full()[key])
    for (const key of ['scene', 'assign', 'handle', 'close'] as const) {
      const cleared = (nodes as readonly string[]).includes(key)
      expect(body.nodeContent[key], key).toBe(cleared ? null : full().nodeContent[key])
      expect(body.nodeFiles[key], key).toEqual(cleared ? null : full().nodeFiles[key])
    }
  })

  it('leaves the other steps’ times as they are on a resubmitted registration', () => {
    // Only people and contents of later steps are cleared; their times survive, unlike closerId.
    const body = formatRequestData(full(), 0, NOW)
    expect(body).toMatchObject({ assignTime: '2025-05-02 09:00:00', finishTime: '2025-05-03 10:00:00' })
  })

  it('stamps a new order with the current time and adds no fields it lacks', () => {
    const body = formatRequestData({ ...blankOrder(), typeId: 1 }, 0, NOW)
    expect(body.createTime).toBe('2025-05-20 14:30:05')
    // Tests for the key itself, since a null would be sent to the server as a field of the new
    // order.
    for (const key of [...PEOPLE, 'closerId']) expect(key in body, key).toBe(false)
    // The step's own empty text stays '', while the nodes of later steps become null.
    expect(body.nodeContent).toEqual({ scene: '', assign: null, handle: null, close: null })
  })

  it('leaves the record on screen untouched', () => {
    const record = full()
    formatRequestData(record, 0, NOW)
    // The form keeps showing this record if the write fails, so the body must be built on copies,
    // nested contents included.
    expect(record).toEqual(full())
  })
})

describe('the body of a return', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ] as const)('from step %i goes back to %i, returned, with the fields as shown', (step, status) => {
    const body = revertRequestData(full(), step)
    // Full equality proves that nothing is cleared: from step 2 the order becomes 1/1 and keeps
    // its handler, times and contents.
    expect(body).toEqual({ ...full(), status, returnStatus: 1 })
  })
})
