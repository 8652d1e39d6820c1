import { setLocalStorage } from '@/common/utils/service'
import ScanPage from '@/pages/bluetooth/scan/scan.vue'
import LoginPage from '@/pages/bluetooth/login/login.vue'
import SeniorConfigPage from '@/pages/bluetooth/senior-config/senior-config.vue'
import UserModifyPage from '@/pages/bluetooth/senior-config/user-modify.vue'
import type { SimulatedReceiver } from '@simulator/receiver'
import { fakeDialogs } from '../../setup'
import { ACCOUNT, advance, connectReady, type Bench } from '../bluetooth/helpers'
import { blankPage as blank, mountRuntime, row, type Harness } from '../bluetooth/page-harness'

export const ROUTES = {
  scan: 'pages/bluetooth/scan/scan',
  login: 'pages/bluetooth/login/login',
  status: 'pages/bluetooth/device-status/device-status',
  senior: 'pages/bluetooth/senior-config/senior-config',
  userModify: 'pages/bluetooth/senior-config/user-modify',
  factory: 'pages/bluetooth/factory-test/index',
  cloudLogin: 'pages/login/login',
}

/** The advanced-settings tab, its password page and the scan and receiver-login pages around them. */
export async function mountSenior(bench: Bench, url = `/${ROUTES.senior}`, first?: string): Promise<Harness> {
  const ui = await mountRuntime(
    bench,
    {
      routes: [
        row(ROUTES.scan, ScanPage, { enablePullDownRefresh: true }),
        row(ROUTES.login, LoginPage),
        row(ROUTES.status, blank('status'), { isTabBar: true }),
        row(ROUTES.senior, SeniorConfigPage, { isTabBar: true }),
        row(ROUTES.userModify, UserModifyPage),
        row(ROUTES.factory, blank('factory')),
        row(ROUTES.cloudLogin, blank('cloud-login')),
      ],
      tabs: [ROUTES.status, ROUTES.senior],
      entryPage: ROUTES.cloudLogin,
    },
    url,
    first,
  )
  // The page reads its first port as it shows; a test starts once that read is over and forgotten.
  await settle(ui)
  for (const r of bench.world.receivers) r.received.length = 0
  fakeDialogs.reset()
  return ui
}

/** Connected to a receiver and logged in with its account (or as a visitor), as the login page leaves it. */
export async function connectAs(bench: Bench, receiver: SimulatedReceiver, who: 'admin' | 'visitor' = 'admin'): Promise<void> {
  await connectReady(bench, receiver)
  if (who === 'admin') {
    setLocalStorage('user', { ...ACCOUNT })
    setLocalStorage('userAuth', { key: 1 })
  } else setLocalStorage('userAuth', { key: 2 })
  fakeDialogs.reset()
}

/** Lets a command go out packet by packet and its reply come back. */
export async function settle(ui: Harness, ms = 1500): Promise<void> {
  await advance(ms)
  await ui.flush()
}

/** The titles of the loading indicators shown since the last reset. */
export const loadings = (): string[] => fakeDialogs.events.flatMap((e) => (e.kind === 'showLoading' ? [e.options?.title ?? ''] : []))
