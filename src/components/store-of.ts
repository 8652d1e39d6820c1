import type { Store } from 'vuex'
import { store, type RootState } from '@/store'

/** The store the application installed on this component, else the application's own store. */
export function storeOf(vm: unknown): Store<RootState> {
  return (vm as { $store?: Store<RootState> }).$store ?? store
}
