import type { Module } from 'vuex'

export interface TenantState {
  tenantList: any[]
}

const tenant: Module<TenantState, any> = {
  namespaced: true,
  state: () => ({ tenantList: [] }),
  mutations: {},
  actions: {},
}

export default tenant
