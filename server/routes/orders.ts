/*
 * Carries work orders through four steps, registration, assignment, handling and closing, and
 * keeps a log of who did what. An update asks for a target status and returnStatus; it is turned
 * into a move, either judged by the shared step machine in strict mode or merely derived from the
 * target. The move decides the log entry and which node text goes with it. Orders are stored
 * without display fields: clean strips them from input and row works them out again for replies.
 * Logs refer to orders by code, so the code must not change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, badRequest, forbidden, ok } from '../core/reply'
import { MSG, pick, type Tri } from '../core/i18n'
import { formatTime, parseTime } from '../core/time'
import { FAULT_CAUSES, ORDER_TYPES } from '../seed/catalog'
import type { OrderLog, OrderRecord, User } from '../seed'
import type { ServerState } from '../state'
import { idOf, missing, requireRight, userOf } from '../state'
import { bodyOf, isRecord, needId, optionalText, paginate, plain, queryOf } from './common'
import { isDistrictPath } from '../../src/common/divisions'
import { allowedMoves, maySuspend, samePerson, SUSPENDED, type OrderState, type Person, type Step } from '../../src/common/work-order/machine'

/**
 * Zero and false do not count as blank, so a field holding 0 is still compared.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The English and Spanish texts begin with a space so that they can directly follow a person's
 * name; the Chinese ones need none.
 */
const ACTIONS: Record<OrderLog['action'], Tri> = {
  submit: ['提交了工单', ' registered the work order', ' registró la orden'],
  resubmit: ['重新提交了工单', ' registered the work order again', ' volvió a registrar la orden'],
  assign: ['分派了工单', ' assigned the work order', ' asignó la orden'],
  reassign: ['重新分派了工单', ' reassigned the work order', ' reasignó la orden'],
  handle: ['处理了工单', ' handled the work order', ' atendió la orden'],
  rehandle: ['修改了解决方案', ' changed the solution', ' cambió la solución'],
  pass: ['确认通过', ' confirmed the work', ' confirmó el trabajo'],
  fail: ['确认不通过', ' rejected the work', ' rechazó el trabajo'],
  return: ['退回了工单', ' returned the work order', ' devolvió la orden'],
  suspend: ['中止了工单', ' aborted the work order', ' anuló la orden'],
}

/**
 * These fields are derived by row from other tables. Storing a client's copy would leave old names
 * in the order.
 */
const COMPUTED = ['typeName', 'projectName', 'registor', 'districtCode']

/**
 * The step number is the index into this list and the two below, so the three must keep the same
 * order and length. The entries are also the keys read from nodeContent.
 */
const NODES = ['scene', 'assign', 'handle', 'close'] as const
const SUBMITS = ['submit', 'assign', 'handle', 'pass'] as const
/**
 * Used when an order already stands at the step being written. Closing has no separate wording for
 * a repeat, so the last entry is the same in both lists.
 */
const REDOS = ['resubmit', 'reassign', 'rehandle', 'pass'] as const

interface Move {
  step: Step
  action: OrderLog['action']
}

const stateOfOrder = (o: OrderRecord): OrderState => ({ status: Number(o.status), returnStatus: Number(o.returnStatus), registId: o.registId, assignorId: o.assignorId, handlerId: o.handlerId })
const personOf = (user: User): Person => ({ id: user.id, rights: user.progressAuth.orderList ?? '' })

/**
 * The stored status tells a first write from a repeated one: at step 1, an old status of 0 logs
 * assign, while an old status of 1 logs reassign. A return from the closing step counts as a
 * failed confirmation.
 */
function actionOf(old: OrderState, step: Step, kind: 'submit' | 'return'): OrderLog['action'] {
  if (kind === 'return') return step === 3 ? 'fail' : 'return'
  return old.status === step ? REDOS[step] : SUBMITS[step]
}

/** The step a write acts on, read from the state it asks for, when nothing is checked. */
function looseMove(old: OrderRecord, status: number, back: number): Move {
  if (back === SUSPENDED) return { step: 0, action: 'suspend' }
  // A submit names the step itself, while a return names the step it goes back to, so the acting
  // step is one higher. A return to status 2 comes from step 3 and logs fail; a return to 0 comes
  // from step 1 and logs return.
  const step = (back === 0 ? status : Math.min(status + 1, 3)) as Step
  return { step, action: actionOf(stateOfOrder(old), step, back === 0 ? 'submit' : 'return') }
}

export function orderRoutes(app: FastifyInstance, state: ServerState): void {
  const db = () => state.db
  // Sight comes from the project's tenant or from being named on the order. The second way lets an
  // assignor, handler or closer of another tenant open and work on it.
  const visible = (user: User, o: OrderRecord) => {
    const project = db().projects.find((p) => p.id === o.projectId)
    return project?.tenantId === user.tenantId || [o.registId, o.assignorId, o.handlerId, o.closerId].includes(user.id)
  }
  const orderFor = (req: FastifyRequest, user: User, value: unknown) => {
    const o = db().orders.find((x) => x.id === needId(req, value))
    if (!o) throw missing(req)
    if (!visible(user, o)) throw forbidden(pick(MSG.noPermission, req.lang))
    return o
  }
  // The computed fields come after the copy, so they win over stored ones of the same name. A
  // reference that finds nothing gives empty text.
  const row = (req: FastifyRequest, o: OrderRecord) => {
    const project = db().projects.find((p) => p.id === o.projectId)
    const type = ORDER_TYPES.find(([id]) => id === o.typeId)
    return {
      ...plain(o),
      typeName: type ? pick(type[1], req.lang) : '',
      projectName: project?.projectName ?? '',
      registor: db().users.find((u) => u.id === o.registId)?.name ?? '',
      districtCode: project?.districtCode ?? '',
    }
  }
  // Keeps the client's time if it can be parsed; otherwise the server's current time is used.
  const stamp = (value: unknown) => (typeof value === 'string' && parseTime(value) !== null ? value : formatTime(state.now()))
  const log = (o: OrderRecord, user: User, action: OrderLog['action'], content: unknown) =>
    db().orderLogs.push({ code: o.code, userId: user.id, action, content: typeof content === 'string' ? content.slice(0, 500) : '', createTime: formatTime(state.now()) })
  const refuseState = (req: FastifyRequest) => new ApiError(409, pick(MSG.orderState, req.lang))
  const refusePerson = (req: FastifyRequest) => forbidden(pick(MSG.noPermission, req.lang))

  /**
   * The strict server's judgement of a write: the move must be one the step machine offers this
   * user on the stored order (wrong state 409, wrong person or right 403), and the people the
   * earlier steps named stay as they were.
   */
  const checkMove = (req: FastifyRequest, user: User, stored: OrderRecord, body: Record<string, unknown>, status: number, back: number): Move => {
    const old = stateOfOrder(stored)
    const person = personOf(user)
    if (back === SUSPENDED) {
      // An order can be suspended only at status 0 and only once. State is checked before the
      // person, so a wrong state answers 409 even for a user who would also lack the right.
      if (status !== 0 || old.status !== 0 || old.returnStatus === SUSPENDED) throw refuseState(req)
      if (!maySuspend(old, person)) throw refusePerson(req)
      return { step: 0, action: 'suspend' }
    }
    // A move fits only if both numbers match, since the same status can be reached by submitting
    // or by returning.
    const asks = (m: { next: { status: number; returnStatus: number } }) => m.next.status === status && m.next.returnStatus === back
    const move = allowedMoves(old, person).find(asks)
    if (!move) {
      // Would anybody in charge with every right be let through? Then it is this user who may not.
      const open = allowedMoves({ ...old, registId: null, assignorId: null, handlerId: null }, { id: user.id, rights: '123' }).some(asks)
      throw open ? refusePerson(req) : refuseState(req)
    }
    // The first assignment expects the acting user as assignor; after that the stored assignor is
    // expected.
    const assignor = move.step === 1 && move.kind === 'submit' ? (old.assignorId ?? user.id) : old.assignorId
    // A blank expected value leaves the field free. Otherwise the body must repeat the person, as
    // the update replaces the whole order and leaving the field out would erase them.
    const keeps = (field: string, expected: unknown) => isBlank(expected) || samePerson(body[field], expected)
    // A return from the assignment step is exempt, so the assignor need not be named when an order
    // goes back to registration.
    if (move.step >= 1 && !(move.step === 1 && move.kind === 'return') && !keeps('assignorId', assignor)) throw refusePerson(req)
    if (move.step >= 2 && !keeps('handlerId', old.handlerId)) throw refusePerson(req)
    // The closer may be left out. If named, it must be the closer already stored or, when there is
    // none, the assignor.
    if (move.step === 3 && !isBlank(body.closerId) && !samePerson(body.closerId, stored.closerId ?? old.assignorId)) throw refusePerson(req)
    return { step: move.step, action: actionOf(old, move.step, move.kind) }
  }

  /** Checks what the client sends of an order: the references must exist and be the user's. */
  const checkFields = (req: FastifyRequest, user: User, body: Record<string, unknown>, existing: boolean) => {
    if (!ORDER_TYPES.some(([id]) => id === body.typeId) || !FAULT_CAUSES.some(([id]) => id === body.faultId)) throw badRequest(pick(MSG.badParams, req.lang))
    const project = db().projects.find((p) => p.id === body.projectId)
    if (!project || project.isGroup) throw badRequest(pick(MSG.badParams, req.lang))
    // The tenant is compared just for new or re-registered orders. Later steps skip it because the
    // people acting may belong to another tenant.
    if (!existing && project.tenantId !== user.tenantId) throw forbidden(pick(MSG.noPermission, req.lang))
    if (body.urgentLevel !== undefined && ![0, 1, 2].includes(body.urgentLevel as number)) throw badRequest(pick(MSG.badParams, req.lang))
    // Both fields may be absent or null, but other values must be objects, because later code
    // reads them by step name.
    for (const key of ['nodeContent', 'nodeFiles']) if (body[key] !== undefined && body[key] !== null && !isRecord(body[key])) throw badRequest(pick(MSG.badParams, req.lang))
  }
  const clean = (body: Record<string, unknown>) => {
    // Deleting from a copy leaves the request body untouched, so it can still be read after this
    // call.
    const copy = plain(body)
    for (const key of COMPUTED) delete copy[key]
    return copy
  }

  app.get('/manager/order/findPage', async (req) => {
    const user = userOf(req)
    const q = queryOf(req)
    const code = optionalText(req, q.orderCode, 64).toUpperCase()
    const projectName = optionalText(req, q.projectName, 100)
    const district = optionalText(req, q.districtCode, 64)
    if (district !== '' && !isDistrictPath(district)) throw badRequest(pick(MSG.badParams, req.lang))
    // Rows are built before filtering because project name and district exist only on the computed
    // row. The slash in the prefix test keeps to whole path parts: a/b matches a/b/c but not a/bc.
    // Higher ids come first.
    const rows = db()
      .orders.filter((o) => visible(user, o))
      .map((o) => row(req, o))
      .filter((o) => (code === '' || o.code.toUpperCase().includes(code)) && (projectName === '' || o.projectName.includes(projectName)) && (district === '' || o.districtCode === district || o.districtCode.startsWith(`${district}/`)))
      .sort((a, b) => b.id - a.id)
    return ok(paginate(req, rows))
  })

  app.get<{ Params: { id: string } }>('/manager/order/get/:id', async (req) => {
    const user = userOf(req)
    return ok(row(req, orderFor(req, user, req.params.id)))
  })

  app.post('/manager/order/add', async (req) => {
    const user = requireRight(req, 'orderList', '1')
    const body = bodyOf(req)
    checkFields(req, user, body, false)
    const id = db().nextId.order++
    const createTime = stamp(body.createTime)
    // The code joins the date and the id padded to four digits: id 42 created on 2024-03-05 gives
    // WO202403050042. Ids above 9999 simply make it longer.
    const code = `WO${createTime.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`
    // The client's fields are spread first, so the server's id, code, status and registrant
    // replace whatever was sent under those names.
    const record: OrderRecord = { ...clean(body), id, code, status: 0, returnStatus: 0, registId: user.id, createTime }
    db().orders.push(record)
    log(record, user, 'submit', (record.nodeContent as Record<string, unknown> | undefined)?.scene)
    return ok(row(req, record))
  })

  app.put<{ Params: { id: string } }>('/manager/order/update/:id', async (req) => {
    const user = userOf(req)
    const old = orderFor(req, user, req.params.id)
    const body = bodyOf(req)
    const status = idOf(body.status)
    const back = body.returnStatus
    if (status === null || status > 3 || ![0, 1, 2].includes(back as number)) throw badRequest(pick(MSG.badParams, req.lang))
    const texts = isRecord(body.nodeContent) ? body.nodeContent : {}
    // Strict mode checks the move against the stored order and the user. Loose mode accepts the
    // requested target and derives only the step and the log wording.
    const move = state.strictOrders ? checkMove(req, user, old, body, status, back as number) : looseMove(old, status, back as number)
    // The log takes the text written for the acting step, such as nodeContent.handle at step 2. A
    // suspension logs no text.
    const content = move.action === 'suspend' ? '' : texts[NODES[move.step]]
    // Only the registration may move an order to another project; the later steps keep it, so
    // that handlers of another organisation can act on the order.
    const registering = back === 0 && status === 0
    const record: OrderRecord = { ...clean(body), id: old.id, code: old.code, registId: old.registId, projectId: registering ? body.projectId : old.projectId, status, returnStatus: back as number }
    // Checks the merged record rather than the body, so the project that will really be stored is
    // the one tested. It has to run before the old order is emptied; a refusal then leaves the
    // stored order whole.
    checkFields(req, user, record, !registering)
    // The order is emptied and refilled in place, which keeps its position in the list and the
    // references to it. Fields missing from the new record disappear, so clients must send the
    // complete order.
    Object.keys(old).forEach((k) => delete (old as Record<string, unknown>)[k])
    Object.assign(old, record)
    log(old, user, move.action, content)
    return ok(row(req, old))
  })

  app.delete<{ Params: { id: string } }>('/manager/order/delete/:id', async (req) => {
    const user = userOf(req)
    const o = orderFor(req, user, req.params.id)
    // Only the registrant may delete, and only while the order is at status 0. The log entries are
    // not removed with it.
    if (o.registId !== user.id || o.status !== 0) throw forbidden(pick(MSG.noPermission, req.lang))
    db().orders.splice(db().orders.indexOf(o), 1)
    return ok(null)
  })

  app.get('/manager/order/findRecordByCode', async (req) => {
    const user = userOf(req)
    const code = optionalText(req, queryOf(req).code, 64)
    const order = db().orders.find((o) => o.code === code)
    // An unknown code gives an empty history instead of an error; an order the user may not see is
    // refused.
    if (!order) return ok([])
    if (!visible(user, order)) throw forbidden(pick(MSG.noPermission, req.lang))
    return ok(
      db()
        .orderLogs.filter((l) => l.code === code)
        .map((l) => ({ handler: db().users.find((u) => u.id === l.userId)?.name ?? '', step: pick(ACTIONS[l.action], req.lang), content: l.content, createTime: l.createTime })),
    )
  })

  app.get('/manager/order/findFaultList', async (req) => {
    const kind = idOf(queryOf(req).id)
    if (kind !== 0 && kind !== 1) throw badRequest(pick(MSG.badParams, req.lang))
    // An id of 0 lists the order types and 1 the fault causes, both as id and name in the caller's
    // language.
    return ok((kind === 0 ? ORDER_TYPES : FAULT_CAUSES).map(([id, name]) => ({ id, name: pick(name, req.lang) })))
  })

  app.get('/manager/order/isAssignorBusy', async (req) => {
    needId(req, queryOf(req).id)
    return ok(false)
  })
}
