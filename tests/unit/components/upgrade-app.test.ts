/*
 * Drives the upgrade popup from version check through download to install or refusal, against a
 * test server that makes the offers and injects faults. The component's HTTP calls pass through a
 * wrapper that redirects package downloads to that server, while the installer and the native
 * restart are replaced by recorders the tests can inspect. A test sets the offer and any fault
 * first, then mounts, checks, downloads and installs in that order. The store, the storage record
 * and the running download are shared between component instances, which several tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sha256Hex } from '@platform/digest'
import { useHttp, type DownloadOptions, type Http } from '@platform/http'
import { browserNative, useNative, type NativeRuntime } from '@platform/native'
import { PackageFiles, usePackageInstaller } from '@platform/native/install'
import UpgradeApp, { RESTART_DELAY_MS } from '@/components/UpgradeApp.vue'
import { getStorage, setStorage } from '@/common/utils/storage'
import config from '@/config'
import { store } from '@/store'
import { useServer } from '../api/server-harness'
import { fakeDialogs } from '../../setup'
import { flush, mountWidget } from './helpers'

const h = useServer()
/**
 * Storage key of the downloaded package's record: its version, its saved path and, after an
 * install, an installed flag.
 */
const KEY = '__localFilePath__'
const FULL_URL = `${config.fileStorageBase}/upgrade/velmora-2.2.0.apk`
const RESOURCE_URL = `${config.fileStorageBase}/upgrade/velmora-2.1.6.wgt`

let installer: PackageFiles
let restarts: number
let downloads: string[]

/** Downloads from the file storage base go to the stand-in server's file storage. */
function routeDownloads(inner: Http): Http {
  return {
    request: (o) => inner.request(o),
    upload: (o) => inner.upload(o),
    download: (o: DownloadOptions) => {
      // Recorded before the rewrite, so the tests compare against the address the component asked
      // for.
      downloads.push(o.url)
      // Only the prefix changes: the storage base followed by /upgrade/x.apk becomes the server
      // base followed by /files/upgrade/x.apk, which is the path the fault rules match. Other
      // addresses pass unchanged.
      const url = o.url.startsWith(config.fileStorageBase) ? `${h.base}/files${o.url.slice(config.fileStorageBase.length)}` : o.url
      return inner.download({ ...o, url })
    },
  }
}

beforeEach(async () => {
  await h.loggedIn()
  useHttp(routeDownloads(h.wire))
  // A new installer for each test starts with no recorded installs and none of the files saved by
  // an earlier test.
  installer = new PackageFiles()
  usePackageInstaller(installer)
  restarts = 0
  downloads = []
  // Restarting just counts; the spread keeps the other native calls, among them the version
  // getters the check sends to the server.
  useNative({ ...browserNative, restart: () => (restarts += 1) } as NativeRuntime)
})
afterEach(() => {
  // One test fakes setTimeout. Restoring it here also covers a failure halfway through, after
  // which the polling loops of later tests would otherwise wait forever.
  vi.useRealTimers()
  useNative(browserNative)
  usePackageInstaller(null)
})

/** Waits until the server has seen the call (it then holds it as the fault says). */
async function arrived(call: string): Promise<void> {
  // 200 rounds of 5 ms give the call roughly a second to arrive before the test fails with its
  // name.
  for (let i = 0; i < 200; i++) {
    // The counters are keyed by method and path, for example "GET
    // /files/upgrade/velmora-2.2.0.apk".
    if ((await h.stats())[call]) return
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error(`${call} never arrived`)
}

const offer = (kind: string, version?: string) => h.control('POST', '/__test__/upgrade', { offer: kind, version })

function mountUpgrade() {
  // Passing the application's store keeps the helper from resetting it, so a flag committed before
  // mounting survives and two instances see the same state.
  const { wrapper } = mountWidget(UpgradeApp, { store })
  const vm = wrapper.vm as any
  // The popup is teleported to the body, so the text is looked up in the document rather than in
  // the wrapper. It is read afresh on each call, is empty when there is no footer, and comes from
  // the first popup when two are mounted.
  const footer = () => document.body.querySelector('.upgrade-app__footer')?.textContent?.trim() ?? ''
  const until = async (done: () => boolean, what: string) => {
    // Polls for about two seconds with real timers, so it cannot be used while setTimeout is
    // faked. The condition is tested once more after the loop to tell success from a timeout, and
    // the flush lets the DOM catch up.
    for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5))
    if (!done()) throw new Error(`timed out waiting for ${what}`)
    await flush()
  }
  return { wrapper, vm, footer, until }
}

describe('the upgrade check', () => {
  it('stays silent without an offer when asked without feedback', async () => {
    // Starting from true shows that a check without an offer clears the flag, not merely that it
    // was never set.
    store.commit('app/SET_UPGRADE', true)
    const { vm } = mountUpgrade()
    await vm.checkUpgrade(false)
    // The loading indicator is hidden even though this silent check never showed it.
    expect(fakeDialogs.events).toEqual([{ kind: 'hideLoading' }])
    expect(store.state.app.hasNewVersion).toBe(false)
    expect(vm.show).toBe(false)
  })

  it('shows the check and says the version is the latest when asked with feedback', async () => {
    const { vm } = mountUpgrade()
    await vm.checkUpgrade(true)
    expect(fakeDialogs.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(fakeDialogs.toasts()).toEqual(['Already the latest version'])
  })

  it('sends the runtime versions and leaves the flag alone when the check fails', async () => {
    store.commit('app/SET_UPGRADE', true)
    await h.fault({ path: '/manager/firmware/app/upgradeCheck', status: 500, msg: 'down' })
    const { vm } = mountUpgrade()
    await vm.checkUpgrade(true)
    expect(h.wire.sent.at(-1)!.data).toEqual({ appId: browserNative.appId(), appVersion: browserNative.version(), wgtVersion: browserNative.resourceVersion() })
    // A failed check says nothing about whether an update exists, so the flag set above has to
    // survive it.
    expect(store.state.app.hasNewVersion).toBe(true)
    expect(vm.show).toBe(false)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })
})

describe('a full package', () => {
  it('is offered from the file storage, downloaded with progress and handed to the installer', async () => {
    await offer('full')
    const { vm, footer, until } = mountUpgrade()
    await vm.checkUpgrade(false)
    expect(vm.show).toBe(true)
    expect(store.state.app.hasNewVersion).toBe(true)
    expect(vm.packageInfo.fileUrl).toBe(FULL_URL)
    expect(document.body.querySelector('.upgrade-app__title')?.textContent).toBe('New version found V2.2.0')
    expect(footer()).toBe('Download the update now')

    // The progress text disappears when the download ends, so the footer is sampled at each size
    // change. The watcher runs before the re-render and may catch the preceding text, hence the
    // check that some sample matches rather than all of them.
    const sizes: string[] = []
    const stop = vm.$watch('downloadedSize', () => sizes.push(footer()))
    ;(document.body.querySelector('.upgrade-app__download') as HTMLElement).click()
    await until(() => vm.downloadSuccess, 'the download')
    stop()
    expect(downloads).toEqual([FULL_URL])
    // The total comes from 3,000,000 bytes: divided by 1024 twice that is 2.861, shown as 2.86M.
    expect(sizes.some((t) => /^The installation package is downloading, please wait \(\d\.\d\d\/2\.86M\)$/.test(t))).toBe(true)
    expect(footer()).toBe('Download complete, install now')

    ;(document.body.querySelector('.upgrade-app__install') as HTMLElement).click()
    await until(() => vm.installed, 'the install')
    expect(installer.installs.map((i) => [i.kind, i.size])).toEqual([['full', 3_000_000]])
    expect(vm.show).toBe(false)
  })

  it('is refused before it reaches the installer when its digest does not match', async () => {
    await offer('full-bad-digest')
    const { vm, footer } = mountUpgrade()
    await vm.checkUpgrade(false)
    await vm.download()
    // The download itself goes through with a wrong digest; the mismatch comes to light on
    // install, before the installer is called.
    await vm.install()
    await flush()
    expect(installer.installs).toEqual([])
    expect(fakeDialogs.modals().map((m) => m.content)).toEqual(['The package failed its integrity check'])
    expect(vm.show).toBe(true)
    // The refused file cannot be installed again: the popup stays open and is back at the download
    // step.
    expect(footer()).toBe('Download the update now')
  })

  it('offers the download again after an HTTP 404', async () => {
    await offer('full')
    await h.fault({ path: '/files/upgrade/*', status: 404 })
    const { vm, footer, until } = mountUpgrade()
    await vm.checkUpgrade(false)
    await vm.download()
    await until(() => !vm.downloading, 'the download')
    // An HTTP error status has its own message, distinct from the one for a connection that breaks
    // off.
    expect(fakeDialogs.toasts()).toEqual(['Download failed, please try again later'])
    expect(footer()).toBe('Download the update now')
  })

  it('reports a dropped connection as a network failure', async () => {
    await offer('full')
    await h.fault({ path: '/files/upgrade/*', drop: true })
    const { vm } = mountUpgrade()
    await vm.checkUpgrade(false)
    await vm.download()
    expect(fakeDialogs.toasts()).toEqual(['Download failed, please check the network'])
    expect(vm.downloadSuccess).toBe(false)
  })
})

describe('a resource package', () => {
  it('is installed when its digest matches, then the application restarts after 1000 ms', async () => {
    await offer('resource')
    const { vm } = mountUpgrade()
    await vm.checkUpgrade(false)
    expect(vm.packageInfo.fileUrl).toBe(RESOURCE_URL)
    await vm.download()
    // The restart delay is scheduled during install, so the clock must be faked before that call,
    // yet after the download, which runs in real time. Promises stay real because setTimeout alone
    // is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vm.install()
    expect(installer.installs.map((i) => i.kind)).toEqual(['resource'])
    expect(vm.installed).toBe(true)
    expect(fakeDialogs.events.at(-1)).toEqual({ kind: 'showLoading', options: { title: 'Installed successfully, restarting', mask: true } })
    // One millisecond short of the delay nothing may happen; the next one triggers exactly one
    // restart.
    vi.advanceTimersByTime(RESTART_DELAY_MS - 1)
    expect(restarts).toBe(0)
    vi.advanceTimersByTime(1)
    expect(restarts).toBe(1)
    expect(fakeDialogs.loadingVisible).toBe(false)
  })

  // A package without a digest is treated like one with a wrong digest: it downloads, but is
  // refused on install.
  it.each([
    ['does not match', 'resource-bad-digest'],
    ['is missing', 'resource-no-digest'],
  ])('is refused with the failure message when its digest %s', async (_case, kind) => {
    await offer(kind)
    const { vm, footer } = mountUpgrade()
    await vm.checkUpgrade(false)
    await vm.download()
    expect(vm.downloadSuccess).toBe(true)
    await vm.install()
    await flush()
    expect(installer.installs).toEqual([])
    expect(restarts).toBe(0)
    const [modal] = fakeDialogs.modals()
    expect(modal.title).toBe('Update failed File does not exist Please download again')
    expect(modal.content).toBe('The package failed its integrity check')
    expect(modal.showCancel).toBe(false)
    expect(vm.installed).toBe(false)
    expect(footer()).toBe('Download the update now')
  })
})

describe('closing the popup', () => {
  it('asks before cancelling a running download and stops it only on "Yes"', async () => {
    await offer('full')
    await h.fault({ path: '/files/upgrade/*', delayMs: 3000 })
    const { vm } = mountUpgrade()
    await vm.checkUpgrade(false)
    // Not awaited, because the server holds the reply for 3000 ms and the popup has to be closed
    // while the transfer is still running.
    const running = vm.download()
    await flush()
    // The answers are used up in order: the first close is declined and changes nothing, the
    // second is confirmed and cancels.
    fakeDialogs.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await vm.close()
    expect(fakeDialogs.modals()[0]).toMatchObject({ content: 'Whether to cancel the download?', confirmText: 'Yes', cancelText: 'No' })
    expect(vm.show).toBe(true)
    expect(vm.downloading).toBe(true)
    await vm.close()
    // Cancelling has to settle the pending download without a rejection, or this line would hang
    // or throw.
    await running
    expect(vm.show).toBe(false)
    expect(vm.downloading).toBe(false)
    expect(vm.downloadSuccess).toBe(false)
    // A download the user cancelled is not reported as a failure, and no record of it is stored.
    expect(fakeDialogs.toasts()).toEqual([])
    expect(getStorage(KEY)).toBe('')
  })

  it('keeps a finished download and reuses it for the same version without downloading again', async () => {
    await offer('full')
    const { vm, footer } = mountUpgrade()
    await vm.checkUpgrade(false)
    await vm.download()
    await vm.close()
    const saved = getStorage(KEY)
    expect(saved).toMatchObject({ version: 'V2.2.0' })
    expect(await installer.read(saved.savedFilePath)).not.toBeNull()

    await vm.checkUpgrade(false)
    await flush()
    expect(footer()).toBe('Download complete, install now')
    await vm.install()
    // The second check picks up the saved file, so the count stays at one across both rounds.
    expect(downloads).toHaveLength(1)
    expect(installer.installs.map((i) => i.path)).toEqual([saved.savedFilePath])
    // Installing marks the record instead of removing it; a later check uses the mark to discard
    // the file.
    expect(getStorage(KEY)).toEqual({ ...saved, installed: true })
  })

  it.each([
    ['for another version', { version: '2.1.0' }],
    ['once it was installed', { version: '2.2.0', installed: true }],
  ])('deletes a saved package %s and offers the download', async (_case, record) => {
    await offer('full')
    // A real file is saved first, so that reading null afterwards proves it was deleted along with
    // its record.
    const path = await installer.save(await installer.writeTemp(new ArrayBuffer(4), 'old.apk'))
    setStorage(KEY, { ...record, savedFilePath: path })
    const { vm, footer } = mountUpgrade()
    await vm.checkUpgrade(false)
    await flush()
    expect(getStorage(KEY)).toBe('')
    expect(await installer.read(path)).toBeNull()
    expect(footer()).toBe('Download the update now')
  })

  it('falls back to the download when the saved file is gone', async () => {
    await offer('full')
    // No file was ever saved under this path. Install ends in a single dialog, drops the record
    // and leaves the popup open for a download.
    setStorage(KEY, { version: '2.2.0', savedFilePath: 'saved://missing' })
    const { vm, footer } = mountUpgrade()
    await vm.checkUpgrade(false)
    await vm.install()
    await flush()
    expect(fakeDialogs.modals()).toHaveLength(1)
    expect(getStorage(KEY)).toBe('')
    expect(vm.show).toBe(true)
    expect(footer()).toBe('Download the update now')
  })
})

describe('the one download of the application', () => {
  it('lets a second instance\'s download replace the first one silently', async () => {
    await offer('full')
    // The fault applies once, so the first download is held while the second is served at once.
    await h.fault({ path: '/files/upgrade/*', delayMs: 3000, times: 1 })
    const home = mountUpgrade()
    const user = mountUpgrade()
    await home.vm.checkUpgrade(false)
    await user.vm.checkUpgrade(false)
    const first = home.vm.download()
    // The first request must have reached the server before the second starts, otherwise the
    // second could use up the single delay.
    await arrived('GET /files/upgrade/velmora-2.2.0.apk')
    await user.vm.download()
    // The replaced download resolves instead of hanging, and its instance leaves the downloading
    // state without a message.
    await first
    expect(home.vm.downloading).toBe(false)
    expect(user.vm.downloadSuccess).toBe(true)
    expect(fakeDialogs.toasts()).toEqual([])
  })
})

// Checks the test server itself, since the digest and progress tests above depend on what it
// serves.
it('serves packages with their length, names their digests, and offers nothing after a reset', async () => {
  const { data } = await h.control('POST', '/__test__/upgrade', { offer: 'resource' })
  expect(data.offer).toBe('resource')
  // Sent directly through the wire rather than by the component, so the stored token is put into
  // the header by hand.
  const reply = await h.wire.request<any>({ url: `${h.base}/manager/firmware/app/upgradeCheck`, method: 'POST', header: { Authorization: String(getStorage('TOKEN')) }, data: {} })
  const pkg = await h.wire.download({ url: `${h.base}/files/upgrade/velmora-2.1.6.wgt` })
  expect(pkg.header['content-length']).toBe(String(pkg.data.byteLength))
  expect(reply.data.data.sha256).toMatch(/^[0-9a-f]{64}$/)
  expect(sha256Hex('')).not.toBe(reply.data.data.sha256)
  await h.control('POST', '/__test__/reset')
  const after = await h.wire.request<any>({ url: `${h.base}/manager/firmware/app/upgradeCheck`, method: 'POST', header: { Authorization: String(getStorage('TOKEN')) }, data: {} })
  expect(after.data.data.fileUrl).toBe('')
})
