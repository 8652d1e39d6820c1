import type { LinkTarget } from './link'

/** What the receiver link reads of the application's state, afresh for every command and packet. */
export interface LinkState {
  target: () => LinkTarget
  /** The receiver model, which sets the time-out of a command whose caller names none. */
  model: () => string
}

const unwired: LinkState = {
  target: () => ({ isConnected: false, deviceId: '', serviceId: '', writeCharacteristic: '' }),
  model: () => '',
}

let current: LinkState = unwired

/**
 * Start-up configures the link once (tests once per case). Kept apart from the link itself so
 * that the start-up code does not pull the Bluetooth half into the first page.
 */
export function configureLink(next: LinkState): void {
  current = next
}

export function linkState(): LinkState {
  return current
}
