import type { ActionContext, Module } from 'vuex'
import { getStorage, setStorage, KEYS } from '@/common/utils/storage'
import { logger } from '@platform/logger'
import { flattenDeepBy } from '@/common/utils/collections'
import { isRecord } from '@/common/utils/record'
import { GetProjectList } from '@/common/api/monitor'
import { GetList } from '@/common/api/entity'
import type { MeasureItem, MouldRecord } from '@/common/api/replies/device'
import type { RootState } from '../state'
import { sharedLoad } from '../shared-load'

/** A project of the list (a leaf of the tenant's project tree) with its index letter. */
export interface Project {
  id?: number | string
  projectName?: string
  pinyin?: string
  infoOfBase?: unknown
  [field: string]: unknown
}

/** A measure item or a mould: dictionary entries told apart by `type`. */
export type PropertyEntry = MeasureItem | MouldRecord

/** Current project, project list, measure items and moulds. */
export interface CommonState {
  /** An empty record when no project is chosen. */
  project: Project
  projectList: Project[]
  measureItemList: MeasureItem[]
  mouldList: MouldRecord[]
}

export type PropertyType = 'measureItem' | 'mould'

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
export function sortByLetter<T extends { pinyin?: string }>(list: T[]): T[] {
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const x = a.p.pinyin ?? ''
      const y = b.p.pinyin ?? ''
      if (x === y) return a.i - b.i
      if (!x) return 1
      if (!y) return -1
      return x < y ? -1 : 1
    })
    .map((e) => e.p)
}

type Ctx = ActionContext<CommonState, RootState>

export const mutations = {
  SET_PROJECT(state: CommonState, project: Project | null | undefined): void {
    state.project = project ?? {}
    setStorage(KEYS.project, state.project)
  },
  SET_PROJECTLIST(state: CommonState, list: Project[] | null | undefined): void {
    state.projectList = Array.isArray(list) ? list : []
  },
  SET_MEASUREITEMLIST(state: CommonState, list: MeasureItem[] | null | undefined): void {
    state.measureItemList = Array.isArray(list) ? list : []
  },
  SET_MOULDLIST(state: CommonState, list: MouldRecord[] | null | undefined): void {
    state.mouldList = Array.isArray(list) ? list : []
  },
}

async function loadProjects({ commit, state, rootState }: Ctx): Promise<Project[]> {
  let reply
  try {
    const info = rootState.user?.userInfo
    reply = await GetProjectList(info ? info.tenantId : undefined)
  } catch (e) {
    logger.error('GetProject failed')
    throw e
  }
  if (!Array.isArray(reply?.data)) {
    logger.error('GetProject: the project list is not a list')
    throw reply
  }
  const nodes = (reply.data as unknown[]).filter(isRecord) as Project[]
  const leaves = flattenDeepBy(nodes, 'subprojects').filter((n) => !(Array.isArray(n.subprojects) && n.subprojects.length))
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
}

export const actions = {
  GetProject(ctx: Ctx): Promise<Project[]> {
    return sharedLoad(ctx.state, 'projects', () => loadProjects(ctx))
  },

  async generateDeviceProperty(
    { commit, state }: Ctx,
    payload: PropertyType | { propertyType: PropertyType; params?: Record<string, unknown> },
  ): Promise<PropertyEntry[] | null> {
    const propertyType = typeof payload === 'string' ? payload : payload?.propertyType
    const params = typeof payload === 'string' ? undefined : payload?.params
    if (!PROPERTY_TYPES.includes(propertyType)) throw new TypeError(`unknown property type: ${String(propertyType)}`)
    const cached = propertyType === 'measureItem' ? state.measureItemList : state.mouldList
    if (cached.length) return cached
    return sharedLoad(state, propertyType, async () => {
      const reply = await GetList(propertyType, params)
      const data: unknown = reply?.data
      if (data !== null && data !== undefined && !Array.isArray(data)) throw reply
      commit(propertyType === 'measureItem' ? 'SET_MEASUREITEMLIST' : 'SET_MOULDLIST', data)
      return (data as PropertyEntry[] | null | undefined) ?? null
    })
  },
}

const common: Module<CommonState, RootState> = {
  namespaced: true,
  state: () => ({
    project: getStorage(KEYS.project) || {},
    projectList: [],
    measureItemList: [],
    mouldList: [],
  }),
  mutations,
  actions,
}

export default common
