import type { Module } from 'vuex'
import { getStorage, KEYS } from '@/common/utils/storage'

/** Current project, project list, measure items and moulds. Loaders come with the server access. */
export interface CommonState {
  project: any
  projectList: any[]
  measureItemList: any[] | null
  mouldList: any[] | null
}

const common: Module<CommonState, any> = {
  namespaced: true,
  state: () => ({
    project: getStorage(KEYS.project) || {},
    projectList: [],
    measureItemList: [],
    mouldList: [],
  }),
  mutations: {},
  actions: {},
}

export default common
