/**
 * The Bluetooth Low Energy central of the application (see `BleCentral` in ./types for the rules
 * every implementation keeps). `selectCentral` builds the one the build asks for; application
 * code reaches it through `currentCentral`.
 */
import type { BleCentral } from './types'
import { SimulatedCentral } from './simulated'
import { WebBluetoothCentral } from './web'
import { createDefaultWorld } from '@simulator/world'

export * from './types'
export * from './uuids'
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

let current: BleCentral | null = null

export function currentCentral(): BleCentral | null {
  return current
}

/** Installs the central (start-up on first use; tests install their own). */
export function useCentral(central: BleCentral | null): void {
  current = central
}
