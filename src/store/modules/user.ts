import type { Module } from 'vuex'
import { getStorage, removeStorage, setStorage, KEYS } from '@/common/utils/storage'
import type { LoginRecord } from '@/common/api/auth'
import { logger } from '@platform/logger'

export interface UserState {
  accessToken: string
  userInfo: any
}

const readState = (): UserState => ({
  accessToken: getStorage(KEYS.token) || '',
  userInfo: getStorage(KEYS.userInfo) || '',
})

// The request client reads this store, so the server functions are loaded when an action runs,
// not when the store is built.
const auth = () => import('@/common/api/auth')

/** Bumped by every logout, so that a renewal still under way cannot log the user back in. */
let session = 0

/** Keeps the user name of AUTH for prefilling; drops the password digest. */
export function forgetPasswordDigest(): void {
  const stored = getStorage(KEYS.auth)
  if (stored && typeof stored === 'object' && 'password' in stored) {
    const { password: _dropped, ...rest } = stored as Record<string, unknown>
    setStorage(KEYS.auth, rest)
  }
}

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
  actions: {
    async login({ commit }, payload: LoginRecord) {
      const reply = await (await auth()).Login({
        username: String(payload?.username ?? '').trim(),
        password: payload?.password,
        pictureCode: payload?.pictureCode,
        uuid: payload?.uuid,
      })
      commit('common/SET_PROJECT', {}, { root: true })
      commit('common/SET_PROJECTLIST', [], { root: true })
      const token = reply?.data
      if (typeof token !== 'string' || token === '') throw {}
      commit('SET_TOKEN', token)
      setStorage(KEYS.token, token)
    },

    async getInfo({ commit }) {
      const reply = await (await auth()).GetUserInfo()
      const info = reply?.data
      if (info === undefined || info === null || typeof info !== 'object') throw 'Verification failed, please Login again.'
      commit('SET_INFO', info)
      setStorage(KEYS.userInfo, info)
    },

    async logout({ commit }) {
      session++
      const { Logout } = await auth()
      ;(await import('@/common/utils/renew')).cancelRenewal()
      try {
        await Logout()
      } finally {
        removeStorage(KEYS.token)
        forgetPasswordDigest()
        commit('RESET_STATE')
      }
    },

    async resetToken({ commit }) {
      removeStorage(KEYS.token)
      commit('RESET_STATE')
    },

    async refreshToken({ commit, dispatch, state }, payload: { username: string; password: string }) {
      const mine = session
      const { RefreshToken } = await auth()
      let reply
      try {
        reply = await RefreshToken({ username: payload?.username, password: payload?.password })
      } catch {
        logger.log('refreshToken fail')
        if (mine === session) await dispatch('resetToken')
        throw undefined
      }
      const token = reply?.data
      // A logout (or reset) while the call ran has the last word.
      if (mine !== session || !state.accessToken || typeof token !== 'string' || token === '') throw undefined
      setStorage(KEYS.token, token)
      commit('SET_TOKEN', token)
    },

    /** A new server address: no credential made for the old server may reach the new one. */
    async dropServerCredentials({ commit }) {
      removeStorage(KEYS.token)
      forgetPasswordDigest()
      commit('RESET_STATE')
    },
  },
}

export default user
