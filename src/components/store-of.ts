import type { Store } from 'vuex'
import { store } from '@/store'

/** The store the application installed on this component, else the application's own store. */
export function storeOf(vm: unknown): Store<any> {
  return (vm as { $store?: Store<any> }).$store ?? store
}
