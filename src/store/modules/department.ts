import type { Module } from 'vuex'

export interface DepartmentState {
  departmentList: any[]
  departmentTree: any[]
}

const department: Module<DepartmentState, any> = {
  namespaced: true,
  state: () => ({ departmentList: [], departmentTree: [] }),
  mutations: {},
  actions: {},
}

export default department
