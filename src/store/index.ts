import { createStore as createVuexStore, mapGetters, type Module, type Store } from 'vuex'
import app, * as appDefs from './modules/app'
import user, * as userDefs from './modules/user'
import common, * as commonDefs from './modules/common'
import type * as tenantDefs from './modules/tenant'
import type * as departmentDefs from './modules/department'
import type * as bluetoothDefs from './modules/bluetooth'
import type * as remoteControlDefs from './modules/remoteControl'
import getters from './getters'
import { bindModule, type BoundModule, type GetterValues } from './typed'
import type { RootState } from './state'

export type { RootState } from './state'
export type RootGetters = GetterValues<typeof getters>

type Defs = { actions: object; mutations: object }
type Bound<D extends Defs> = BoundModule<D['actions'], D['mutations']>

/**
 * Modules that no page of the cloud login uses: their code arrives after the first page is drawn
 * (`./later`), and every page that uses them waits for it (see app-setup).
 */
export interface LaterModules {
  tenant: typeof tenantDefs
  department: typeof departmentDefs
  bluetooth: typeof bluetoothDefs
  remoteControl: typeof remoteControlDefs
}
type LaterName = keyof LaterModules
type LaterDefs = Defs & { default: Module<any, RootState> }

const later: Partial<Record<LaterName, LaterDefs>> = {}

/** The store as pages and components use it: typed state and getters, one object of functions per module. */
export interface AppStore {
  readonly state: RootState
  readonly getters: RootGetters
  readonly app: Bound<typeof appDefs>
  readonly user: Bound<typeof userDefs>
  readonly common: Bound<typeof commonDefs>
  readonly tenant: Bound<LaterModules['tenant']>
  readonly department: Bound<LaterModules['department']>
  readonly bluetooth: Bound<LaterModules['bluetooth']>
  readonly remoteControl: Bound<LaterModules['remoteControl']>
  /** The Vuex store underneath (installing it in an application, watching it in tests). */
  readonly vuex: Store<RootState>
}

/** Builds a fresh store (tests build one per case; the application builds one at start). */
export function createStore(): Store<RootState> {
  const laterModules: Partial<Record<LaterName, Module<any, RootState>>> = {}
  for (const [name, defs] of Object.entries(later)) laterModules[name as LaterName] = defs.default
  return createVuexStore<RootState>({
    modules: { app, user, common, ...laterModules },
    getters,
  })
}

/** Adds the later modules to the application's store and to every store built from now on. */
export function addLaterModules(defs: { [K in LaterName]: LaterModules[K] }): void {
  for (const [name, d] of Object.entries(defs) as [LaterName, LaterDefs][]) {
    if (later[name]) continue
    later[name] = d
    if (!store.hasModule(name)) store.registerModule(name, d.default)
  }
}

const typedOnes = new WeakMap<Store<RootState>, AppStore>()

/** The typed face of a Vuex store (one per store). */
export function typed(s: Store<RootState>): AppStore {
  let t = typedOnes.get(s)
  if (!t) {
    const bind = (ns: string, d: Defs) => bindModule(s as Store<unknown>, ns, d.actions as never, d.mutations as never)
    const bound = new Map<LaterName, unknown>()
    const bindLater = (ns: LaterName) => {
      if (!bound.has(ns)) {
        const d = later[ns]
        // A page reaching a module before its code is in would otherwise dispatch into nothing.
        if (!d || !s.hasModule(ns)) throw new Error(`store module "${ns}" used before it was loaded`)
        bound.set(ns, bind(ns, d))
      }
      return bound.get(ns)
    }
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
      get tenant() {
        return bindLater('tenant') as AppStore['tenant']
      },
      get department() {
        return bindLater('department') as AppStore['department']
      },
      get bluetooth() {
        return bindLater('bluetooth') as AppStore['bluetooth']
      },
      get remoteControl() {
        return bindLater('remoteControl') as AppStore['remoteControl']
      },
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
