import type { ActionContext, Module } from 'vuex'
import { GetListEx } from '@/common/api/entity'
import type { RootState } from '../state'
import { sharedLoad } from '../shared-load'

export interface Department {
  id?: number | string
  parentId?: number | string
  name?: string
  level?: number
  children?: Department[] | null
  [field: string]: unknown
}

export interface DepartmentState {
  departmentList: Department[]
  departmentTree: Department[]
}

const isTop = (v: unknown) => v === 0 || v === '0'
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/**
 * Nests the records under their parents and returns the top-level ones (`parentKey` 0). Each
 * record gets `level` and `children` (null for a leaf); the records themselves are changed.
 * A record sits in the tree once, so a chain that loops back (or a top record with id 0) cannot
 * recurse forever.
 */
export function generateTreeData(list: any[] | null | undefined, parentKey = 'parentId'): any[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const records = list.filter((r) => r && typeof r === 'object')
  const roots = records.filter((r) => isTop(r[parentKey]))
  const placed = new Set<any>(roots)
  const fill = (node: any, level: number) => {
    node.level = level
    const children = records.filter((r) => !placed.has(r) && sameId(r[parentKey], node.id))
    for (const c of children) placed.add(c)
    node.children = children.length ? children : null
    for (const c of children) fill(c, level + 1)
  }
  for (const r of roots) fill(r, 0)
  return roots
}

type Ctx = ActionContext<DepartmentState, RootState>

export const mutations = {
  SET_DEPARTMENTLIST(state: DepartmentState, list: Department[] | null | undefined): void {
    state.departmentList = Array.isArray(list) ? list : []
  },
  SET_DEPARTMENTTREE(state: DepartmentState, list: Department[] | null | undefined): void {
    state.departmentTree = Array.isArray(list) ? list : []
  },
}

export const actions = {
  async generateDepartment({ commit, state }: Ctx, query: Record<string, unknown> = { tenantId: 0 }): Promise<Department[] | null> {
    if (state.departmentList.length) return state.departmentList
    return sharedLoad(state, 'departments', async () => {
      const reply = await GetListEx('user', 'dept', query ?? { tenantId: 0 })
      const data: unknown = reply?.data
      if (data !== null && data !== undefined && !Array.isArray(data)) throw reply
      commit('SET_DEPARTMENTLIST', data)
      commit('SET_DEPARTMENTTREE', generateTreeData(data as Department[] | null | undefined))
      return (data as Department[] | null | undefined) ?? null
    })
  },
}

const department: Module<DepartmentState, RootState> = {
  namespaced: true,
  state: () => ({ departmentList: [], departmentTree: [] }),
  mutations,
  actions,
}

export default department
