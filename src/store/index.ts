import { createStore as createVuexStore, mapGetters, type Store } from 'vuex'
import app, * as appDefs from './modules/app'
import user, * as userDefs from './modules/user'
import common, * as commonDefs from './modules/common'
import tenant, * as tenantDefs from './modules/tenant'
import department, * as departmentDefs from './modules/department'
import bluetooth, * as bluetoothDefs from './modules/bluetooth'
import remoteControl, * as remoteControlDefs from './modules/remoteControl'
import getters from './getters'
import { bindModule, type BoundModule, type GetterValues } from './typed'
import type { RootState } from './state'

export type { RootState } from './state'
export type RootGetters = GetterValues<typeof getters>

type Defs = { actions: object; mutations: object }
type Bound<D extends Defs> = BoundModule<D['actions'], D['mutations']>

/** The store as pages and components use it: typed state and getters, one object of functions per module. */
export interface AppStore {
  readonly state: RootState
  readonly getters: RootGetters
  readonly app: Bound<typeof appDefs>
  readonly user: Bound<typeof userDefs>
  readonly common: Bound<typeof commonDefs>
  readonly tenant: Bound<typeof tenantDefs>
  readonly department: Bound<typeof departmentDefs>
  readonly bluetooth: Bound<typeof bluetoothDefs>
  readonly remoteControl: Bound<typeof remoteControlDefs>
  /** The Vuex store underneath (installing it in an application, watching it in tests). */
  readonly vuex: Store<RootState>
}

/** Builds a fresh store (tests build one per case; the application builds one at start). */
export function createStore(): Store<RootState> {
  return createVuexStore<RootState>({
    modules: { app, user, common, tenant, department, bluetooth, remoteControl },
    getters,
  })
}

const typedOnes = new WeakMap<Store<RootState>, AppStore>()

/** The typed face of a Vuex store (one per store). */
export function typed(s: Store<RootState>): AppStore {
  let t = typedOnes.get(s)
  if (!t) {
    const bind = (ns: string, d: Defs) => bindModule(s as Store<unknown>, ns, d.actions as never, d.mutations as never)
    t = {
      get state() {
        return s.state
      },
      get getters() {
        return s.getters as RootGetters
      },
      app: bind('app', appDefs) as AppStore['app'],
      user: bind('user', userDefs) as AppStore['user'],
      common: bind('common', commonDefs) as AppStore['common'],
      tenant: bind('tenant', tenantDefs) as AppStore['tenant'],
      department: bind('department', departmentDefs) as AppStore['department'],
      bluetooth: bind('bluetooth', bluetoothDefs) as AppStore['bluetooth'],
      remoteControl: bind('remoteControl', remoteControlDefs) as AppStore['remoteControl'],
      vuex: s,
    }
    typedOnes.set(s, t)
  }
  return t
}

/** The application's store, imported directly by code outside components. */
export let store: Store<RootState> = createStore()

/** Tests replace the shared store with a fresh one. */
export function resetStore(): Store<RootState> {
  store = createStore()
  return store
}

/** The typed store of the application, or of the store installed on this component. */
export function appStore(vm?: unknown): AppStore {
  const installed = (vm as { $store?: Store<RootState> } | undefined)?.$store
  return typed(installed ?? store)
}

/** Root getters as typed computed values of an options-API component. */
export function mapRootGetters<K extends keyof RootGetters>(...names: K[]): { [P in K]: () => RootGetters[P] } {
  return mapGetters(names as string[]) as unknown as { [P in K]: () => RootGetters[P] }
}

export default {
  get instance() {
    return store
  },
}
