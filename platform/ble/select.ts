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

/** Where the page keeps the simulated receivers, for scripting faults from the console or a browser test. */
export const SIMULATOR_HANDLE = '__velmoraSimulator'

export function selectCentral(kind: CentralKind, options: SelectOptions): BleCentral {
  if (kind === 'web') return new WebBluetoothCentral()
  const world = createDefaultWorld({ defaultAccount: options.defaultAccount })
  ;(globalThis as Record<string, unknown>)[SIMULATOR_HANDLE] = world
  return new SimulatedCentral(world)
}
