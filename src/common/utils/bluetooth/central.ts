import { currentCentral, useCentral, type BleCentral } from '@platform/ble'
import type { CentralKind, SelectOptions } from '@platform/ble/select'
import config from '@/config'

type Select = (kind: CentralKind, options: SelectOptions) => BleCentral
let select: Select | null = null

/**
 * Registers how the central is built. The Bluetooth utilities do it when they load, so the
 * implementations come with the Bluetooth half instead of with the first page.
 */
export function setCentralSelector(fn: Select): void {
  select = fn
}

/** The Bluetooth central of this build, chosen on first use by the `bleCentral` setting. */
export function bleCentral(): BleCentral {
  const c = currentCentral()
  if (c) return c
  if (!select) throw { errCode: 10000, errMsg: 'Bluetooth central not loaded' }
  const chosen = select(config.bleCentral, { defaultAccount: config.bluetoothDefaultAccount })
  useCentral(chosen)
  return chosen
}

let closing: ((why: string) => void) | null = null

/** The command link registers how its pending and queued commands are ended. */
export function onLinkClosed(fn: (why: string) => void): void {
  closing = fn
}

/**
 * Ends every pending and queued command: the store calls it whenever it marks the link closed,
 * so nothing waits out its time-out on a link that is gone (the platform's own report may come
 * later, or never when closing fails).
 */
export function endPendingCommands(why: string): void {
  closing?.(why)
}
