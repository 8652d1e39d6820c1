/*
 * Checks how projects are grouped by letter and how the list page chooses, filters and reloads
 * them. The grouping tests call groupProjects and projectById directly on LIST. The page tests go
 * through open, which mounts the app at the home page, fills the shared store and then opens the
 * list above it; they tap cells or call the page and compare the store, the storage and the top
 * route. The mounted app is kept in m, which cells reads and afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ProjectList from '@/pages/home/project-list.vue'
import { groupProjects, projectById } from '@/pages/home/projects'
import { getStorage } from '@/common/utils/storage'
import { store } from '@/store'
import { fakeDialogs } from '../../setup'
import { flush, mountApp, textOf, type Mounted } from './helpers'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory reads has to be hoisted too; a
 * plain const might not be initialised when the factory runs.
 */
const api = vi.hoisted(() => ({ GetProjectList: vi.fn() }))
// A plain factory: a module mocked over its original is missed by later dynamic imports of it.
vi.mock('@/common/api/monitor', async () => (await import('../shared/decoded')).withDecoders({ GetProjectList: api.GetProjectList }))

const ROUTE = 'pages/home/project-list'
/**
 * Tests refer to these entries by index: LIST[2] is id 10 and LIST[4] is id 7, the second of two
 * projects with one name. The last entry has an empty pinyin and so forms a group under ''.
 */
const LIST = [
  { id: 5, projectName: '3号尾矿库', pinyin: '3' },
  { id: 4, projectName: 'Anji Dam', pinyin: 'A' },
  { id: 10, projectName: 'abc 边坡', pinyin: 'A' },
  { id: 2, projectName: '杭州边坡', pinyin: 'H' },
  { id: 7, projectName: '杭州边坡', pinyin: 'H' },
  { id: 9, projectName: '——', pinyin: '' },
]
let m: Mounted

beforeEach(() => {
  api.GetProjectList.mockReset().mockResolvedValue({ code: 200, data: [{ id: 1, projectName: '北京', subprojects: [] }] })
})

afterEach(() => {
  // The grouping tests run first and mount nothing, so m can still be undefined here.
  m?.unmount()
})

/**
 * The home page lies beneath the list so that there is somewhere to go back to. The store is
 * filled before the list opens, so passing an empty array makes the page load the projects itself.
 */
async function open(list: unknown[] = LIST) {
  m = await mountApp({ [ROUTE]: ProjectList }, '/pages/home/home')
  store.commit('user/SET_INFO', { tenantId: 1 })
  store.commit('common/SET_PROJECTLIST', list)
  await m.rt.open(`/${ROUTE}`)
  await flush()
  return m
}

const names = (list: ReturnType<typeof groupProjects>) => list.itemArr.map((g) => g.map((p) => p.projectName))

describe('project grouping', () => {
  it('groups by letter in list order, keeping every project', () => {
    const g = groupProjects(LIST, '')
    expect(g.indexList).toEqual(['3', 'A', 'H', ''])
    expect(names(g)).toEqual([['3号尾矿库'], ['Anji Dam', 'abc 边坡'], ['杭州边坡', '杭州边坡'], ['——']])
  })

  // The keyword is matched inside the name and with regard to case: 'Anji' finds 'Anji Dam' but
  // 'anji' finds nothing. A letter whose projects are all filtered out leaves indexList together
  // with its group.
  it.each([
    ['边坡', ['A', 'H'], [['abc 边坡'], ['杭州边坡', '杭州边坡']]],
    ['anji', [], []],
    ['Anji', ['A'], [['Anji Dam']]],
    ['nothing', [], []],
  ])('the keyword %j keeps %j', (keyword, letters, groups) => {
    const g = groupProjects(LIST, keyword)
    expect(g.indexList).toEqual(letters)
    expect(names(g)).toEqual(groups)
  })

  it('finds a project by id only', () => {
    expect(projectById(LIST, 7)).toBe(LIST[4])
    expect(projectById(LIST, '7')).toBeUndefined()
    expect(projectById(LIST, undefined)).toBeUndefined()
  })
})

describe('project list page', () => {
  const cells = () => [...m.page().querySelectorAll('.project-list__cell')] as HTMLElement[]

  it('of two projects with the same name, a tap on the second makes the second current', async () => {
    await open()
    const twins = cells().filter((c) => textOf(c) === '杭州边坡')
    expect(twins).toHaveLength(2)
    // Cells follow the list order, so this is id 7. A lookup by name would stop at id 2, the first
    // twin.
    twins[1].click()
    await flush()
    expect(store.getters.project).toEqual(LIST[4])
    expect(getStorage('PROJECT')).toEqual(LIST[4])
    expect(m.rt.top()!.route).toBe('pages/home/home')
  })

  it('a tap on a filtered cell chooses that project from the whole list', async () => {
    await open()
    const search = m.page().querySelector('.project-list__search input') as HTMLInputElement
    search.value = 'abc'
    search.dispatchEvent(new Event('input'))
    await flush()
    expect(cells().map(textOf)).toEqual(['abc 边坡'])
    // The filtered cell has position 0 but stands at index 2 in LIST, so using the position as an
    // index would choose id 5 instead.
    cells()[0].click()
    await flush()
    expect(store.getters.project).toEqual(LIST[2])
  })

  it('a project gone from the list by the time of the tap makes no project current', async () => {
    await open()
    // Dropping the first entry removes id 5 after the page was opened, so choose receives a record
    // that the current list no longer holds.
    store.commit('common/SET_PROJECTLIST', LIST.slice(1))
    m.vm().choose({ id: 5, projectName: '3号尾矿库' })
    await flush()
    expect(store.getters.project).toEqual({})
  })

  it('loads the projects when the list is empty', async () => {
    await open([])
    // The store loads the server functions when it first needs them.
    await vi.waitFor(() => expect(cells().map(textOf)).toEqual(['北京']))
    expect(api.GetProjectList).toHaveBeenCalledWith(1)
  })

  it('a failed pull-down toasts the message, keeps the groups and ends the refresh', async () => {
    await open()
    api.GetProjectList.mockRejectedValue({ code: 500, msg: '服务器异常' })
    m.rt.startPullDownRefresh()
    await flush()
    expect(fakeDialogs.toasts()).toEqual(['服务器异常'])
    expect(fakeDialogs.loadingVisible).toBe(false)
    expect(m.rt.top()!.refreshing).toBe(false)
    expect(cells()).toHaveLength(LIST.length)
  })

  it('a pull-down regroups the reloaded list', async () => {
    await open()
    m.rt.startPullDownRefresh()
    await flush()
    // The default reply holds one project, so the six cells must shrink to one.
    expect(cells().map(textOf)).toEqual(['北京'])
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it('the back arrow goes back', async () => {
    await open()
    ;(m.page().querySelector('.van-nav-bar__left') as HTMLElement).click()
    await flush()
    expect(m.rt.top()!.route).toBe('pages/home/home')
    expect(store.getters.project).toEqual({})
  })
})
