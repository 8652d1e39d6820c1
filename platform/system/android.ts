/**
 * What the Bluetooth scan needs of Android itself: the system Bluetooth switch. Only the native
 * shell can reach it; in the browser (including a phone's browser) there is nothing to check and
 * every call is a no-op, so `native` is false there.
 */
export interface AndroidSystem {
  /** True only inside the native shell on Android. */
  readonly native: boolean
  /** Whether the system Bluetooth adapter is switched on. */
  adapterEnabled(): boolean
  /** Asks the system to switch the adapter on; does not wait for it to come up. */
  enableAdapter(): void
}

export const browserAndroid: AndroidSystem = {
  native: false,
  adapterEnabled: () => true,
  enableAdapter() {},
}

let current: AndroidSystem = browserAndroid

export function androidSystem(): AndroidSystem {
  return current
}

/** The native shell (or a test) installs its own. */
export function useAndroidSystem(impl: AndroidSystem | null): void {
  current = impl ?? browserAndroid
}
