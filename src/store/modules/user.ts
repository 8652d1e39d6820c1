import type { Module } from 'vuex'
import { getStorage, KEYS } from '@/common/utils/storage'

export interface UserState {
  accessToken: string
  userInfo: any
}

const readState = (): UserState => ({
  accessToken: getStorage(KEYS.token) || '',
  userInfo: getStorage(KEYS.userInfo) || '',
})

const user: Module<UserState, any> = {
  namespaced: true,
  state: readState,
  mutations: {
    RESET_STATE(state) {
      Object.assign(state, readState())
    },
    SET_TOKEN(state, token: string) {
      state.accessToken = token
    },
    SET_INFO(state, info: unknown) {
      state.userInfo = info
    },
  },
  actions: {},
}

export default user
