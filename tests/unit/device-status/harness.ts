import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createRuntime, type Runtime, type RouteRow } from '@platform/runtime'
import { registerPageHookMerging } from '@platform/runtime/merge'
import RuntimeView from '@platform/runtime/view/RuntimeView'
import { RecordingCanvas2D, useCanvasFactory } from '@platform/canvas'
import { FakeQrCode, useQrCode } from '@platform/qrcode'
import { i18nPlugin } from '@/locales'
import DeviceStatusPage from '@/pages/bluetooth/device-status/device-status.vue'
import FactoryTestPage from '@/pages/bluetooth/factory-test/index.vue'
import type { Bench } from '../bluetooth/helpers'

const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })

export const ROUTES = {
  scan: 'pages/bluetooth/scan/scan',
  status: 'pages/bluetooth/device-status/device-status',
  senior: 'pages/bluetooth/senior-config/senior-config',
  factory: 'pages/bluetooth/factory-test/index',
  application: 'pages/application/application',
}

export interface Harness {
  rt: Runtime
  wrapper: VueWrapper
  /** The live component of the top page. */
  top: () => any
  /** The element of the page for a route. */
  page: (route: string) => HTMLElement
  flush: () => Promise<void>
  /** The canvases handed out to the sky plot, newest last. */
  canvases: RecordingCanvas2D[]
  qr: FakeQrCode
}

/** The device-status and factory-test pages over the bench's simulated receivers. */
export async function mountPages(bench: Bench, url: string, first?: string): Promise<Harness> {
  const row = (path: string, component: Component, extra: Partial<RouteRow> = {}): RouteRow => ({ path, title: '', navigationStyle: 'custom', component, ...extra })
  const rt = createRuntime({
    routes: [
      row(ROUTES.scan, blank('scan')),
      row(ROUTES.status, DeviceStatusPage, { isTabBar: true, enablePullDownRefresh: true, pullDownOffset44: true }),
      row(ROUTES.senior, blank('senior'), { isTabBar: true }),
      row(ROUTES.factory, FactoryTestPage),
      row(ROUTES.application, blank('application'), { isTabBar: true }),
    ],
    tabBar: [ROUTES.status, ROUTES.senior, ROUTES.application].map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '', visible: true })),
    entryPage: ROUTES.application,
  })
  const canvases: RecordingCanvas2D[] = []
  useCanvasFactory(() => {
    const c = new RecordingCanvas2D()
    canvases.push(c)
    return c
  })
  const qr = new FakeQrCode()
  useQrCode(qr)
  const wrapper = mount(RuntimeView, {
    props: { rt },
    attachTo: document.body,
    global: { plugins: [bench.store, i18nPlugin, { install: (app: any) => registerPageHookMerging(app) }] },
  })
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }
  if (first) {
    await rt.relaunch(first)
    await flush()
    await rt.open(url)
  } else {
    await rt.relaunch(url)
  }
  await flush()
  return {
    rt,
    wrapper,
    flush,
    canvases,
    qr,
    top: () => rt.top()?.vm,
    page: (route) => document.querySelector(`[data-route="${route}"]`) as HTMLElement,
  }
}

export function unmountPages(ui: Harness | undefined): void {
  ui?.wrapper.unmount()
  useCanvasFactory(null)
  useQrCode(null)
}

/** The label/value rows of a device-information group as text pairs. */
export function rowsOf(root: HTMLElement, selector = '.device-info__row'): Record<string, string> {
  const out: Record<string, string> = {}
  root.querySelectorAll(selector).forEach((el) => {
    const key = (el as HTMLElement).dataset.row ?? ''
    out[key] = (el.querySelector('.device-info__value')?.textContent ?? '').trim()
  })
  return out
}
