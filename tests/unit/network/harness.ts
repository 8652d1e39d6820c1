/*
 * Mounts the network list and editor pages over a simulated receiver and returns a handle through
 * which tests drive them. Opening runs in a fixed order: connect, store the role, clear the
 * recorded dialogs, mount on the list tab, then let the first list read finish. The handle acts on
 * the pages and reads two sides: what they draw, and what the receiver holds or was sent. Its tap,
 * type and pick just flush rendering, so a test that waits for a reply must call settle
 * afterwards.
 */
import { fakeDialogs } from '../../setup'
import { setLocalStorage } from '@/common/utils/service'
import NetworkConfigPage from '@/pages/bluetooth/network-config/network-config.vue'
import NetworkAddPage from '@/pages/bluetooth/network-config/network-add.vue'
import OptionPicker from '@/components/OptionPicker.vue'
import { networkOf, type SimulatedLink } from '@simulator/network'
import type { SimulatedReceiver } from '@simulator/receiver'
import { advance, connectReady, type Bench } from '../bluetooth/helpers'
import { blankPage as blank, mountRuntime, row, type Harness as PagesHarness } from '../bluetooth/page-harness'

export const ROUTES = {
  list: 'pages/bluetooth/network-config/network-config',
  editor: 'pages/bluetooth/network-config/network-add',
  status: 'pages/bluetooth/device-status/device-status',
}

export interface Harness extends PagesHarness {
  /** Lets the link and the receiver work for a while, then the pages draw. */
  settle: (ms?: number) => Promise<void>
  list: () => HTMLElement
  editor: () => HTMLElement
  /** The links as the receiver keeps them. */
  links: () => SimulatedLink[]
  /** Commands the receiver got since the last call. */
  sent: () => string[]
  tap: (el: Element | null | undefined) => Promise<void>
  /** Types into a field of the editor. */
  type: (field: string, value: string) => Promise<void>
  /** Chooses a picker field's option by value. */
  pick: (field: string, value: number) => Promise<void>
  /** The entry of a link on the list. */
  entry: (id: number) => HTMLElement
}

/** Connects the receiver as an administrator (or a visitor) and opens the network tab. */
export async function openNetworkTab(bench: Bench, receiver: SimulatedReceiver, options: { visitor?: boolean; model?: string } = {}): Promise<Harness> {
  await connectReady(bench, receiver)
  // Compared with undefined instead of tested for truth, so a falsy string still replaces the
  // model in the store.
  if (options.model !== undefined) bench.store.commit('app/SET_APPTYPE', options.model)
  // Stored before the pages mount, so the role is in place when they first look; 2 is the visitor,
  // 1 the administrator.
  setLocalStorage('userAuth', { key: options.visitor ? 2 : 1 })
  fakeDialogs.reset()
  const ui = await mountRuntime(
    bench,
    {
      routes: [
        row(ROUTES.status, blank('status'), { isTabBar: true }),
        row(ROUTES.list, NetworkConfigPage, { isTabBar: true, enablePullDownRefresh: true, pullDownOffset44: true }),
        row(ROUTES.editor, NetworkAddPage),
      ],
      tabs: [ROUTES.status, ROUTES.list],
      entryPage: ROUTES.status,
    },
    `/${ROUTES.list}`,
  )
  // The mark is set after connecting but before the closing settle, so the first sent() leaves out
  // the connection's commands and holds the first list read.
  let seen = receiver.received.length
  const settle = async (ms = 2000) => {
    await advance(ms)
    await ui.flush()
  }
  const h: Harness = {
    ...ui,
    settle,
    list: () => ui.page(ROUTES.list),
    editor: () => ui.page(ROUTES.editor),
    links: () => networkOf(receiver.state).links,
    sent: () => {
      const out = receiver.received.slice(seen).map((c) => c.cmd)
      // Moving the mark makes each call drain the log: a second call straight after gives [].
      seen = receiver.received.length
      return out
    },
    tap: async (el) => {
      if (!el) throw new Error('nothing to tap')
      ;(el as HTMLElement).click()
      await ui.flush()
    },
    type: async (field, value) => {
      const input = h.editor().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)
      if (!input) throw new Error(`no input ${field}`)
      input.value = value
      // Setting value from script fires no event, so the input event is sent by hand for the page
      // to notice.
      input.dispatchEvent(new Event('input'))
      await ui.flush()
    },
    pick: async (field, value) => {
      await h.tap(h.editor().querySelector(`[data-field="${field}"] button`))
      const picker = ui.wrapper.findComponent(OptionPicker)
      // Looked up among the options on offer, so picking a value the model lacks throws instead of
      // passing unnoticed.
      const option = (picker.props('options') as { value: unknown }[]).find((o) => o.value === value)
      if (!option) throw new Error(`no option ${value} for ${field}`)
      picker.vm.$emit('confirm', { checkArr: option })
      await ui.flush()
    },
    entry: (id) => {
      const el = h.list().querySelector<HTMLElement>(`[data-link="${id}"]`)
      if (!el) throw new Error(`no link ${id} on the list`)
      return el
    },
  }
  await settle()
  return h
}

/** The shown value of an expanded entry's field. */
export const fieldOf = (entry: HTMLElement, field: string) => entry.querySelector(`[data-field="${field}"]`)?.textContent?.trim()
