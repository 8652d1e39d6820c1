/**
 * The native runtime: application identity and the few actions that leave the page.
 * In the browser: quitting leaves the page history, restarting reloads the page.
 */
export interface NativeRuntime {
  appId(): string
  /** Package version name, for example "2.1.5.9". */
  version(): string
  /** Package version code, for example "100". */
  versionCode(): string
  /** Version of the installed resource package (equal to version() in the browser). */
  resourceVersion(): string
  openURL(url: string): void
  quit(): void
  restart(): void
  /** Whether quitting is offered on this platform (not on iOS). */
  canQuit(): boolean
}

export const APP_ID = '__UNI__VELMORA'
export const VERSION_NAME = '2.1.5.9'
export const VERSION_CODE = '100'

let resourceVersionOverride: string | null = null

export const browserNative: NativeRuntime = {
  appId: () => APP_ID,
  version: () => VERSION_NAME,
  versionCode: () => VERSION_CODE,
  resourceVersion: () => resourceVersionOverride ?? VERSION_NAME,
  openURL(url: string) {
    if (!/^(https?:|blob:|data:)/i.test(url)) return
    window.open(url, '_blank', 'noopener')
  },
  quit() {
    // A page cannot close itself unless script opened it; leaving the history is the nearest thing.
    if (window.history.length > 1) window.history.go(-window.history.length + 1)
    else window.close()
  },
  restart() {
    window.location.reload()
  },
  canQuit: () => !/iphone|ipad|ipod/i.test(navigator.userAgent),
}

let current: NativeRuntime = browserNative

export function native(): NativeRuntime {
  return current
}

export function useNative(impl: NativeRuntime): void {
  current = impl
}

export function setResourceVersion(v: string | null): void {
  resourceVersionOverride = v
}
