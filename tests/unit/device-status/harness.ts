/*
 * Mounts the real device-status and factory-test pages in a small app whose other routes are
 * blank, with a recording canvas and a fake QR code in place of the platform ones. A test calls
 * mountPages with its bench, acts on the returned harness, reads the page through rowsOf and ends
 * with unmountPages. The two fakes are registered globally, which is why mounting and unmounting
 * have to be paired.
 */
import { RecordingCanvas2D, useCanvasFactory } from '@platform/canvas'
import { FakeQrCode, useQrCode } from '@platform/qrcode'
import DeviceStatusPage from '@/pages/bluetooth/device-status/device-status.vue'
import FactoryTestPage from '@/pages/bluetooth/factory-test/index.vue'
import type { Bench } from '../bluetooth/helpers'
import { blankPage as blank, mountRuntime, row, type Harness as PagesHarness } from '../bluetooth/page-harness'

export const ROUTES = {
  scan: 'pages/bluetooth/scan/scan',
  status: 'pages/bluetooth/device-status/device-status',
  senior: 'pages/bluetooth/senior-config/senior-config',
  factory: 'pages/bluetooth/factory-test/index',
  application: 'pages/application/application',
}

export interface Harness extends PagesHarness {
  /** The canvases handed out to the sky plot, newest last. */
  canvases: RecordingCanvas2D[]
  qr: FakeQrCode
}

/** The device-status and factory-test pages over the bench's simulated receivers. */
export async function mountPages(bench: Bench, url: string, first?: string): Promise<Harness> {
  const canvases: RecordingCanvas2D[] = []
  // Registered before the runtime mounts, so that a page asking for a canvas during mounting
  // already gets a recording one.
  useCanvasFactory(() => {
    const c = new RecordingCanvas2D()
    canvases.push(c)
    return c
  })
  const qr = new FakeQrCode()
  useQrCode(qr)
  const ui = await mountRuntime(
    bench,
    {
      routes: [
        row(ROUTES.scan, blank('scan')),
        row(ROUTES.status, DeviceStatusPage, { isTabBar: true, enablePullDownRefresh: true, pullDownOffset44: true }),
        row(ROUTES.senior, blank('senior'), { isTabBar: true }),
        row(ROUTES.factory, FactoryTestPage),
        row(ROUTES.application, blank('application'), { isTabBar: true }),
      ],
      tabs: [ROUTES.status, ROUTES.senior, ROUTES.application],
      entryPage: ROUTES.application,
    },
    url,
    first,
  )
  // The array is handed over by reference, so canvases created later, for example after a segment
  // change, show up in it too.
  return { ...ui, canvases, qr }
}

/**
 * Accepts undefined so that cleanup also works when a test failed before mounting. The page is
 * unmounted before the fakes are withdrawn, so teardown code still finds them.
 */
export function unmountPages(ui: Harness | undefined): void {
  ui?.wrapper.unmount()
  useCanvasFactory(null)
  useQrCode(null)
}

/** The label/value rows of a device-information group as text pairs. */
export function rowsOf(root: HTMLElement, selector = '.device-info__row'): Record<string, string> {
  // A row that is not rendered has no key at all, while a rendered row without text gives ''.
  // Tests rely on that difference to tell an absent row from an empty one.
  const out: Record<string, string> = {}
  root.querySelectorAll(selector).forEach((el) => {
    const key = (el as HTMLElement).dataset.row ?? ''
    out[key] = (el.querySelector('.device-info__value')?.textContent ?? '').trim()
  })
  return out
}
