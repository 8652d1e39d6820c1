/*
 * Checks the cached lists of the common, tenant and department modules against the server harness.
 * Most cases log in, dispatch a loader and then compare three things: the resolved value, the
 * getter fed by the cache, and the requests in srv.wire. A filled cache answers without a request,
 * a failed load leaves it empty, and clearing it makes the next dispatch ask again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useServer } from '../api/server-harness'
import { fakeDialogs } from '../../setup'
import { loadRomaniser, indexLetter } from '@/store/modules/common'
import { getStorage, setStorage } from '@/common/utils/storage'
import { resetStore, store } from '@/store'

// indexLetter is called directly below and the project loader letters names too, so the romaniser
// has to be loaded before the first test runs.
beforeAll(loadRomaniser)

const srv = useServer()

describe('common/GetProject', () => {
  it('keeps only leaf projects, letters them and orders them by letter', async () => {
    await srv.loggedIn()
    const list = await store.dispatch('common/GetProject')
    expect(list.length).toBeGreaterThan(0)
    expect(store.getters.projectList).toEqual(list)
    for (const p of list) {
      expect(p.subprojects?.length ?? 0).toBe(0)
      expect(p.pinyin).toBe(indexLetter(p.projectName))
    }
    // Names without a letter hold an empty string and are left out, because the list puts them
    // last while a plain sort would put them first.
    const letters = list.map((p: any) => p.pinyin).filter(Boolean)
    // The copy matters: sort works in place, so sorting letters itself would compare the array
    // with itself and pass for any order.
    expect(letters).toEqual([...letters].sort())
    const tree = srv.wire.sent.find((s) => s.path.startsWith('/manager/project/list/'))
    expect(tree?.path).toBe(`/manager/project/list/${store.getters.userInfo.tenantId}`)
  })

  it('refreshes the current project from the list, and empties it when it is no longer listed', async () => {
    await srv.loggedIn()
    const list = await store.dispatch('common/GetProject')
    // The id is a listed one and only the name is wrong, so the reload has to find the record by
    // id and replace it in both state and storage.
    store.commit('common/SET_PROJECT', { ...list[0], projectName: 'stale' })
    await store.dispatch('common/GetProject')
    expect(store.getters.project.projectName).toBe(list[0].projectName)
    expect(getStorage('PROJECT').projectName).toBe(list[0].projectName)

    // No listed project has this id, so the reload must leave an empty object instead of a project
    // the user can no longer choose.
    store.commit('common/SET_PROJECT', { id: -12345, projectName: 'gone' })
    await store.dispatch('common/GetProject')
    expect(store.getters.project).toEqual({})
  })

  it('the current project comes back from storage at start', () => {
    setStorage('PROJECT', { id: 3, projectName: 'kept' })
    expect(resetStore().getters.project).toEqual({ id: 3, projectName: 'kept' })
  })
})

describe('loaders', () => {
  it.each<[string, unknown, string]>([
    ['common/generateDeviceProperty', { propertyType: 'measureItem' }, '/manager/measureItem/list'],
    ['common/generateDeviceProperty', 'mould', '/manager/mould/list'],
    ['tenant/generateTenant', undefined, '/user/tenant/list'],
    ['department/generateDepartment', undefined, '/user/dept/list'],
  ])('%s (%o) fills its cache once, then serves it without a request', async (action, payload, path) => {
    await srv.loggedIn()
    // Logging in sends requests of its own; dropping them lets the count below see the loader's
    // single request.
    srv.wire.reset()
    const first = await store.dispatch(action, payload)
    expect(srv.wire.paths()).toHaveLength(1)
    expect(srv.wire.sent[0].path.startsWith(path)).toBe(true)
    expect(Array.isArray(first)).toBe(true)
    expect(first.length).toBeGreaterThan(0)
    srv.wire.reset()
    const again = await store.dispatch(action, payload)
    expect(again).toEqual(first)
    expect(srv.wire.sent).toHaveLength(0)
  })

  it.each<[string, unknown, string]>([
    ['common/GetProject', undefined, '/manager/project/list/*'],
    ['common/generateDeviceProperty', { propertyType: 'measureItem' }, '/manager/measureItem/list'],
    ['tenant/generateTenant', undefined, '/user/tenant/list'],
    ['department/generateDepartment', undefined, '/user/dept/list'],
  ])('%s rejects when the request fails and leaves the cache as it was', async (action, payload, path) => {
    await srv.loggedIn()
    await srv.fault({ path, status: 500, msg: 'down' })
    // The rejection carries the server's msg, and the toast list checked next shows that the user
    // is told exactly once.
    await expect(store.dispatch(action, payload)).rejects.toMatchObject({ msg: 'down' })
    expect(fakeDialogs.toasts()).toEqual(['down'])
    // All four caches are checked on each row, whichever loader failed, so a failure that wrote
    // into another module's list would show too.
    expect(store.getters.projectList).toEqual([])
    expect(store.getters.measureList).toEqual([])
    expect(store.getters.tenantList).toEqual([])
    expect(store.getters.departmentList).toEqual([])
  })

  it('a null data fills the cache with an empty list and resolves with null', async () => {
    await srv.loggedIn()
    // The reply is a success in both status and code but has no data, so the caller gets null
    // while the getter must still give a list.
    await srv.fault({ path: '/user/tenant/list', status: 200, code: 200 })
    await expect(store.dispatch('tenant/generateTenant')).resolves.toBeNull()
    expect(store.getters.tenantList).toEqual([])
  })

  it('refuses an unknown property type without a request', async () => {
    // Known types become part of the request path, as measureItem does in
    // /manager/measureItem/list, so an unknown one has to be refused before a path is built from
    // it.
    await expect(store.dispatch('common/generateDeviceProperty', { propertyType: '../x' })).rejects.toThrow(TypeError)
    expect(srv.wire.sent).toHaveLength(0)
  })

  it('the department loader builds the tree over the same records', async () => {
    await srv.loggedIn()
    await store.dispatch('department/generateDepartment')
    expect(srv.wire.sent.at(-1)!.path).toBe('/user/dept/list?tenantId=0')
    const flat = store.getters.departmentList
    const tree = store.getters.departmentTree
    expect(tree.length).toBeGreaterThan(0)
    for (const root of tree) {
      expect(root.level).toBe(0)
      // toContain compares by identity: the tree's nodes are the very objects of the flat list, so
      // a change to one is seen through both getters.
      expect(flat).toContain(root)
    }
  })

  it('after the language change clears the dictionaries the status items are empty until the next load', async () => {
    await srv.loggedIn()
    await store.dispatch('common/generateDeviceProperty', { propertyType: 'measureItem' })
    expect(store.getters.measureList.length).toBeGreaterThan(0)
    // The cache is cleared with null, yet the getters derived from it must still return lists.
    store.commit('common/SET_MEASUREITEMLIST', null)
    expect(store.getters.statusList).toEqual([])
    expect(store.getters.configList).toEqual([])
    expect(store.getters.monitorList).toEqual([])
    srv.wire.reset()
    await store.dispatch('common/generateDeviceProperty', { propertyType: 'measureItem' })
    // One request proves that the cleared cache counts as not loaded.
    expect(srv.wire.sent).toHaveLength(1)
  })
})
