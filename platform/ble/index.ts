/**
 * The Bluetooth Low Energy central of the application (see `BleCentral` in ./types for the rules
 * every implementation keeps). `selectCentral` builds the one the build asks for; application
 * code reaches it through `currentCentral`.
 */
import type { BleCentral } from './types'

export * from './types'
export * from './identifiers'
export type { CentralKind, SelectOptions } from './select'

let current: BleCentral | null = null

export function currentCentral(): BleCentral | null {
  return current
}

/** Installs the central (start-up on first use; tests install their own). */
export function useCentral(central: BleCentral | null): void {
  current = central
}
