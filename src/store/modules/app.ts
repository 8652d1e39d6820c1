import type { Module } from 'vuex'
import { getStorage, setStorage, KEYS } from '@/common/utils/storage'
import { setLanguage } from '@/common/utils/service'
import { getLanguage } from '@/locales'
import config from '@/config'

export interface AppState {
  apiUrl: string
  hasNewVersion: boolean
  appType: string
  language: string
}

const app: Module<AppState, any> = {
  namespaced: true,
  state: () => ({
    apiUrl: getStorage(KEYS.apiUrl) || config.baseUrl,
    hasNewVersion: false,
    appType: 'KR730',
    language: getLanguage(),
  }),
  mutations: {
    SET_UPGRADE(state, flag: boolean) {
      state.hasNewVersion = flag
    },
    SET_APIURL(state, url: string) {
      state.apiUrl = url
    },
    SET_APPTYPE(state, type: string) {
      state.appType = type
    },
    SET_LANGUAGE(state, code: string) {
      state.language = code
    },
  },
  actions: {
    changeApiUrl({ commit, dispatch, state }, url: string) {
      const changed = url !== state.apiUrl
      commit('SET_APIURL', url)
      setStorage(KEYS.apiUrl, url)
      // A token or password digest made for one server is never sent to another.
      if (changed) return dispatch('user/dropServerCredentials', null, { root: true })
    },
    changLanguage({ commit }, code: string) {
      commit('SET_LANGUAGE', code)
      setLanguage(code)
    },
  },
}

export default app
