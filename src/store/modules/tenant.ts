/*
 * Loads the tenant list once and keeps it in a namespaced Vuex module. The action answers from
 * state when entries are there; otherwise it fetches through a load shared by concurrent callers,
 * and the mutation stores the result.
 */
import type { ActionContext, Module } from 'vuex'
import { GetListEx } from '@/common/api/entity'
import type { RootState } from '../state'
import { sharedLoad } from '../shared-load'

export interface Tenant {
  id?: number | string
  name?: string
  [field: string]: unknown
}

export interface TenantState {
  tenantList: Tenant[]
}

type Ctx = ActionContext<TenantState, RootState>

export const mutations = {
  SET_TENANTLIST(state: TenantState, list: Tenant[] | null | undefined): void {
    state.tenantList = Array.isArray(list) ? list : []
  },
}

export const actions = {
  async generateTenant({ commit, state }: Ctx): Promise<Tenant[] | null> {
    // An empty list counts as not loaded, so the next call asks the server again.
    if (state.tenantList.length) return state.tenantList
    return sharedLoad(state, 'tenants', async () => {
      const reply = await GetListEx('user', 'tenant')
      const data: unknown = reply?.data
      // A null or undefined body passes this check: state gets [] while the caller gets null.
      if (data !== null && data !== undefined && !Array.isArray(data)) throw reply
      commit('SET_TENANTLIST', data)
      return (data as Tenant[] | null | undefined) ?? null
    })
  },
}

const tenant: Module<TenantState, RootState> = {
  namespaced: true,
  state: () => ({ tenantList: [] }),
  mutations,
  actions,
}

export default tenant
