import { currentCentral, selectCentral, useCentral, type BleCentral } from '@platform/ble'
import config from '@/config'

/** The Bluetooth central of this build, chosen on first use by the `bleCentral` setting. */
export function bleCentral(): BleCentral {
  const c = currentCentral()
  if (c) return c
  const chosen = selectCentral(config.bleCentral, { defaultAccount: config.bluetoothDefaultAccount })
  useCentral(chosen)
  return chosen
}
