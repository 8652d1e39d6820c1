/**
 * The work-order step machine: from an order's state, a person's rights and who that person is
 * to the tabs they may open and the actions they may take. Pure, so that the form and the
 * stand-in server ask the same question and a table test covers every row.
 */

/** Register, assign, handle, confirm. */
export type Step = 0 | 1 | 2 | 3

export const STEPS: readonly Step[] = [0, 1, 2, 3]

/** The state and people of an order as the machine reads them. */
export interface OrderState {
  /** Last completed step; -1 for the blank record of a new order. */
  status: number
  /** 0 normal, 1 returned one step, 2 suspended. */
  returnStatus: number
  registId?: unknown
  assignorId?: unknown
  handlerId?: unknown
}

/** The person looking at the order. */
export interface Person {
  id: unknown
  /** The work-order right digits (`orderList`); "" when the user has none. */
  rights: string
}

type InCharge = 'registId' | 'assignorId' | 'handlerId'

/** The right digit each step needs and the field naming the person in charge of it. */
export const STEP_RULES: readonly { digit: string; person: InCharge }[] = [
  { digit: '1', person: 'registId' },
  { digit: '2', person: 'assignorId' },
  { digit: '3', person: 'handlerId' },
  { digit: '2', person: 'assignorId' },
]

export const RETURNED = 1
export const SUSPENDED = 2
export const CONFIRMED = 3

export type ActionKind = 'submit' | 'return'

export interface StepAction {
  kind: ActionKind
  /** Catalogue key of the button. */
  label: string
  /** The state the order is written with. */
  next: { status: number; returnStatus: number }
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** Ids arrive as numbers or as texts; 5 and "5" are the same person. */
export function samePerson(a: unknown, b: unknown): boolean {
  return !empty(a) && !empty(b) && String(a) === String(b)
}

/** Whether the tab of `step` can be chosen. */
export function stepAuth(order: OrderState, step: Step): boolean {
  const s = order.status
  return s === CONFIRMED || step <= s || (step === s + 1 && order.returnStatus === 0)
}

/** Whether the step has been reached for its person: the step is done, or next and not returned. */
function stepOpen(order: OrderState, step: Step): boolean {
  const s = order.status
  return s === -1 || s === step || (s === step - 1 && order.returnStatus === 0)
}

/** Whether `person` may act on `step` while `current` is the step shown. */
export function operateAuth(order: OrderState, person: Person, step: Step, current: number): boolean {
  const rule = STEP_RULES[step]
  const inCharge = order[rule.person]
  return (
    (empty(inCharge) || samePerson(inCharge, person.id)) &&
    (person.rights ?? '').includes(rule.digit) &&
    order.returnStatus !== SUSPENDED &&
    step === current &&
    order.status !== CONFIRMED &&
    stepOpen(order, step)
  )
}

/** The footer buttons of a step, confirm first (whoever may press them). */
export function actionsOf(order: OrderState, step: Step): StepAction[] {
  const submit = (label: string): StepAction => ({ kind: 'submit', label, next: { status: step, returnStatus: 0 } })
  const back = (label: string): StepAction => ({ kind: 'return', label, next: { status: step - 1, returnStatus: RETURNED } })
  const redo = order.status === step
  switch (step) {
    case 0:
      return [submit(redo ? '工单表单.重新提交' : '公共.提交')]
    case 1:
      return [submit(redo ? '工单表单.重新分派' : '工单表单.分派'), back('公共.退回')]
    case 2:
      return [submit(redo ? '工单表单.修改解决方案' : '公共.提交'), back('公共.退回')]
    default:
      return [submit('公共.通过'), back('公共.不通过')]
  }
}

export interface MachineView {
  /** Per step: the tab can be chosen. */
  tabs: boolean[]
  /** Per step: the step's form is read-only (its step offers this person no action). */
  disabled: boolean[]
  /** The footer of the current step; empty hides the footer. */
  actions: StepAction[]
}

/** Everything the form shows of the machine for one person on one tab. */
export function machineView(order: OrderState, person: Person, current: number): MachineView {
  // A tab that cannot be chosen is never the one acted on.
  const may = STEPS.map((n) => stepAuth(order, n) && operateAuth(order, person, n, current))
  const step = STEPS.find((n) => n === current)
  return {
    tabs: STEPS.map((n) => stepAuth(order, n)),
    disabled: may.map((m) => !m),
    actions: step !== undefined && may[step] ? actionsOf(order, step) : [],
  }
}

/** Every move `person` may make on the order from any tab: what a server lets through. */
export function allowedMoves(order: OrderState, person: Person): (StepAction & { step: Step })[] {
  return STEPS.filter((n) => machineView(order, person, n).actions.length > 0).flatMap((n) => actionsOf(order, n).map((a) => ({ ...a, step: n })))
}

/** Suspension from the list: the registrant, while the order is at registration and not yet suspended. */
export function maySuspend(order: OrderState, person: Person): boolean {
  return samePerson(order.registId, person.id) && order.status === 0 && order.returnStatus !== SUSPENDED
}

/** The digits of a user's `orderList`; "" when absent. */
export function rightsOf(userInfo: unknown): string {
  const list = (userInfo as { progressAuth?: { orderList?: unknown } } | null | undefined)?.progressAuth?.orderList
  if (typeof list === 'string') return list
  if (typeof list === 'number' && Number.isFinite(list)) return String(list)
  return ''
}

/** The signed-in user as the machine sees them; a missing user record is nobody without rights. */
export function personOf(userInfo: unknown): Person {
  const id = userInfo && typeof userInfo === 'object' ? (userInfo as { id?: unknown }).id : undefined
  return { id, rights: rightsOf(userInfo) }
}
