import { currentCentral, useCentral, type BleCentral } from '@platform/ble'
import type { CentralKind, SelectOptions } from '@platform/ble/select'
import config from '@/config'

type Select = (kind: CentralKind, options: SelectOptions) => BleCentral
let select: Select | null = null
let loading: Promise<Select> | null = null

/**
 * Fetches the central implementations (and, for the simulated central, the receivers) once. No
 * page draws with them: they are needed from the first adapter call on, so every Bluetooth page
 * that only sends commands over a link already made loads without them.
 */
function loadSelector(): Promise<Select> {
  loading ??= import('@platform/ble/select').then(
    (m) => (select = m.selectCentral),
    (e: unknown) => {
      // A failed fetch is tried again by the next call.
      loading = null
      throw { errCode: 10000, errMsg: `Bluetooth central not loaded: ${String(e)}` }
    },
  )
  return loading
}

/**
 * The Bluetooth central of this build, chosen on first use by the `bleCentral` setting. Only for
 * calls made after `loadCentral` has resolved once (a connection, a scan under way).
 */
export function bleCentral(): BleCentral {
  const c = currentCentral()
  if (c) return c
  if (!select) throw { errCode: 10000, errMsg: 'Bluetooth central not loaded' }
  const chosen = select(config.bleCentral, { defaultAccount: config.bluetoothDefaultAccount })
  useCentral(chosen)
  return chosen
}

/** The central, its code fetched first when this is the first Bluetooth call of the visit. */
export async function loadCentral(): Promise<BleCentral> {
  if (!currentCentral() && !select) await loadSelector()
  return bleCentral()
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
