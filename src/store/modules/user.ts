import type { ActionContext, Module } from 'vuex'
import { getStorage, removeStorage, setStorage, KEYS } from '@/common/utils/storage'
import { GetUserInfo, Login, Logout, RefreshToken, type LoginRecord } from '@/common/api/auth'
import { isRecord } from '@/common/utils/record'
import { logger } from '@platform/logger'
import type { RootState } from '../state'

/** Permission codes: a digit present in a text grants its right. */
export interface ProgressAuth {
  appApplicationList?: string
  orderList?: string
  progressList?: string
}

/** The signed-in cloud user, as `GetUserInfo` gives it (fields the pages read; the rest is kept). */
export interface UserInfo {
  id?: number | string
  username?: string
  name?: string
  telephone?: string
  tenantId?: number | string
  progressAuth?: ProgressAuth
  [field: string]: unknown
}

export interface UserState {
  accessToken: string
  /** "" until a record was stored. */
  userInfo: UserInfo | ''
}

const readState = (): UserState => {
  const token: unknown = getStorage(KEYS.token)
  const info: unknown = getStorage(KEYS.userInfo)
  return { accessToken: typeof token === 'string' ? token : '', userInfo: isRecord(info) ? (info as UserInfo) : '' }
}

/** Bumped by every sign-out, so that a renewal still under way cannot log the user back in. */
let session = 0

/** Keeps the user name of AUTH for prefilling; drops the password digest. */
export function forgetPasswordDigest(): void {
  const stored = getStorage(KEYS.auth)
  if (stored && typeof stored === 'object' && 'password' in stored) {
    const { password: _dropped, ...rest } = stored as Record<string, unknown>
    setStorage(KEYS.auth, rest)
  }
}

type Ctx = ActionContext<UserState, RootState>

export const mutations = {
  RESET_STATE(state: UserState): void {
    Object.assign(state, readState())
  },
  SET_TOKEN(state: UserState, token: string): void {
    state.accessToken = token
  },
  SET_INFO(state: UserState, info: UserInfo): void {
    state.userInfo = info
  },
}

export const actions = {
  async login({ commit }: Ctx, payload: LoginRecord): Promise<void> {
    const reply = await Login({
      username: String(payload?.username ?? '').trim(),
      password: payload?.password,
      pictureCode: payload?.pictureCode,
      uuid: payload?.uuid,
    })
    commit('common/SET_PROJECT', {}, { root: true })
    commit('common/SET_PROJECTLIST', [], { root: true })
    const token: unknown = reply?.data
    if (typeof token !== 'string' || token === '') throw {}
    commit('SET_TOKEN', token)
    setStorage(KEYS.token, token)
  },

  async getInfo({ commit }: Ctx): Promise<void> {
    const reply = await GetUserInfo()
    const info: unknown = reply?.data
    if (!isRecord(info)) throw 'Verification failed, please Login again.'
    commit('SET_INFO', info)
    setStorage(KEYS.userInfo, info)
  },

  /** Ends the session on the server; the local sign-out happens whatever the server says. */
  async logout({ dispatch }: Ctx): Promise<void> {
    try {
      await Logout()
    } finally {
      await dispatch('resetToken', { forgetPassword: true })
      removeStorage(KEYS.direct)
    }
  },

  /**
   * The one sign-out: the token goes from storage and state (and the password digest, when
   * asked). Logout, a failed renewal and a new server address all end here.
   */
  async resetToken({ commit }: Ctx, options?: { forgetPassword?: boolean }): Promise<void> {
    session++
    removeStorage(KEYS.token)
    if (options?.forgetPassword) forgetPasswordDigest()
    commit('RESET_STATE')
  },

  /** Rejects with no value when no new token came; the renewal that called it decides what follows. */
  async refreshToken({ commit, state }: Ctx, payload: { username: string; password: string }): Promise<void> {
    const mine = session
    let reply
    try {
      reply = await RefreshToken({ username: payload?.username, password: payload?.password })
    } catch {
      logger.log('refreshToken fail')
      throw undefined
    }
    const token: unknown = reply?.data
    // A sign-out while the call ran has the last word.
    if (mine !== session || !state.accessToken || typeof token !== 'string' || token === '') throw undefined
    setStorage(KEYS.token, token)
    commit('SET_TOKEN', token)
  },

  /** A new server address: no credential made for the old server may reach the new one. */
  dropServerCredentials({ dispatch }: Ctx): Promise<void> {
    return dispatch('resetToken', { forgetPassword: true })
  },
}

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: readState,
  mutations,
  actions,
}

export default user
