import type { Module } from 'vuex'

export interface TenantState {
  tenantList: any[]
}

const tenant: Module<TenantState, any> = {
  namespaced: true,
  state: () => ({ tenantList: [] }),
  mutations: {
    SET_TENANTLIST(state, list: any[] | null) {
      state.tenantList = Array.isArray(list) ? list : []
    },
  },
  actions: {
    async generateTenant({ commit, state }) {
      if (state.tenantList.length) return state.tenantList
      const { GetListEx } = await import('@/common/api/entity')
      const reply = await GetListEx('user', 'tenant')
      const data = reply?.data
      if (data !== null && data !== undefined && !Array.isArray(data)) throw reply
      commit('SET_TENANTLIST', data)
      return data ?? null
    },
  },
}

export default tenant
