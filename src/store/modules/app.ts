/*
 * Holds the server address, language, app type and upgrade flag. Mutations change state alone; the
 * actions add the side effects, so committing SET_APIURL directly neither stores the address nor
 * drops credentials.
 */
import type { ActionContext, Module } from 'vuex'
import { getStorage, setStorage, KEYS } from '@/common/utils/storage'
import { setLanguage } from '@/common/utils/service'
import { getLanguage } from '@/locales'
import config from '@/config'
import type { RootState } from '../state'

export interface AppState {
  apiUrl: string
  hasNewVersion: boolean
  appType: string
  language: string
}

type Ctx = ActionContext<AppState, RootState>

export const mutations = {
  SET_UPGRADE(state: AppState, flag: boolean): void {
    state.hasNewVersion = flag
  },
  SET_APIURL(state: AppState, url: string): void {
    state.apiUrl = url
  },
  SET_APPTYPE(state: AppState, type: string): void {
    state.appType = type
  },
  SET_LANGUAGE(state: AppState, code: string): void {
    state.language = code
  },
}

export const actions = {
  async changeApiUrl({ commit, dispatch, state }: Ctx, url: string): Promise<void> {
    // Compared before the commit, which overwrites state.apiUrl; afterwards the two would always
    // be equal.
    const changed = url !== state.apiUrl
    commit('SET_APIURL', url)
    setStorage(KEYS.apiUrl, url)
    // A token or password digest made for one server is never sent to another.
    if (changed) await dispatch('user/dropServerCredentials', null, { root: true })
  },
  changLanguage({ commit }: Ctx, code: string): void {
    commit('SET_LANGUAGE', code)
    setLanguage(code)
  },
}

const app: Module<AppState, RootState> = {
  namespaced: true,
  // A function, so each store built gets its own state and reads storage afresh. An empty stored
  // address falls back to config.baseUrl, because || rejects '' too.
  state: () => ({
    apiUrl: getStorage(KEYS.apiUrl) || config.baseUrl,
    hasNewVersion: false,
    appType: 'KR730',
    language: getLanguage(),
  }),
  mutations,
  actions,
}

export default app
