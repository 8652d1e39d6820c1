/*
 * Mounts the sensor pages on a simulated receiver and gives the page tests their tools for
 * tapping, waiting and reading cards. A test calls openSensorTab first, since the other page
 * helpers need the harness it returns. Taps go through settle, which alternates drawing with
 * advancing the clock so that replies arrive and are shown. What the receiver was sent is read
 * from its own received list.
 */
import SensorConfigPage from '@/pages/bluetooth/sensor-config/sensor-config.vue'
import SensorAddPage from '@/pages/bluetooth/sensor-config/sensor-add.vue'
import MemsEditPage from '@/pages/bluetooth/sensor-config/mems-edit.vue'
import ThreadEditPage from '@/pages/bluetooth/sensor-config/thread-edit.vue'
import GnssEditPage from '@/pages/bluetooth/sensor-config/gnss-edit.vue'
import KtlEditPage from '@/pages/bluetooth/sensor-config/ktl-edit.vue'
import NorqaEditPage from '@/pages/bluetooth/sensor-config/norqa-edit.vue'
import { CARD_LOADERS } from '@/pages/bluetooth/sensor-config/components/BuiltinCard.vue'
import { setLocalStorage } from '@/common/utils/service'
import { fakeDialogs } from '../../setup'
import { advance, connectReady, type Bench } from '../bluetooth/helpers'
import { blankPage as blank, mountRuntime, row, type Harness } from '../bluetooth/page-harness'
import type { SimulatedReceiver } from '@simulator/receiver'

export const ROUTES = {
  status: 'pages/bluetooth/device-status/device-status',
  sensors: 'pages/bluetooth/sensor-config/sensor-config',
  add: 'pages/bluetooth/sensor-config/sensor-add',
  network: 'pages/bluetooth/network-config/network-config',
  mems: 'pages/bluetooth/sensor-config/mems-edit',
  thread: 'pages/bluetooth/sensor-config/thread-edit',
  gnss: 'pages/bluetooth/sensor-config/gnss-edit',
  ktl: 'pages/bluetooth/sensor-config/ktl-edit',
  norqa: 'pages/bluetooth/sensor-config/norqa-edit',
}

export type { Harness }

/** Connects a receiver, logs in with the given right and opens the sensor tab. */
export async function openSensorTab(bench: Bench, receiver: SimulatedReceiver, options: { visitor?: boolean } = {}): Promise<Harness> {
  // The cards fetch their code when first opened; fetched here, that is done before the fake clock runs.
  await Promise.all(Object.values(CARD_LOADERS).map((load) => load()))
  // The connection comes first, because the commands exchanged while connecting are cleared below
  // before the page mounts.
  await connectReady(bench, receiver)
  // Key 2 makes the user a visitor and key 1 gives the full right. It is stored before mounting,
  // so the page finds it from the start.
  setLocalStorage('userAuth', { key: options.visitor ? 2 : 1 })
  fakeDialogs.reset()
  // Emptying the list in place keeps the same array on the receiver. From here on it holds just
  // what the sensor pages cause, so the first entry in a test is normally the snapshot read.
  receiver.received.length = 0
  // The status and network tabs are blank pages: tests need them as places to switch to, not for
  // their content.
  const ui = await mountRuntime(
    bench,
    {
      routes: [
        row(ROUTES.status, blank('status'), { isTabBar: true }),
        row(ROUTES.sensors, SensorConfigPage, { isTabBar: true, enablePullDownRefresh: true, pullDownOffset44: true }),
        row(ROUTES.network, blank('network'), { isTabBar: true }),
        row(ROUTES.add, SensorAddPage),
        row(ROUTES.mems, MemsEditPage),
        row(ROUTES.thread, ThreadEditPage),
        row(ROUTES.gnss, GnssEditPage),
        row(ROUTES.ktl, KtlEditPage),
        row(ROUTES.norqa, NorqaEditPage),
      ],
      tabs: [ROUTES.status, ROUTES.sensors, ROUTES.network],
      entryPage: ROUTES.status,
    },
    `/${ROUTES.sensors}`,
  )
  // When this returns, the first snapshot has normally been answered and drawn.
  await settle(ui)
  return ui
}

/** Lets the receiver answer and the page draw. */
export async function settle(ui: Harness, ms = 2000): Promise<void> {
  // The first flush lets pending page work send its commands, the advance runs the timers behind
  // the replies, and the second flush draws the result. Without the last one a test would read the
  // page as it was before the reply.
  await ui.flush()
  await advance(ms)
  await ui.flush()
}

export const sensorPage = (ui: Harness) => ui.page(ROUTES.sensors)
export const addPage = (ui: Harness) => ui.page(ROUTES.add)

/** The cards on the sensor page: which card, its title, and its rows as label/value text. */
export function cardsOf(ui: Harness): { card: string; title: string; rows: Record<string, string> }[] {
  return Array.from(sensorPage(ui).querySelectorAll<HTMLElement>('.sensor-card')).map((el) => {
    const rows: Record<string, string> = {}
    // Rows are keyed by data-row, so a repeated key would overwrite the earlier row. A closed card
    // yields fewer rows than an open one, because the rows are read from what is currently drawn.
    el.querySelectorAll<HTMLElement>('.sensor-card__row').forEach((r) => {
      rows[r.dataset.row ?? ''] = (r.querySelector('.sensor-card__value')?.textContent ?? '').trim()
    })
    return { card: el.dataset.card ?? '', title: (el.querySelector('.sensor-card__title')?.textContent ?? '').trim(), rows }
  })
}

export function externalCards(ui: Harness): HTMLElement[] {
  return Array.from(sensorPage(ui).querySelectorAll<HTMLElement>('.sensor-card[data-card="external"]'))
}

/** Clicks an element and lets the page and the receiver work. */
export async function tap(ui: Harness, el: Element | null | undefined, ms = 2000): Promise<void> {
  // Failing here points to a selector that found nothing, instead of a later assertion failing for
  // no visible reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(ui, ms)
}

/** The buttons of an open external card, by their text. */
export function button(card: Element, text: string): HTMLElement {
  // The trimmed text must match in full and in the current locale. The buttons exist only while
  // the card is open, so expand it first.
  const found = Array.from(card.querySelectorAll<HTMLElement>('.sensor-card__buttons button')).find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/**
 * The order is that of arrival, which lets tests assert both which commands were sent and in what
 * sequence.
 */
export const commandsSent = (receiver: SimulatedReceiver) => receiver.received.map((c) => c.cmd)
