/**
 * Builds the central the build asks for. Kept apart from the interface so that the
 * implementations (and the simulated receivers) load only with the Bluetooth half.
 */
import type { BleCentral } from './types'
import { SimulatedCentral } from './simulated'
import { WebBluetoothCentral } from './web'
import { createDefaultWorld } from '@simulator/world'

export { SimulatedCentral } from './simulated'
export { WebBluetoothCentral } from './web'

export type CentralKind = 'simulated' | 'web'

export interface SelectOptions {
  /** The simulated receivers' default account (the application's setting). */
  defaultAccount: string
}

export function selectCentral(kind: CentralKind, options: SelectOptions): BleCentral {
  if (kind === 'web') return new WebBluetoothCentral()
  return new SimulatedCentral(createDefaultWorld({ defaultAccount: options.defaultAccount }))
}
