import { createStore as createVuexStore, type Store } from 'vuex'
import app from './modules/app'
import user from './modules/user'
import common from './modules/common'
import tenant from './modules/tenant'
import department from './modules/department'
import bluetooth from './modules/bluetooth'
import remoteControl from './modules/remoteControl'
import getters from './getters'

/** Builds a fresh store (tests build one per case; the application builds one at start). */
export function createStore(): Store<any> {
  return createVuexStore({
    modules: { app, user, common, tenant, department, bluetooth, remoteControl },
    getters,
  })
}

/** The application's store, imported directly by code outside components. */
export let store: Store<any> = createStore()

/** Tests replace the shared store with a fresh one. */
export function resetStore(): Store<any> {
  store = createStore()
  return store
}

export default {
  get instance() {
    return store
  },
}
