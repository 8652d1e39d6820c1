/// <reference types="web-bluetooth" />
/**
 * A page for the browser test of the Web Bluetooth central: the application's central over the
 * browser's own Bluetooth stack, and the application's link and store above it. Built for the test
 * only; the test drives it through `window.webBt`.
 */
import { WebBluetoothCentral } from '@platform/ble/web'
import { useCentral, type BleCentral, type ConnectionStateEvent, type FoundDevice } from '@platform/ble'
import { useDialogs, type Dialogs } from '@platform/dialogs'
import { store, typed } from '@/store'
// The Bluetooth store module joins after start-up's first page; the page adds it as start-up does.
import '@/store/later'
import { wireLink } from '@/wiring'
import { IssueOrder } from '@/common/utils/bluetooth'

/** A settled promise as plain data, so that a rejection's record reaches the test intact. */
export type Outcome = { ok: true; value: unknown; at: number } | { ok: false; error: unknown; at: number }

type CentralOp = Exclude<keyof BleCentral, 'kind' | 'onDeviceFound' | 'onConnectionStateChange' | 'onValueChange'>

export interface Harness {
  /** Connection reports of the central, with the page's clock when each came. */
  states: (ConnectionStateEvent & { at: number })[]
  found: FoundDevice[]
  discovering(): Promise<boolean>
  /** One operation of the central; byte arguments travel as number lists. */
  call(op: CentralOp, ...args: unknown[]): Promise<Outcome>
  /** `connect`, noting the order of its connection report and its own end. */
  connectInOrder(deviceId: string): Promise<string[]>
  /** Connects the way the scan page does, through the store's connect action. */
  connectApp(deviceId: string): Promise<Outcome>
  /** Starts a command through `IssueOrder`; its outcome lands in `commands[index]`. */
  issue(cmd: string, data?: unknown): number
  commands: (Outcome | null)[]
  /** Writes the central has reported done (the link then waits for the reply). */
  writesDone: number
  messages: string[]
}

const central = new WebBluetoothCentral()
useCentral(central)
wireLink(() => store)
const write = central.write.bind(central)
central.write = (...args) => write(...args).then(() => void harness.writesDone++)

const messages: string[] = []
const recording: Dialogs = {
  toast: (o) => void messages.push(`toast:${o.title}`),
  hideToast() {},
  modal: (o) => (messages.push(`modal:${o.content ?? ''}`), Promise.resolve({ confirm: false, cancel: true })),
  showLoading() {},
  hideLoading() {},
  actionSheet: () => Promise.resolve(-1),
  previewImage() {},
}
useDialogs(recording)

const states: Harness['states'] = []
central.onConnectionStateChange((e) => states.push({ ...e, at: performance.now() }))
const found: FoundDevice[] = []
central.onDeviceFound((list) => found.push(...list))

const settle = (p: Promise<unknown>): Promise<Outcome> =>
  p.then(
    (value) => ({ ok: true as const, value, at: performance.now() }),
    (error: unknown) => ({ ok: false as const, error, at: performance.now() }),
  )

document.querySelector('#scan')!.addEventListener('click', () => {
  central.startDiscovery({ allowDuplicatesKey: true }).catch((e: unknown) => messages.push(`discovery:${JSON.stringify(e)}`))
})

const commands: (Outcome | null)[] = []

const harness: Harness = {
  states,
  found,
  messages,
  commands,
  writesDone: 0,
  async discovering() {
    return (await central.getAdapterState()).discovering
  },
  call(op, ...args) {
    const fn = central[op] as (...a: unknown[]) => Promise<unknown>
    return settle(fn.apply(central, args.map((a) => (Array.isArray(a) ? Uint8Array.from(a as number[]) : a))))
  },
  async connectInOrder(deviceId) {
    const order: string[] = []
    const off = central.onConnectionStateChange((e) => order.push(`state:${e.connected}`))
    await central.connect(deviceId).then(() => order.push('resolved'))
    off()
    return order
  },
  connectApp(deviceId) {
    return settle(typed(store).bluetooth.connectReceiver({ deviceId }))
  },
  issue(cmd, data) {
    const index = commands.push(null) - 1
    void settle(IssueOrder(cmd, data)).then((o) => (commands[index] = o))
    return index
  },
}

declare global {
  interface Window {
    webBt: Harness
  }
}

window.webBt = harness
