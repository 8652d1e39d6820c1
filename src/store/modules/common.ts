import type { Module } from 'vuex'
import { getStorage, setStorage, KEYS } from '@/common/utils/storage'
import { logger } from '@platform/logger'
import { flattenDeepBy } from '@/common/utils/collections'

/** Current project, project list, measure items and moulds. */
export interface CommonState {
  project: any
  projectList: any[]
  measureItemList: any[]
  mouldList: any[]
}

export type PropertyType = 'measureItem' | 'mould'

// Loaded when an action runs: the request client reads this store.
const monitorApi = () => import('@/common/api/monitor')
const entityApi = () => import('@/common/api/entity')

const PROPERTY_TYPES: readonly PropertyType[] = ['measureItem', 'mould']

const HAN = /^[\u3400-\u9fff\uf900-\ufaff]/

type Romaniser = (text: string, options: { pattern: 'first'; toneType: 'none'; type: 'array' }) => string[]
let romanise: Romaniser | null = null

/** Loads the romaniser's dictionary (large), which only the project list needs. */
export async function loadRomaniser(): Promise<void> {
  if (!romanise) romanise = (await import('pinyin-pro')).pinyin as unknown as Romaniser
}

/** The index letter of a project name: the romanised first letter of a Chinese first character, else that character; upper-cased. */
export function indexLetter(projectName: unknown): string {
  const first = Array.from(String(projectName ?? '').trim())[0] ?? ''
  if (!first) return ''
  if (!HAN.test(first)) return first.toUpperCase()
  // The reading of a character can depend on the next one (重庆 is "chong", 重量 "zhong"), so the
  // leading Chinese words go to the romaniser and only the first letter is kept.
  const lead = /^[\u3400-\u9fff\uf900-\ufaff]{1,4}/.exec(String(projectName).trim())?.[0] ?? first
  if (!romanise) throw new Error('romaniser not loaded')
  const letters = romanise(lead, { pattern: 'first', toneType: 'none', type: 'array' })
  return String(letters?.[0] ?? '').charAt(0).toUpperCase()
}

/** Stable order by the letter's character code; projects without a letter come last. */
export function sortByLetter<T extends { pinyin: string }>(list: T[]): T[] {
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const x = a.p.pinyin
      const y = b.p.pinyin
      if (x === y) return a.i - b.i
      if (!x) return 1
      if (!y) return -1
      return x < y ? -1 : 1
    })
    .map((e) => e.p)
}

const common: Module<CommonState, any> = {
  namespaced: true,
  state: () => ({
    project: getStorage(KEYS.project) || {},
    projectList: [],
    measureItemList: [],
    mouldList: [],
  }),
  mutations: {
    SET_PROJECT(state, project: any) {
      state.project = project ?? {}
      setStorage(KEYS.project, state.project)
    },
    SET_PROJECTLIST(state, list: any[]) {
      state.projectList = Array.isArray(list) ? list : []
    },
    SET_MEASUREITEMLIST(state, list: any[] | null) {
      state.measureItemList = Array.isArray(list) ? list : []
    },
    SET_MOULDLIST(state, list: any[] | null) {
      state.mouldList = Array.isArray(list) ? list : []
    },
  },
  actions: {
    async GetProject({ commit, state, rootState }) {
      const { GetProjectList } = await monitorApi()
      let reply
      try {
        reply = await GetProjectList(rootState.user?.userInfo?.tenantId)
      } catch (e) {
        logger.error('GetProject failed')
        throw e
      }
      if (!Array.isArray(reply?.data)) {
        logger.error('GetProject: the project list is not a list')
        throw reply
      }
      // The project records of the list: the leaves of the tree, each with its index letter.
      const leaves: any[] = flattenDeepBy(reply.data, 'subprojects').filter((n) => !n.subprojects.length)
      if (!romanise) await loadRomaniser()
      for (const n of leaves) n.pinyin = indexLetter(n.projectName)
      const sorted = sortByLetter(leaves)
      commit('SET_PROJECTLIST', sorted)
      const current = state.project
      const id = current && typeof current === 'object' ? current.id : undefined
      const found = id === undefined || id === null ? undefined : sorted.find((p) => p.id === id)
      if (!found) commit('SET_PROJECT', {})
      else if (JSON.stringify(found) !== JSON.stringify(current)) commit('SET_PROJECT', found)
      return sorted
    },

    async generateDeviceProperty({ commit, state }, payload: PropertyType | { propertyType: PropertyType; params?: Record<string, any> }) {
      const propertyType = typeof payload === 'string' ? payload : payload?.propertyType
      const params = typeof payload === 'string' ? undefined : payload?.params
      if (!PROPERTY_TYPES.includes(propertyType)) throw new TypeError(`unknown property type: ${String(propertyType)}`)
      const cached = propertyType === 'measureItem' ? state.measureItemList : state.mouldList
      if (cached.length) return cached
      const { GetList } = await entityApi()
      const reply = await GetList(propertyType, params)
      const data = reply?.data
      if (data !== null && data !== undefined && !Array.isArray(data)) throw reply
      commit(propertyType === 'measureItem' ? 'SET_MEASUREITEMLIST' : 'SET_MOULDLIST', data)
      return data ?? null
    },
  },
}

export default common
